// The build's settings come from app.config.ts, evaluated with the environment of the build.
const BUILD_VARIABLES = [
  'QUORVANE_API_ROOT',
  'QUORVANE_SITE_ROOT',
  'QUORVANE_SUPPORT_WHATSAPP',
  'QUORVANE_MART_WHATSAPP',
  'QUORVANE_SENTRY_DSN',
  'QUORVANE_RELEASE',
  'EAS_BUILD_PROFILE',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_URL',
];

type Config = { extra?: Record<string, string>; plugins?: unknown[] };

/**
 * Answers the part of the config that the running app reads back through expo-constants. An error
 * thrown while the config loads passes through, which the refusal cases rely on.
 */
function configWith(env: Record<string, string>) {
  return wholeConfigWith(env).extra ?? {};
}

/**
 * Loads the config under a given environment and puts the old one back even when loading throws,
 * as it does in each refusal case. Without that, one case's variables would leak into the next.
 */
function wholeConfigWith(env: Record<string, string>): Config {
  // A copy, because the lines below change process.env in place and a mere reference would change
  // with it.
  const saved = { ...process.env };
  // Only the case's own variables: not those of the shell the tests run in.
  for (const name of BUILD_VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    // Filled from inside the callback, since isolateModules hands back no value.
    let config: Config = {};
    jest.isolateModules(() => {
      // A fresh evaluation per case: the settings are read once, when the config loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../../app.config').default;
    });
    return config;
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  it('takes the service roots from the environment and ends them with a slash', () => {
    // One root lacks the final slash and gains it; the other has it and must not get a second.
    // Plain http passes here because the host is loopback and the build is a development one.
    const extra = configWith({
      QUORVANE_API_ROOT: 'https://api.quorvane.example/v1',
      QUORVANE_SITE_ROOT: 'http://127.0.0.1:9000/site/',
    });
    expect(extra.apiRoot).toBe('https://api.quorvane.example/v1/');
    expect(extra.siteRoot).toBe('http://127.0.0.1:9000/site/');
  });

  it.each(['http://api.quorvane.example/api/', 'ftp://localhost/api/', 'not an address'])(
    'refuses %s as a service root',
    (root) => {
      // No release variable is set, so these refusals hold for development builds too. The call is
      // wrapped in a function because the error comes while the config loads.
      expect(() => configWith({ QUORVANE_API_ROOT: root })).toThrow(/QUORVANE_API_ROOT/);
    },
  );
});

