// The build's settings come from app.config.ts, evaluated with the environment of the build.
function configWith(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: { extra?: Record<string, string> } = {};
    jest.isolateModules(() => {
      // A fresh evaluation per case: the settings are read once, when the config loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../../app.config').default;
    });
    return config.extra ?? {};
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  it('takes the service roots from the environment and ends them with a slash', () => {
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
      expect(() => configWith({ QUORVANE_API_ROOT: root })).toThrow(/QUORVANE_API_ROOT/);
    },
  );
});
