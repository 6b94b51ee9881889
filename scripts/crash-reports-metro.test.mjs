// The crash reports' bundler settings: node --test scripts/crash-reports-metro.test.mjs
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no require of its own. This one loads the CommonJS settings, and its resolve
 * method finds the installed packages for the shared core test.
 */
const require = createRequire(import.meta.url);
const {
  crashReportDsn,
  crashReportsBaseConfig,
  phoneOnly,
  withoutCrashReports,
} = require('./crash-reports-metro.cjs');
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORM = path.join(ROOT, 'src', 'platform');
/**
 * Only its not being blank matters to crashReportsBaseConfig, which compares the trimmed value
 * with an empty string.
 */
const DSN = 'https://public@o1.ingest.example/2';

/** A resolver that answers every request with the file it names under src/platform. */
function fileResolver(_context, moduleName) {
  // Nothing is looked up on disk. The name 'crashReports.native' gives exactly the path that
  // withoutCrashReports compares with, so the swap can be tested by name alone.
  return { type: 'sourceFile', filePath: path.join(PLATFORM, `${moduleName}.ts`) };
}

/**
 * The resolver sits in the context because withoutCrashReports falls back to
 * context.resolveRequest when the config has none of its own.
 */
const resolve = (config, moduleName, platform = 'android') =>
  config.resolver.resolveRequest({ resolveRequest: fileResolver }, moduleName, platform);

test('the DSN is read as app.config.ts reads it: unset and blank are none', () => {
  assert.equal(crashReportDsn({}), '');
  assert.equal(crashReportDsn({ QUORVANE_SENTRY_DSN: '  ' }), '');
  assert.equal(crashReportDsn({ QUORVANE_SENTRY_DSN: ` ${DSN} ` }), DSN);
});

test('without a DSN the phone takes the module that reports nothing; the rest resolves as before', () => {
  const config = withoutCrashReports({ resolver: {} }, ROOT);
  assert.deepEqual(resolve(config, 'crashReports.native'), {
    type: 'sourceFile',
    filePath: path.join(PLATFORM, 'crashReports.none.ts'),
  });
  // An answer with any other path is handed back as it came.
  assert.deepEqual(resolve(config, 'crashScrub'), {
    type: 'sourceFile',
    filePath: path.join(PLATFORM, 'crashScrub.ts'),
  });
  // An earlier resolver of the project's own is still asked first.
  const asked = [];
  // The comma expression notes the name and then returns the answer of fileResolver, so this
  // resolver behaves like the plain one but leaves a trace.
  const chained = withoutCrashReports(
    { resolver: { resolveRequest: (c, name, p) => (asked.push(name), fileResolver(c, name, p)) } },
    ROOT,
  );
  assert.equal(
    resolve(chained, 'crashReports.native').filePath,
    path.join(PLATFORM, 'crashReports.none.ts'),
  );
  // A single entry shows that the swap is made on the answer: the replacement path is not sent
  // through the resolver as a second request.
  assert.deepEqual(asked, ['crashReports.native']);
});

test('the no-DSN build starts from Expo settings that never name the reporting library', () => {
  // The empty object stands in for process.env, so a DSN set in the developer's shell cannot
  // switch this test to the other branch.
  const config = crashReportsBaseConfig(ROOT, {});
  assert.equal(
    config.resolver.resolveRequest(
      { resolveRequest: fileResolver },
      'crashReports.native',
      'android',
    ).filePath,
    path.join(PLATFORM, 'crashReports.none.ts'),
  );
});

test("a DSN build takes Sentry's Expo settings, the browser's session replay left out of the phone", () => {
  const config = crashReportsBaseConfig(ROOT, { QUORVANE_SENTRY_DSN: DSN });
  const replay = config.resolver.resolveRequest(
    { resolveRequest: fileResolver },
    '@sentry-internal/replay',
    'android',
  );
  // Metro takes an 'empty' resolution as a module without content: the import still resolves, but
  // the replay code stays out of the bundle.
  assert.deepEqual(replay, { type: 'empty' });
  // The crash-report module itself is the one that reports.
  assert.equal(
    config.resolver.resolveRequest(
      { resolveRequest: fileResolver },
      'crashReports.native',
      'android',
    ).filePath,
    path.join(PLATFORM, 'crashReports.native.ts'),
  );
});

test('the reporting library and its browser parts share one copy of their core', () => {
  // Another tool's older copy would otherwise take node_modules/@sentry/core, and every part of
  // the library would bundle a copy of its own: package.json names the library's core at the
  // version the library asks for, so that there is one.
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const library = path.dirname(require.resolve('@sentry/react-native/package.json'));
  const libraryPkg = JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8'));
  // The two ranges are compared as text, so they must be spelled alike: '^1.2.0' beside '1.2.0'
  // would fail even if both led to the same installed copy.
  assert.equal(pkg.dependencies['@sentry/core'], libraryPkg.dependencies['@sentry/core']);
  const top = require.resolve('@sentry/core/package.json');
  for (const part of ['@sentry/react-native', '@sentry/browser', '@sentry/react']) {
    // Resolving from the part's own folder follows Node's search upwards, so a copy nested in that
    // part's node_modules would be found before the top one and give a different path.
    const from = path.dirname(require.resolve(`${part}/package.json`));
    assert.equal(require.resolve('@sentry/core/package.json', { paths: [from] }), top, part);
  }
});

test("the library's additions to a bundle (its debug id) go to the phone's bundles only", () => {
  const {
    unstableBeforeAssetSerializationDebugIdPlugin,
  } = require('@sentry/react-native/dist/js/tools/sentryMetroSerializer');
  // phoneOnly returns one wrapped step for each plugin, in the same order, so a list of one gives
  // one step.
  const [step] = phoneOnly([unstableBeforeAssetSerializationDebugIdPlugin]);
  const debugId = '3f2b1c4d-0000-4000-8000-000000000001';
  // phoneOnly reads the platform from graph.transformOptions, and premodules is what it returns
  // for a web bundle without calling the plugin.
  const bundle = (platform) => ({
    graph: { transformOptions: { platform } },
    premodules: [],
    debugId,
  });
  assert.deepEqual(step(bundle('web')), []);
  const phone = step(bundle('android'));
  assert.equal(phone.length, 1);
  // The id is looked for in the module's generated code, or in the whole module as JSON if that
  // code is not where expected.
  assert.match(
    String(phone[0].output?.[0]?.data?.code ?? JSON.stringify(phone[0])),
    new RegExp(debugId),
  );
});