describe('builds that are not development builds', () => {
  // A full set of accepted settings. A refused case replaces only what it names, so the rest
  // cannot be the cause of the error.
  const REAL = {
    QUORVANE_API_ROOT: 'https://api.quorvane.example/api/',
    QUORVANE_SITE_ROOT: 'https://quorvane.example/',
    QUORVANE_SUPPORT_WHATSAPP: '2348031234567',
    QUORVANE_MART_WHATSAPP: '2348039876543',
  };
  // Each kind sets a single variable, which shows that either one is enough to bring in the strict
  // rules.
  const KINDS = [
    ['a local release', { QUORVANE_RELEASE: '1' }],
    ["EAS's production profile", { EAS_BUILD_PROFILE: 'production' }],
    ["EAS's preview profile", { EAS_BUILD_PROFILE: 'preview' }],
  ] as const;

  // Each refused setting, with the setting the message must name.
  const REFUSED: [string, Record<string, string>, RegExp][] = [
    [
      'no roots at all',
      { QUORVANE_API_ROOT: '', QUORVANE_SITE_ROOT: '' },
      /QUORVANE_API_ROOT.*unset/,
    ],
    ['the site root unset', { QUORVANE_SITE_ROOT: '' }, /QUORVANE_SITE_ROOT.*unset/],
    [
      'the loopback sandbox over http',
      { QUORVANE_API_ROOT: 'http://localhost:8787/api/' },
      /QUORVANE_API_ROOT.*http:\/\/localhost/,
    ],
    ['https on localhost', { QUORVANE_API_ROOT: 'https://localhost/api/' }, /QUORVANE_API_ROOT/],
    [
      'https on a .localhost name',
      { QUORVANE_SITE_ROOT: 'https://app.localhost/' },
      /QUORVANE_SITE_ROOT/,
    ],
    ['https on 127.0.0.1', { QUORVANE_SITE_ROOT: 'https://127.0.0.1:8443/' }, /QUORVANE_SITE_ROOT/],
    ['https on [::1]', { QUORVANE_API_ROOT: 'https://[::1]/api/' }, /QUORVANE_API_ROOT/],
    [
      "https on the emulator's host",
      { QUORVANE_API_ROOT: 'https://10.0.2.2/api/' },
      /QUORVANE_API_ROOT/,
    ],
    [
      'plain http on a public host',
      { QUORVANE_API_ROOT: 'http://api.quorvane.example/' },
      /QUORVANE_API_ROOT/,
    ],
    [
      'the support number unset',
      { QUORVANE_SUPPORT_WHATSAPP: '' },
      /QUORVANE_SUPPORT_WHATSAPP.*unset/,
    ],
    ['the mart number unset', { QUORVANE_MART_WHATSAPP: '' }, /QUORVANE_MART_WHATSAPP.*unset/],
    [
      "the sandbox's support number",
      { QUORVANE_SUPPORT_WHATSAPP: '2348000000000' },
      /QUORVANE_SUPPORT_WHATSAPP.*placeholder/,
    ],
    [
      "the sandbox's mart number",
      { QUORVANE_MART_WHATSAPP: '2348000000001' },
      /QUORVANE_MART_WHATSAPP.*placeholder/,
    ],
    [
      "the sandbox's numbers swapped",
      { QUORVANE_MART_WHATSAPP: '2348000000000' },
      /QUORVANE_MART_WHATSAPP.*placeholder/,
    ],
    [
      'a number with a plus sign',
      { QUORVANE_MART_WHATSAPP: '+2348039876543' },
      /QUORVANE_MART_WHATSAPP/,
    ],
  ];

  // Every refusal runs under every kind: 15 settings times 3 kinds make 45 cases.
  describe.each(KINDS)('%s', (_kind, kind) => {
    it.each(REFUSED)('refuses %s, naming the setting', (_case, change, message) => {
      // The change is spread last so that it wins over the accepted value of the same name.
      expect(() => configWith({ ...REAL, ...kind, ...change })).toThrow(message);
    });

    it('is made with real https roots and chat numbers', () => {
      expect(configWith({ ...REAL, ...kind })).toMatchObject({
        apiRoot: REAL.QUORVANE_API_ROOT,
        siteRoot: REAL.QUORVANE_SITE_ROOT,
        supportWhatsAppNumber: REAL.QUORVANE_SUPPORT_WHATSAPP,
        martWhatsAppNumber: REAL.QUORVANE_MART_WHATSAPP,
        crashReportDsn: '',
      });
    });
  });

  // The flag's value counts, not its presence: the string '0' is truthy in JavaScript, so a bare
  // truth test would take this build for a release.
  it.each([
    ['a development build', {}],
    ["EAS's development profile", { EAS_BUILD_PROFILE: 'development' }],
    ['a build with the release flag off', { QUORVANE_RELEASE: '0' }],
  ])('%s keeps the loopback sandbox and its numbers', (_case, env) => {
    // These defaults include the two numbers that the strict builds above refuse as placeholders.
    // The match is exact, so a further setting added to extra fails here until it is listed.
    expect(configWith(env)).toEqual({
      apiRoot: 'http://localhost:8787/api/',
      siteRoot: 'http://localhost:8787/site/',
      supportWhatsAppNumber: '2348000000000',
      martWhatsAppNumber: '2348000000001',
      crashReportDsn: '',
    });
  });

  it('the release flag wins over a development profile', () => {
    // No roots are given, so the sandbox defaults would pass under the development profile alone,
    // as the case above shows. The error therefore proves that the flag decided.
    expect(() => configWith({ EAS_BUILD_PROFILE: 'development', QUORVANE_RELEASE: '1' })).toThrow(
      /QUORVANE_API_ROOT/,
    );
  });
});

