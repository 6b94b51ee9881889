/*
 * Drives the login model through its public methods and checks the effects outside it: requests,
 * stored values and their order, snacks and moves. Password and fingerprint sign-in post to the
 * same address and differ in what the body carries, a password or a stored token. Tests that look
 * into the middle of a sign-in hold the reply back and release it by hand. The later groups cover
 * the two ways in competing, a device without biometrics and a reply that never comes.
 */
import { makeDeps, PINS_CLAIMED, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { REQUEST_TIMEOUT_MS } from '../../core/serviceClient';
import { LoginModel } from './login.model';

const INDEX = 'https://service.test/api/index';

/**
 * The fingerprint offer is worked out from stored values during opening, so the helper settles
 * before it hands the model over.
 */
async function openLogin(deps: TestDeps = makeDeps()) {
  const model = new LoginModel(deps);
  model.open();
  await settle();
  return model;
}

async function signIn(
  answer: ScriptedAnswer,
  email = '  ada@example.com ',
  password = ' pass word ',
) {
  const deps = makeDeps();
  deps.http.reply(answer);
  const model = await openLogin(deps);
  model.setEmail(email);
  model.setPassword(password);
  await model.handleSignIn();
  return { deps, model };
}

describe('password sign-in', () => {
  it('sends the trimmed e-mail and the untouched password with both content headers', async () => {
    const { deps } = await signIn({ json: { status: 'success', data: { token: 't', pin: '1' } } });
    expect(deps.http.requests).toEqual([
      {
        method: 'POST',
        url: INDEX,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: { email: 'ada@example.com', password: ' pass word ' },
      },
    ]);
  });

  it('stores the session in order and offers the fingerprint afterwards', async () => {
    const { deps, model } = await signIn({
      json: {
        status: 'success',
        data: { token: 'tok-1', fname: 'Ada', balance: 2500.5, referral_bonus: 0, pin: '1234' },
      },
    });
    // The journal lists the writes in order: the token, the account values, then the entries of
    // `PINS_CLAIMED`. A changed order fails here even if the final contents are the same.
    expect(deps.platform.storeJournal).toEqual([
      'set auth_token',
      'set user_name',
      'set user_email',
      'set account_balance',
      'set referral_bonus',
      ...PINS_CLAIMED,
    ]);
    expect(deps.platform.secrets.snapshot()).toEqual({
      auth_token: 'tok-1',
      pin_owner_email: 'ada@example.com',
    });
    // Preferences hold text, so 2500.5 is kept as "2500.5". A bonus of 0 becomes "0" and is not
    // treated as missing.
    expect(deps.platform.preferences.snapshot()).toEqual({
      user_name: 'Ada',
      user_email: 'ada@example.com',
      account_balance: '2500.5',
      referral_bonus: '0',
      biometric_payment_enabled: 'false',
    });
    // The offer follows from the token just stored, without opening the screen again.
    expect(model.state).toMatchObject({
      savedToken: 'tok-1',
      biometricOffered: true,
      isLoading: false,
    });
  });

  // Each round first loads a record for the earlier account, so there is something to lose. The
  // accepted reply clears it, while the 401 leaves it in place.
  it('forgets the account record of whoever was signed in before; a refusal keeps it', async () => {
    for (const [answer, kept] of [
      [{ json: { status: 'success', data: { token: 't', pin: '1' } } }, false],
      [{ status: 401, json: { status: 'error', message: 'Wrong password' } }, true],
    ] as [ScriptedAnswer, boolean][]) {
      const deps = makeDeps({ secrets: { auth_token: 'before' } });
      deps.http.on('auth/user', { json: { status: 'success', data: { fname: 'Previous' } } });
      await deps.account.getState().refresh({});
      deps.http.on('index', answer);
      const model = await openLogin(deps);
      model.setEmail('ada@example.com');
      model.setPassword('secret');
      await model.handleSignIn();
      expect(deps.account.getState().record !== null).toBe(kept);
    }
  });

  // An empty `data` object still counts as a sign-in. The balance falls back to "0.00", and the
  // e-mail comes from the form because the reply carries none.
  it('fills missing members with their defaults', async () => {
    const { deps } = await signIn({ json: { data: {} } });
    expect(deps.platform.secrets.snapshot()).toEqual({
      auth_token: '',
      pin_owner_email: 'ada@example.com',
    });
    expect(deps.platform.preferences.snapshot()).toEqual({
      user_name: '',
      user_email: 'ada@example.com',
      account_balance: '0.00',
      referral_bonus: '',
      biometric_payment_enabled: 'false',
    });
  });

  // Only an absent or null pin leads to creating one. The number 0 counts as a pin, so a plain
  // truthiness check in the model would send that row to the wrong screen.
  it.each([
    ['no pin', {}, 'CreatePinScreen'],
    ['pin null', { pin: null }, 'CreatePinScreen'],
    ['pin 0', { pin: 0 }, 'DashboardScreen'],
    ['pin ""', { pin: '' }, 'DashboardScreen'],
    ['pin "4821"', { pin: '4821' }, 'DashboardScreen'],
  ])('with %s it pushes the right screen', async (_name, extra, screen) => {
    const { deps } = await signIn({ json: { data: { token: 't', ...extra } } });
    expect(deps.nav.moves).toEqual([{ kind: 'push', screen, params: undefined }]);
  });

  // For a password sign-in, `data` in a 200 reply decides and the status word does not, so "error"
  // with data still opens the dashboard.
  it('counts a 200 reply with data as signed in whatever its status says', async () => {
    const { deps } = await signIn({ json: { status: 'error', data: { token: 't', pin: 1 } } });
    expect(deps.nav.moves).toEqual([
      { kind: 'push', screen: 'DashboardScreen', params: undefined },
    ]);
  });

  // Refusals show the service's message or "Login failed", and replies that cannot be read show
  // "Network error". The 422 with a list as `data` keeps its message, while a 200 with the text
  // "yes" as `data` is a network error: the shape of `data` matters only once the HTTP status is
  // accepted.
  it.each([
    [
      'a refusal with a message',
      { status: 401, json: { message: 'Invalid credentials' } },
      'Invalid credentials',
    ],
    ['a refusal without message', { status: 401, json: { status: 'error' } }, 'Login failed'],
    ['a 200 reply without data', { json: { message: 'Account locked' } }, 'Account locked'],
    ['a 200 reply with data null', { json: { data: null } }, 'Login failed'],
    ['a non-200 reply with data', { status: 500, json: { data: { token: 'x' } } }, 'Login failed'],
    [
      'a refusal whose data is an empty list',
      { status: 422, json: { message: 'Invalid credentials', data: [] } },
      'Invalid credentials',
    ],
    ['a body that is not JSON', { status: 200, text: '<html>oops</html>' }, 'Network error'],
    ['a member of the wrong type', { json: { data: { token: 't', fname: 42 } } }, 'Network error'],
    ['data that is not an object', { json: { data: 'yes' } }, 'Network error'],
    ['no connection', { error: new TypeError('Failed to fetch') }, 'Network error'],
  ] as [string, ScriptedAnswer, string][])(
    '%s is refused with its text',
    async (_name, answer, text) => {
      const { deps, model } = await signIn(answer);
      expect(deps.feedback.snackTexts).toEqual([text]);
      expect(deps.nav.moves).toEqual([]);
      // Nothing is written even for the row with a good token and `fname: 42`. The whole reply has
      // to be read before the first value is stored, or half a session would remain.
      expect(deps.platform.storeJournal).toEqual([]);
      expect(model.state.isLoading).toBe(false);
    },
  );

  it('keeps the button busy until the reply arrives', async () => {
    const deps = makeDeps();
    // Starts as a no-op and is replaced at once, because a promise runs its executor
    // synchronously. The real `release` is therefore ready before the sign-in begins.
    let release = () => {};
    deps.http.reply({
      pending: new Promise((resolve) => {
        release = () => resolve({ json: { data: { pin: 1 } } });
      }),
    });
    const model = await openLogin(deps);
    model.setEmail('a@b.c');
    model.setPassword('123456');
    const done = model.handleSignIn();
    await settle();
    expect(model.state.isLoading).toBe(true);
    release();
    await done;
    expect(model.state.isLoading).toBe(false);
  });

  // Both fields are checked in one go, so two errors can stand together. Here three spaces count
  // as no e-mail, unlike on the reset form, which calls them invalid. "12345" and " 1234" have 5
  // characters, one short of the minimum, while "123456" passes with exactly 6.
  it.each([
    ['', '', 'Enter email', 'Enter password'],
    ['   ', '12345', 'Enter email', 'Minimum 6 characters'],
    ['ada.example.com', '123456', 'Invalid email', null],
    ['ada@example.com', ' 1234', null, 'Minimum 6 characters'],
  ])(
    'validates e-mail "%s" and password "%s"',
    async (email, password, emailError, passwordError) => {
      const deps = makeDeps();
      const model = await openLogin(deps);
      model.setEmail(email);
      model.setPassword(password);
      await model.handleSignIn();
      expect(model.state).toMatchObject({ emailError, passwordError });
      expect(deps.http.requests).toEqual([]);
    },
  );
});

describe('fingerprint sign-in', () => {
  // A token alone is not enough: without a stored e-mail entry there is no offer, and `savedToken`
  // stays undefined as well.
  it.each([
    [
      'a token and an e-mail',
      { prefs: { user_email: 'a@b.c' }, secrets: { auth_token: 't' } },
      true,
    ],
    [
      'a token and an empty e-mail',
      { prefs: { user_email: '' }, secrets: { auth_token: 't' } },
      true,
    ],
    ['a token without e-mail', { secrets: { auth_token: 't' } }, false],
    ['an empty token', { prefs: { user_email: 'a@b.c' }, secrets: { auth_token: '' } }, false],
    ['nothing', {}, false],
  ])('with %s stored, the offer is right', async (_name, preset, offered) => {
    const model = await openLogin(makeDeps(preset));
    expect(model.state.biometricOffered).toBe(offered);
    expect(model.state.savedToken).toBe(offered ? 't' : undefined);
  });

  // Stores an e-mail and a token so that the offer stands once the model is open. `setup` runs
  // before the opening and can change the answers of the device.
  async function fingerprint(answer?: ScriptedAnswer, setup: (deps: TestDeps) => void = () => {}) {
    const deps = makeDeps({
      prefs: { user_email: 'ada@example.com' },
      secrets: { auth_token: 'tok' },
    });
    if (answer) deps.http.reply(answer);
    setup(deps);
    const model = await openLogin(deps);
    await model.authenticateWithBiometric();
    return deps;
  }

  // Three things differ from a password sign-in: the request has no Accept header, the move
  // replaces the login screen instead of pushing on top of it, and a null pin still leads to the
  // dashboard.
  it('signs in with the stored e-mail and token and replaces the login screen', async () => {
    const deps = await fingerprint({ json: { status: 'success', data: { pin: null } } });
    expect(deps.platform.deviceAuth.reasons).toEqual(['Authenticate to sign in']);
    expect(deps.http.requests).toEqual([
      {
        method: 'POST',
        url: INDEX,
        headers: { 'Content-Type': 'application/json' },
        body: { email: 'ada@example.com', token: 'tok' },
      },
    ]);
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'DashboardScreen', params: undefined },
    ]);
  });

  // A refused token reads "Session expired" and not "Login failed", since the customer typed
  // nothing that could be wrong.
  it.each([
    ['refused by the service', { json: { status: 'error' } } as ScriptedAnswer, 'Session expired'],
    ['not JSON', { text: 'bad gateway' } as ScriptedAnswer, 'Network error'],
    ['unreachable', { error: new Error('offline') } as ScriptedAnswer, 'Network error'],
  ])('a reply %s is refused with its text', async (_name, answer, text) => {
    const deps = await fingerprint(answer);
    expect(deps.feedback.snackTexts).toEqual([text]);
    expect(deps.nav.moves).toEqual([]);
  });

  // A check that is not passed stays silent, while a platform error shows its message or
  // "Biometric error". In all three cases the stored token is not sent.
  it.each([
    ['not passed', { outcome: 'notPassed' as const }, []],
    [
      'a platform error with a message',
      { outcome: 'error' as const, message: 'Too many attempts' },
      ['Too many attempts'],
    ],
    ['a platform error without message', { outcome: 'error' as const }, ['Biometric error']],
  ])('a check %s sends nothing', async (_name, result, snacks) => {
    const deps = await fingerprint(undefined, (d) => {
      d.platform.deviceAuth.results = [result];
    });
    expect(deps.feedback.snackTexts).toEqual(snacks);
    expect(deps.http.requests).toEqual([]);
  });

  // Without an offer even a direct call opens no device prompt, so the rule holds in the model and
  // not just by hiding the button.
  it('does nothing when it is not offered', async () => {
    const deps = makeDeps();
    const model = await openLogin(deps);
    await model.authenticateWithBiometric();
    expect(deps.platform.deviceAuth.reasons).toEqual([]);
  });

  // The screen closes after the request went out and before its reply. The late success must not
  // move a customer who has already left.
  it('moves nowhere when the screen closed before the reply', async () => {
    const deps = makeDeps({ prefs: { user_email: 'a@b.c' }, secrets: { auth_token: 't' } });
    let release = () => {};
    deps.http.reply({
      pending: new Promise((resolve) => {
        release = () => resolve({ json: { status: 'success' } });
      }),
    });
    const model = await openLogin(deps);
    const done = model.authenticateWithBiometric();
    await settle();
    model.close();
    release();
    await done;
    expect(deps.nav.moves).toEqual([]);
  });
});

