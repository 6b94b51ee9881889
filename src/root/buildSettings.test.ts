// The build's settings come from app.config.ts, evaluated with the environment of the build.
const BUILD_VARIABLES = [
  'QUORVANE_API_ROOT',
  'QUORVANE_SITE_ROOT',
  'QUORVANE_RELEASE',
  'EAS_BUILD_PROFILE',
];

/**
 * Evaluates app.config.ts under the given variables and returns its `extra`. An error thrown while
 * the config loads passes through to the caller, which is what the refusal cases below rely on.
 */
function configWith(env: Record<string, string>) {
  // This has to be a copy: the lines below change process.env in place, so a mere reference would
  // be emptied along with it.
  const saved = { ...process.env };
  // Only the case's own variables: not those of the shell the tests run in.
  for (const name of BUILD_VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: { extra?: Record<string, string> } = {};
    jest.isolateModules(() => {
      // A fresh evaluation per case: the settings are read once, when the config loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../../app.config').default;
    });
    // A config without `extra` gives an empty object, so a case fails on its own expectation and
    // not on reading undefined.
    return config.extra ?? {};
  } finally {
    // Being in `finally`, this also runs when the config throws, so a refused case leaves none of
    // its variables to the next one.
    process.env = saved;
  }
}

describe('build settings', () => {
  it('takes the service roots from the environment and ends them with a slash', () => {
    // The first root lacks the closing slash and gains one; the second already has it and must not
    // end in two. The second also shows that plain http passes for a loopback address outside a
    // release.
    const extra = configWith({
      QUORVANE_API_ROOT: 'https://api.quorvane.example/v1',
      QUORVANE_SITE_ROOT: 'http://127.0.0.1:9000/site/',
    });
    expect(extra.apiRoot).toBe('https://api.quorvane.example/v1/');
    expect(extra.siteRoot).toBe('http://127.0.0.1:9000/site/');
  });

  // One root for each ground of refusal: http to a host that is not loopback, a scheme other than
  // http or https even on localhost, and text that does not parse as an address.
  it.each(['http://api.quorvane.example/api/', 'ftp://localhost/api/', 'not an address'])(
    'refuses %s as a service root',
    (root) => {
      expect(() => configWith({ QUORVANE_API_ROOT: root })).toThrow(/QUORVANE_API_ROOT/);
    },
  );
});

describe('release builds', () => {
  const HTTPS = {
    QUORVANE_API_ROOT: 'https://api.quorvane.example/api/',
    QUORVANE_SITE_ROOT: 'https://quorvane.example/',
  };

  it.each([
    ['a local release without roots', { QUORVANE_RELEASE: '1' }, /QUORVANE_API_ROOT/],
    ["EAS's production profile without roots", { EAS_BUILD_PROFILE: 'production' }, /unset/],
    [
      'a release pointed at the loopback sandbox',
      {
        QUORVANE_RELEASE: '1',
        QUORVANE_API_ROOT: 'http://localhost:8787/api/',
        QUORVANE_SITE_ROOT: 'http://localhost:8787/site/',
      },
      /https/,
    ],
    [
      'a release with the site root missing',
      { QUORVANE_RELEASE: '1', QUORVANE_API_ROOT: HTTPS.QUORVANE_API_ROOT },
      /QUORVANE_SITE_ROOT/,
    ],
  ])('%s is refused, naming the variables', (_case, env, message) => {
    expect(() => configWith(env)).toThrow(message);
    // The config is evaluated a second time to check a second pattern. Both names are expected
    // even when just one root is missing, as in the last row.
    expect(() => configWith(env)).toThrow(/QUORVANE_API_ROOT and QUORVANE_SITE_ROOT/);
  });

  it('a release with both https roots is made with them', () => {
    expect(configWith({ QUORVANE_RELEASE: '1', ...HTTPS })).toMatchObject({
      apiRoot: HTTPS.QUORVANE_API_ROOT,
      siteRoot: HTTPS.QUORVANE_SITE_ROOT,
    });
  });

  // The '0' row shows that the flag counts by its value: being set is not enough to make a
  // release.
  it.each([
    ['a development build', {}],
    ["EAS's preview profile", { EAS_BUILD_PROFILE: 'preview' }],
    ['a build with the release flag off', { QUORVANE_RELEASE: '0' }],
  ])('%s keeps the loopback sandbox defaults', (_case, env) => {
    expect(configWith(env)).toMatchObject({
      apiRoot: 'http://localhost:8787/api/',
      siteRoot: 'http://localhost:8787/site/',
    });
  });
});