describe('the release project', () => {
  // A plugin is listed either as a bare name or as a pair of name and options; both forms come out
  // as the name.
  const names = (config: Config) =>
    (config.plugins ?? []).map((p) => (Array.isArray(p) ? (p[0] as string) : p));
  // Finds only the pair form. A plugin listed by bare name, or not listed, gives undefined.
  const options = (config: Config, name: string) =>
    ((config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name) as unknown[])?.[1];

  it('turns on R8 and resource shrinking for release builds', () => {
    // The two go together: Android's build refuses to shrink resources when code shrinking is off.
    expect(options(wholeConfigWith({}), 'expo-build-properties')).toEqual({
      android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true },
    });
  });

  it("keeps the app out of backups, the secure store's own rules replaced", () => {
    const config = wholeConfigWith({}) as Config & { android?: { allowBackup?: boolean } };
    expect(config.android?.allowBackup).toBe(false);
    // Left on, this option makes the secure store's plugin write backup rules of its own into the
    // Android project.
    expect(options(config, 'expo-secure-store')).toEqual({ configureAndroidBackup: false });
    expect(names(config)).toContain('./plugins/withAndroidRelease');
  });

  it('sends crash reports only where a DSN is given, and only to https', () => {
    expect(configWith({}).crashReportDsn).toBe('');
    const dsn = 'https://public@o1.ingest.example/2';
    expect(configWith({ QUORVANE_SENTRY_DSN: dsn }).crashReportDsn).toBe(dsn);
    // A DSN over http stops the build with an error instead of being dropped, which would leave a
    // build silently without reports.
    expect(() => configWith({ QUORVANE_SENTRY_DSN: 'http://public@o1.ingest.example/2' })).toThrow(
      /QUORVANE_SENTRY_DSN/,
    );
  });

  it('uploads source maps only with a DSN and the upload token, the token kept out', () => {
    const dsn = 'https://public@o1.ingest.example/2';
    // The DSN alone, then the token alone: neither may add the upload plugin.
    expect(names(wholeConfigWith({ QUORVANE_SENTRY_DSN: dsn }))).not.toContain(
      '@sentry/react-native/expo',
    );
    expect(names(wholeConfigWith({ SENTRY_AUTH_TOKEN: 'sntrys_secret' }))).not.toContain(
      '@sentry/react-native/expo',
    );
    const config = wholeConfigWith({
      QUORVANE_SENTRY_DSN: dsn,
      SENTRY_AUTH_TOKEN: 'sntrys_secret',
      SENTRY_ORG: 'quorvane',
      SENTRY_PROJECT: 'phone',
    });
    expect(options(config, '@sentry/react-native/expo')).toEqual({
      organization: 'quorvane',
      project: 'phone',
    });
    // The whole config is searched as text, so the token is caught wherever it might land,
    // including extra, which is readable inside the app.
    expect(JSON.stringify(config)).not.toContain('sntrys_secret');
  });
});

describe('the EAS profiles', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const eas = require('../../eas.json') as {
    /**
     * Only the fields checked below are typed; eas.json may hold more.
     */
    cli: { appVersionSource?: string };
    build: Record<string, { autoIncrement?: boolean; android?: { buildType?: string } }>;
  };

  it('builds a debug APK, an installable release APK and the store bundle', () => {
    // Sorted, so that the order of the profiles in the file does not matter, while an added or
    // removed profile fails.
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.build.development?.android?.buildType).toBe('apk');
    expect(eas.build.preview?.android?.buildType).toBe('apk');
    expect(eas.build.production?.android?.buildType).toBe('app-bundle');
  });

  it("takes the version code from EAS's counter, raised by every production build", () => {
    // With a remote source EAS keeps the version code on its side, so a number written in the
    // project does not set it.
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production?.autoIncrement).toBe(true);
  });

  it('keeps no setting of a build in the file: those come from the environment', () => {
    // Searches names and values alike, in either case, so even an empty entry for such a variable
    // fails.
    expect(JSON.stringify(eas)).not.toMatch(/QUORVANE_|SENTRY_|password|keystore/i);
  });
});