describe('one sign-in at a time', () => {
  const SIGNED_IN = { json: { status: 'success', data: { token: 't2', pin: '1' } } };

  // Makes both ways in ready at once: stored credentials for the fingerprint, and typed values
  // that pass validation. A call that then does nothing was stopped by the other sign-in, not by
  // missing input.
  async function offered() {
    const deps = makeDeps({
      prefs: { user_email: 'ada@example.com' },
      secrets: { auth_token: 't1' },
    });
    const model = await openLogin(deps);
    model.setEmail('ada@example.com');
    model.setPassword('secret1');
    return { deps, model };
  }

  it('a fingerprint tap while the password sign-in runs does nothing, and the reverse', async () => {
    const { deps, model } = await offered();
    const held = ScriptedFetch.deferred(SIGNED_IN);
    deps.http.reply(held.answer);
    const first = model.handleSignIn();
    await settle();
    await model.authenticateWithBiometric();
    expect(deps.platform.deviceAuth.reasons).toEqual([]);
    held.release();
    await first;

    // The reverse case needs fresh dependencies and holds the device check instead of the reply.
    // No request has gone out yet, and the password sign-in still has to stay out.
    const next = await offered();
    let pass = () => {};
    next.deps.platform.deviceAuth.authenticate = () =>
      new Promise((resolve) => (pass = () => resolve({ outcome: 'passed' })));
    next.deps.http.reply(SIGNED_IN);
    const byFinger = next.model.authenticateWithBiometric();
    await settle();
    await next.model.handleSignIn();
    expect(next.model.state.isLoading).toBe(false);
    pass();
    await byFinger;
    // The one request belongs to the fingerprint, as the `replace` move shows; a password sign-in
    // would have pushed the dashboard.
    expect(next.deps.http.requests).toHaveLength(1);
    expect(next.deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'DashboardScreen', params: undefined },
    ]);
  });

  it('repeated fingerprint taps run one check and one request: one dashboard', async () => {
    const { deps, model } = await offered();
    const held = ScriptedFetch.deferred(SIGNED_IN);
    // The second reply is there so that a second request, if one were sent, would succeed and show
    // up in the counts below.
    deps.http.reply(held.answer, SIGNED_IN);
    // The three calls start in the same turn, before anything is awaited. The first must therefore
    // claim the sign-in before its own first await, or the others would slip past.
    const taps = [
      model.authenticateWithBiometric(),
      model.authenticateWithBiometric(),
      model.authenticateWithBiometric(),
    ];
    await settle();
    held.release();
    await Promise.all(taps);
    expect(deps.platform.deviceAuth.reasons).toEqual(['Authenticate to sign in']);
    expect(deps.http.requests).toHaveLength(1);
    expect(deps.nav.moves).toHaveLength(1);
  });
});

