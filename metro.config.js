const { crashReportsBaseConfig } = require('./scripts/crash-reports-metro.cjs');
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

// Expo's settings, with Sentry's over them only in a build given a crash-report DSN (and none of
// the reporting library in a build without one): scripts/crash-reports-metro.cjs.
const config = crashReportsBaseConfig(__dirname);

// The icon font and its glyph map cut down to the icons the source names (scripts/icon-subset.mjs);
// the full ones stay when that cannot be built.
const ICON_SUBSET = path.join(__dirname, 'node_modules', '.cache', 'quorvane-icons');
let iconSubset = false;
try {
  execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'icon-subset.mjs')], {
    stdio: 'ignore',
  });
  iconSubset =
    fs.existsSync(path.join(ICON_SUBSET, 'MaterialIcons.ttf')) &&
    fs.existsSync(path.join(ICON_SUBSET, 'MaterialIcons.json'));
} catch {
  iconSubset = false;
}
if (!iconSubset) console.warn('Icon font subset not built: the full MaterialIcons font is bundled');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    iconSubset &&
    context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`)
  ) {
    if (moduleName.endsWith('/Fonts/MaterialIcons.ttf')) {
      return { type: 'assetFiles', filePaths: [path.join(ICON_SUBSET, 'MaterialIcons.ttf')] };
    }
    if (moduleName.endsWith('/glyphmaps/MaterialIcons.json')) {
      return { type: 'sourceFile', filePath: path.join(ICON_SUBSET, 'MaterialIcons.json') };
    }
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// On the phone the whole app is one bundle: with inline requires a module is evaluated when its
// export is first used, not at start, so what the first screens do not use (the later screens,
// their platform modules) costs nothing until then. Modules with side effects are
// kept in place by the bundler's tree shaking. The browser splits its code into chunks instead.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await upstreamTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
