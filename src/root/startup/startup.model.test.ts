/*
 * Checks how the stored session becomes a start-up state and a first screen. The first tests open
 * a StartupModel and look at its state and the moves its navigator recorded; the later ones call
 * readStartupState over a sessionReader that is handed the token's answer, so no model or
 * navigation takes part. Opening a model starts reads that its caller cannot await, which is why
 * those tests settle before they assert. Each test builds its own deps, so nothing stored carries
 * over.
 */
import { makeDeps, settle } from '../../testing/harness';
import { readStartupState, sessionReader, StartupModel } from './startup.model';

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
    const { auth_token, ...prefs } = given;
    // The token lives in the secrets and the other keys in the preferences. A case without a token
    // leaves the key out altogether, which keeps it distinct from a token stored empty.
    const deps = makeDeps({ prefs, secrets: auth_token === undefined ? {} : { auth_token } });
    const model = new StartupModel(deps);
    expect(model.state.isChecking).toBe(true);
    model.open();
    await settle();
    expect(model.state.isChecking).toBe(false);
    // The full list is compared, so a second move, or a push that left the splash in the stack,
    // would fail here.
    expect(deps.nav.moves).toEqual([{ kind: 'replace', screen, params: undefined }]);
  });

  it('a store failure logs the error and opens the login screen', async () => {
    const deps = makeDeps();
    // The three reads are joined by Promise.all, so one rejection discards them all and
    // readStartupState falls to its catch.
    deps.platform.secrets.failing = new Error('disk gone');
    const model = new StartupModel(deps);
    model.open();
    await settle();
    expect(model.state).toEqual({ isChecking: false, hasToken: false, hasSavedUser: false });
    expect(deps.platform.log.lines).toEqual(['Error checking auth status: disk gone']);
    expect(deps.nav.moves).toEqual([{ kind: 'replace', screen: 'LoginScreen', params: undefined }]);
  });

  // In the browser the page shell has already asked whether a token is kept; its answer stands
  // in for the token's read, and the same rule decides.
  it.each<{
    /**
     * `kept` is passed as an already resolved promise, and sessionReader then skips its own read
     * of auth_token.
     */
    kept: boolean;
    prefs: Record<string, string>;
    hasToken: boolean;
    hasSavedUser: boolean;
  }>([
    { kept: true, prefs: {}, hasToken: true, hasSavedUser: false },
    {
      kept: false,
      prefs: { user_email: 'a@b.c', user_name: 'Ada' },
      hasToken: false,
      hasSavedUser: true,
    },
    { kept: false, prefs: { user_email: 'a@b.c' }, hasToken: false, hasSavedUser: false },
  ])(
    'with the shell’s answer $kept and $prefs it reads the rest from the store',
    async ({ kept, prefs, hasToken, hasSavedUser }) => {
      // The encrypted store says otherwise: the shell's answer is what counts.
      const deps = makeDeps({ prefs, secrets: { auth_token: kept ? '' : 't1' } });
      const lines: string[] = [];
      const state = await readStartupState(
        sessionReader(deps.session, Promise.resolve(kept)),
        (l) => lines.push(l),
      );
      expect(state).toEqual({ isChecking: false, hasToken, hasSavedUser });
      expect(lines).toEqual([]);
    },
  );

  it('a failed read in the shell logs the error and counts as nothing stored', async () => {
    // These two values alone would open the dashboard; they are stored to show that a failed token
    // read discards them too.
    const deps = makeDeps({ prefs: { user_email: 'a@b.c', user_name: 'Ada' } });
    const lines: string[] = [];
    // readStartupState calls the reader at once, so Promise.all handles the rejection before it
    // could count as unhandled.
    const state = await readStartupState(
      sessionReader(deps.session, Promise.reject(new Error('auth_token cannot be decrypted'))),
      (l) => lines.push(l),
    );
    expect(state).toEqual({ isChecking: false, hasToken: false, hasSavedUser: false });
    expect(lines).toEqual(['Error checking auth status: auth_token cannot be decrypted']);
  });
});
