// The Android preset's transform with the bundler's inline requires added, as metro.config.js has
// them on the phone: a module is evaluated when its export is first used, not when it is imported.
// The start-up tests (*.startup.test.tsx) run under it to count what the phone evaluates before
// its first screen is drawn.
const { createHash } = require('crypto');
const { readFileSync } = require('fs');
const { transformSync } = require('@babel/core');
const babelJest = require('babel-jest').default;
const { inlineRequiresPlugin } = require('metro-transform-plugins');

const base = babelJest.createTransformer({
  caller: { name: 'metro', bundler: 'jest', platform: 'android' },
});

// A change to this file is a change to every module it transforms.
const own = createHash('sha1').update(readFileSync(module.filename)).digest('hex');

module.exports = {
  getCacheKey: (source, file, options) => `${base.getCacheKey(source, file, options)}:${own}`,
  process(source, file, options) {
    const out = base.process(source, file, options);
    // Imports wrapped in babel's interop helpers are written as the bundler writes them, calls
    // it inlines, and the helpers are defined after that (the plugin skips calls it can resolve).
    const code = out.code
      .replace(/_interopRequireWildcard\(require\(("[^"]+")\)\)/g, '_$$$$_IMPORT_ALL($1)')
      .replace(/_interopRequireDefault\(require\(("[^"]+")\)\)/g, '_$$$$_IMPORT_DEFAULT($1)');
    const inlined = transformSync(code, {
      babelrc: false,
      configFile: false,
      filename: file,
      plugins: [
        [inlineRequiresPlugin, { inlineableCalls: ['_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL'] }],
      ],
      sourceMaps: false,
    });
    return {
      code: `${inlined.code}
function _$$_IMPORT_ALL(m) { return require("@babel/runtime/helpers/interopRequireWildcard").default(require(m)); }
function _$$_IMPORT_DEFAULT(m) { return require("@babel/runtime/helpers/interopRequireDefault").default(require(m)); }`,
    };
  },
};
