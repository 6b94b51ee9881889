// The crash reports' part of the bundler's settings, kept apart from the rest of metro.config.js.
// A build without a DSN (QUORVANE_SENTRY_DSN unset or blank, as app.config.ts reads it) takes the
// phone's crash-report module from crashReports.none.ts, so the reporting library is not in its
// bundle at all. A build with one starts from the library's own Expo settings (the debug id that
// ties a report to its uploaded source map), with the browser's session replay left out: the
// phone never runs it.
const path = require('path');

/** The DSN this build reports to, as app.config.ts reads it; empty for none. */
function crashReportDsn(env = process.env) {
  return (env.QUORVANE_SENTRY_DSN ?? '').trim();
}

/** Without a DSN, the phone's crash-report module resolves to the one that reports nothing. */
function withoutCrashReports(config, projectRoot) {
  const platformFolder = path.join(projectRoot, 'src', 'platform');
  const reporting = path.join(platformFolder, 'crashReports.native.ts');
  const none = path.join(platformFolder, 'crashReports.none.ts');
  const upstream = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest: (context, moduleName, platform) => {
        const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
        return resolved.type === 'sourceFile' && resolved.filePath === reporting
          ? { type: 'sourceFile', filePath: none }
          : resolved;
      },
    },
  };
}

const isWeb = (bundle) => bundle.graph?.transformOptions?.platform === 'web';

/** Steps that add to each bundle before it is written, left out of the browser's bundles. */
function phoneOnly(plugins = []) {
  return plugins.map((plugin) => (bundle) => (isWeb(bundle) ? bundle.premodules : plugin(bundle)));
}

/** The bundler's settings the rest of metro.config.js builds on. */
function crashReportsBaseConfig(projectRoot, env = process.env) {
  const { getDefaultConfig } = require('expo/metro-config');
  if (crashReportDsn(env) !== '') {
    const { getSentryExpoConfig } = require('@sentry/react-native/metro');
    return getSentryExpoConfig(projectRoot, {
      includeWebReplay: false,
      // The browser never reports: no release and no debug id in its chunks either.
      injectReleaseForWeb: false,
      getDefaultConfig: (root, options = {}) =>
        getDefaultConfig(root, {
          ...options,
          unstable_beforeAssetSerializationPlugins: phoneOnly(
            options.unstable_beforeAssetSerializationPlugins,
          ),
        }),
    });
  }
  return withoutCrashReports(getDefaultConfig(projectRoot), projectRoot);
}

module.exports = { crashReportDsn, crashReportsBaseConfig, phoneOnly, withoutCrashReports };