describe('the fingerprint only where it can work', () => {
  it('a device that cannot check biometrics is offered no fingerprint, stored token or not', async () => {
    const deps = makeDeps({ prefs: { user_email: 'a@b.c' }, secrets: { auth_token: 't1' } });
    // Set before the model opens, because the offer is worked out during opening.
    deps.platform.deviceAuth.canCheck = false;
    deps.http.reply({ json: { status: 'success', data: { token: 't2', pin: '1' } } });
    const model = await openLogin(deps);
    expect(model.state.biometricOffered).toBe(false);
    model.setEmail('a@b.c');
    model.setPassword('secret1');
    await model.handleSignIn();
    // The sign-in has just stored a new token, which on a capable device brings the offer. The
    // device's answer has to win here as well.
    expect(model.state.biometricOffered).toBe(false);
  });
});

describe('a sign-in the service never answers', () => {
  // Restores the real clock even when the test fails halfway, so that a later test does not wait
  // on a frozen one.
  afterEach(() => jest.useRealTimers());

  it('ends after the time-out with the network text and the button usable', async () => {
    const deps = makeDeps();
    const model = await openLogin(deps);
    deps.http.reply({ pending: new Promise<never>(() => {}) });
    // The fake clock starts after the opening has settled and before the sign-in sets its timer.
    // Any later, the time-out would run in real time, and nothing else ends this request because
    // its reply never settles.
    jest.useFakeTimers();
    model.setEmail('ada@example.com');
    model.setPassword('secret12');
    const done = model.handleSignIn();
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await done;
    expect(deps.feedback.snackTexts).toEqual(['Network error']);
    // The time-out has to release the guard as well as show the text; otherwise each later press
    // would be ignored.
    expect(model.signingIn).toBe(false);
  });
});
