/*
 * Runs StartupModel without a screen and follows it from stored values to the one replace it
 * makes. The table covers combinations of token, e-mail and name; the last test covers a read that
 * throws.
 */
import { makeDeps, settle } from '../../testing/harness';
import { StartupModel } from './startup.model';

describe('start-up routing', () => {
  const cases: { stored: string; given: Record<string, string>; screen: string }[] = [
    { stored: 'nothing', given: {}, screen: 'LoginScreen' },
    { stored: 'a token alone', given: { auth_token: 't1' }, screen: 'WelcomeBackScreen' },
    {
      stored: 'a token, e-mail and name',
      given: { auth_token: 't1', user_email: 'a@b.c', user_name: 'Ada' },
      screen: 'WelcomeBackScreen',
    },
    {
      stored: 'an empty token, e-mail and name',
      given: { auth_token: '', user_email: 'a@b.c', user_name: 'Ada' },
      screen: 'DashboardScreen',
    },
    { stored: 'an empty token alone', given: { auth_token: '' }, screen: 'LoginScreen' },
    {
      stored: 'e-mail and name',
      given: { user_email: 'a@b.c', user_name: 'Ada' },
      screen: 'DashboardScreen',
    },
    {
      stored: 'e-mail and an empty name',
      given: { user_email: 'a@b.c', user_name: '' },
      screen: 'LoginScreen',
    },
    { stored: 'a name alone', given: { user_name: 'Ada' }, screen: 'LoginScreen' },
  ];
  it.each(cases)('with $stored it opens $screen', async ({ given, screen }) => {
    // The token is seeded in the secret store and the rest in the preferences. A case without
    // auth_token gets no secret at all, which keeps a missing token distinct from an empty one.
    const { auth_token, ...prefs } = given;
    const deps = makeDeps({ prefs, secrets: auth_token === undefined ? {} : { auth_token } });
    const model = new StartupModel(deps);
    // Checking is already true before open, so the state never claims a result that has not been
    // read.
    expect(model.state.isChecking).toBe(true);
    model.open();
    await settle();
    expect(model.state.isChecking).toBe(false);
    expect(deps.nav.moves).toEqual([{ kind: 'replace', screen, params: undefined }]);
  });

  it('a store failure logs the error and opens the login screen', async () => {
    const deps = makeDeps();
    // Set before open, because opening starts the reads; one rejection fails the whole Promise.all
    // and leads to the catch branch.
    deps.platform.secrets.failing = new Error('disk gone');
    const model = new StartupModel(deps);
    model.open();
    await settle();
    expect(model.state).toEqual({ isChecking: false, hasToken: false, hasSavedUser: false });
    expect(deps.platform.log.lines).toEqual(['Error checking auth status: disk gone']);
    expect(deps.nav.moves).toEqual([{ kind: 'replace', screen: 'LoginScreen', params: undefined }]);
  });
});
