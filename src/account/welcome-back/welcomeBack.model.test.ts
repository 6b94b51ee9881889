/*
 * Runs WelcomeBackModel against scripted HTTP replies, in-memory stores and a fake fingerprint
 * sensor, with no screen rendered. The helpers open a model over the STORED session, queue a reply
 * and perform one sign-in; the tests then read what was left behind: requests sent, snack bars,
 * navigation moves, store writes and model state. Replies that are held back and a store that is
 * slow to read let the later tests look at the model halfway through, when a second tap or a
 * closed screen matters.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { WelcomeBackModel } from './welcomeBack.model';

/**
 * Both ways of signing in post to this one address; they differ in the body and the headers.
 */
const INDEX = 'https://service.test/api/index';

/**
 * A phone that has signed in before. `pin_owner_email` equals `user_email`, so the PINs already
 * belong to the account signing in, and tests can expect no store write from claiming them.
 */
const STORED = {
  prefs: { user_name: 'Ada', user_email: 'ada@example.com', biometric_payment_enabled: 'true' },
  secrets: {
    auth_token: 'tok-1',
    payment_pin: '1234',
    pin_owner_email: 'ada@example.com',
  },
};

/**
 * `open()` returns before the stored session has been read. `settle()` lets that read finish, so
 * tests start with the e-mail, token and `biometricOffered` in place. The default deps are built
 * anew on each call, so no state passes between tests.
 */
async function openWelcome(deps: TestDeps = makeDeps(STORED)) {
  const model = new WelcomeBackModel(deps);
  model.open();
  await settle();
  return { deps, model };
}

/**
 * The reply is queued before the sign-in starts, because the request goes out within
 * `loginWithPassword()`.
 */
async function withPassword(answer: ScriptedAnswer, password = ' pass word ') {
  const { deps, model } = await openWelcome();
  deps.http.reply(answer);
  model.setPassword(password);
  await model.loginWithPassword();
  return { deps, model };
}

/**
 * Without an answer no reply is queued, for checks that end before the service is called. Passing
 * `deps` lets a test set up the sensor before the model opens.
 */
async function withFingerprint(answer?: ScriptedAnswer, deps: TestDeps = makeDeps(STORED)) {
  if (answer) deps.http.reply(answer);
  const opened = await openWelcome(deps);
  await opened.model.loginWithBiometric();
  return opened;
}

/**
 * Only a missing or null `pin` leads to PIN creation. The falsy values 0 and "" still count as a
 * PIN, so a plain truthiness test in `screenAfterSignIn` would fail these rows.
 */
const PIN_CASES = [
  ['no data', {}, 'CreatePinScreen'],
  ['data without pin', { data: {} }, 'CreatePinScreen'],
  ['pin null', { data: { pin: null } }, 'CreatePinScreen'],
  ['pin 0', { data: { pin: 0 } }, 'DashboardScreen'],
  ['pin ""', { data: { pin: '' } }, 'DashboardScreen'],
  ['pin "4821"', { data: { pin: '4821' } }, 'DashboardScreen'],
] as const;

describe('opening', () => {
  // The model collects its separate reads and publishes them in one update, so no subscriber sees
  // a name without its e-mail or token. The subscription is made before `open()` so as to miss
  // nothing.
  it('reads the greeting, e-mail and token in one update', async () => {
    const deps = makeDeps(STORED);
    const model = new WelcomeBackModel(deps);
    const seen: object[] = [];
    model.store.subscribe((s) => seen.push(s));
    model.open();
    await settle();
    expect(seen).toHaveLength(1);
    expect(model.state).toMatchObject({
      userName: 'Ada',
      savedEmail: 'ada@example.com',
      savedToken: 'tok-1',
    });
  });

  it('uses empty texts for keys never stored', async () => {
    const { model } = await openWelcome(makeDeps());
    expect(model.state).toMatchObject({ userName: '', savedEmail: '', savedToken: '' });
  });
});

describe('password sign-in', () => {
  // The empty password is refused before the busy state or a request begins, so the scripted reply
  // stays unused.
  it('asks for a password when the field is empty and sends nothing', async () => {
    const { deps } = await withPassword({ json: {} }, '');
    expect(deps.feedback.snacks).toEqual([
      { text: 'Enter your password', options: { durationMs: 4000 } },
    ]);
    expect(deps.http.requests).toEqual([]);
  });

  // Three spaces are a password like any other: only the empty string is refused, and nothing is
  // trimmed on the way to the body.
  it('sends the stored e-mail and the password untouched with both content headers', async () => {
    const { deps } = await withPassword({ json: { status: 'success', data: { pin: 1 } } }, '   ');
    expect(deps.http.requests).toEqual([
      {
        method: 'POST',
        url: INDEX,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: { email: 'ada@example.com', password: '   ' },
      },
    ]);
  });

  it('keeps the new token of a password sign-in, and only that', async () => {
    const { deps, model } = await withPassword({
      json: { status: 'success', data: { token: 'fresh-token', fname: 'Other', pin: 1 } },
    });
    // The journal lists writes in order. A single entry shows that the reply's `fname` did not
    // replace the stored name and that the PINs were left alone.
    expect(deps.platform.storeJournal).toEqual(['set auth_token']);
    expect(await deps.session.getString('auth_token')).toBe('fresh-token');
    // The state must follow the store: a later fingerprint sign-in on this same model takes its
    // token from the state, not from a new read.
    expect(model.state.savedToken).toBe('fresh-token');
  });

  // A missing `user_email` is read as '' and sent as such; the model leaves the refusal to the
  // service.
  it('sends an empty e-mail when none is stored', async () => {
    const deps = makeDeps({ secrets: { auth_token: 't' } });
    deps.http.reply({ json: { status: 'success', data: { pin: 1 } } });
    const { model } = await openWelcome(deps);
    model.setPassword('secret1');
    await model.loginWithPassword();
    expect(deps.http.last('index')?.body).toEqual({ email: '', password: 'secret1' });
  });

  it.each(PIN_CASES)(
    'with %s it pushes the right screen and stores nothing',
    async (_n, json, screen) => {
      // The HTTP status is 500 on purpose: acceptance is decided by `status: 'success'` in the
      // body alone.
      const { deps, model } = await withPassword({
        status: 500,
        json: { status: 'success', ...json },
      });
      expect(deps.nav.moves).toEqual([{ kind: 'push', screen, params: undefined }]);
      expect(deps.platform.storeJournal).toEqual([]);
      expect(model.state.isLoading).toBe(false);
    },
  );

  // The stored token still works: an accepted sign-in whose reply carries no usable token is
  // a success all the same.
  it.each([
    ['data that is not an object', { status: 'success', data: 'x' }, 'CreatePinScreen'],
    [
      'a token that is not text',
      { status: 'success', data: { token: 5, pin: 1 } },
      'DashboardScreen',
    ],
    ['an empty token', { status: 'success', data: { token: '', pin: 1 } }, 'DashboardScreen'],
  ])(
    'an accepted sign-in with %s keeps the stored token and moves on',
    async (_n, json, screen) => {
      const { deps, model } = await withPassword({ json });
      expect(deps.nav.moves).toEqual([{ kind: 'push', screen, params: undefined }]);
      expect(deps.feedback.snackTexts).toEqual([]);
      expect(deps.platform.storeJournal).toEqual([]);
      // `keepFreshToken` returns before writing when the token is not a non-empty string, so
      // 'tok-1' stays in both the store and the state.
      expect(model.state.savedToken).toBe('tok-1');
    },
  );

  it.each([
    [
      'a refusal with a message',
      { json: { status: 'error', message: 'Wrong password' } },
      'Wrong password',
    ],
    ['a refusal without message', { status: 401, json: { data: { pin: 1 } } }, 'Login failed'],
    ['a body that is not JSON', { text: 'oops' }, 'Network error'],
    ['no connection', { error: new TypeError('Failed to fetch') }, 'Network error'],
  ] as [string, ScriptedAnswer, string][])(
    '%s is shown in a snack bar',
    async (_n, answer, text) => {
      // In the row without a message the body carries a PIN but no `status`, which is still a
      // refusal. A body that cannot be parsed throws inside the same `try` as a lost connection,
      // hence the same text.
      const { deps, model } = await withPassword(answer);
      expect(deps.feedback.snackTexts).toEqual([text]);
      expect(deps.nav.moves).toEqual([]);
      expect(model.state.isLoading).toBe(false);
    },
  );

  it('is busy until the reply arrives, and no fingerprint sign-in starts meanwhile', async () => {
    const { deps, model } = await openWelcome();
    // The reply is held until `release()`, which keeps the first sign-in under way while the other
    // taps are made.
    const held = ScriptedFetch.deferred({ json: { status: 'success', data: { pin: 1 } } });
    deps.http.reply(held.answer);
    model.setPassword('secret1');
    const done = model.loginWithPassword();
    await settle();
    expect(model.state.isLoading).toBe(true);
    // Both paths share one single-flight key, so these calls return at once: the sensor is not
    // asked and no second request leaves.
    await model.loginWithBiometric();
    await model.loginWithPassword();
    expect(deps.platform.deviceAuth.reasons).toEqual([]);
    expect(deps.http.requests).toHaveLength(1);
    held.release();
    await done;
    expect(model.state.isLoading).toBe(false);
    expect(deps.nav.moves).toHaveLength(1);
  });

  it('moves nowhere and says nothing once the screen has closed', async () => {
    const { deps, model } = await openWelcome();
    const held = ScriptedFetch.deferred({ json: { status: 'error' } });
    deps.http.reply(held.answer);
    model.setPassword('secret1');
    const done = model.loginWithPassword();
    await settle();
    // The refusal arrives after the close. On an open screen it would show 'Login failed'; here
    // the message has to be dropped.
    model.close();
    held.release();
    await done;
    expect(deps.feedback.snacks).toEqual([]);
    expect(deps.nav.moves).toEqual([]);
  });
});

describe('fingerprint sign-in', () => {
  // The sensor is asked before anything is sent. The stored token then stands in for the password,
  // under the name `apikey`.
  it('checks biometrics, then sends the stored e-mail and token as "apikey"', async () => {
    const { deps } = await withFingerprint({ json: { status: 'success', data: { pin: '1' } } });
    expect(deps.platform.deviceAuth.reasons).toEqual(['Authenticate to continue']);
    expect(deps.http.requests).toEqual([
      {
        method: 'POST',
        url: INDEX,
        headers: { 'Content-Type': 'application/json' },
        body: { email: 'ada@example.com', apikey: 'tok-1' },
      },
    ]);
  });

  // Unlike the password path, this one never stores a token from the reply, so the journal stays
  // empty.
  it.each(PIN_CASES)('with %s it pushes the right screen', async (_n, json, screen) => {
    const { deps } = await withFingerprint({ json: { status: 'success', ...json } });
    expect(deps.nav.moves).toEqual([{ kind: 'push', screen, params: undefined }]);
    expect(deps.platform.storeJournal).toEqual([]);
  });

  it.each([
    [
      'refused by the service',
      { json: { status: 'error', message: 'x' } },
      'Session expired. Login again.',
    ],
    ['not JSON', { text: 'bad gateway' }, 'Network error'],
    ['unreachable', { error: new Error('offline') }, 'Network error'],
  ] as [string, ScriptedAnswer, string][])(
    'a reply %s shows its text',
    async (_n, answer, text) => {
      // A refusal shows a fixed text here: the service's own message 'x' is not used.
      const { deps, model } = await withFingerprint(answer);
      expect(deps.feedback.snackTexts).toEqual([text]);
      expect(deps.nav.moves).toEqual([]);
      expect(model.state.isBiometricLoading).toBe(false);
    },
  );

  // A check that is not passed ends silently, since the user may simply have cancelled. A platform
  // error shows its message or a fallback, and a thrown failure reaches the same `catch` as a
  // failed request.
  it.each([
    ['not passed', { outcome: 'notPassed' as const }, []],
    ['a platform error', { outcome: 'error' as const, message: 'Sensor busy' }, ['Sensor busy']],
    ['a platform error without message', { outcome: 'error' as const }, ['Biometric error']],
    ['a thrown failure', new Error('bridge down'), ['Network error']],
  ])('a check %s sends nothing', async (_n, result, snacks) => {
    const deps = makeDeps(STORED);
    deps.platform.deviceAuth.results = [result];
    const { model } = await withFingerprint(undefined, deps);
    expect(deps.feedback.snackTexts).toEqual(snacks);
    expect(deps.http.requests).toEqual([]);
    expect(model.state.isBiometricLoading).toBe(false);
  });

  it('shows its progress until the reply arrives', async () => {
    const { deps, model } = await openWelcome();
    const held = ScriptedFetch.deferred({ json: { status: 'error' } });
    deps.http.reply(held.answer);
    const done = model.loginWithBiometric();
    await settle();
    expect(model.state.isBiometricLoading).toBe(true);
    // The second tap must not raise a second sensor prompt, so `reasons` still holds one entry.
    await model.loginWithBiometric();
    expect(deps.platform.deviceAuth.reasons).toHaveLength(1);
    held.release();
    await done;
    expect(model.state.isBiometricLoading).toBe(false);
  });
});

describe('switch account', () => {
  // Both stores must end up empty, including the fingerprint payment setting, and `resetTo`
  // removes this screen from the stack.
  it('clears the session and forgets the PINs and their owner, then leaves no way back', async () => {
    const { deps, model } = await openWelcome();
    await model.switchAccount();
    expect(deps.platform.preferences.snapshot()).toEqual({});
    expect(deps.platform.secrets.snapshot()).toEqual({});
    expect(deps.nav.moves).toEqual([{ kind: 'resetTo', screen: 'LoginScreen', params: undefined }]);
  });

  it('forgets the account record the app held', async () => {
    const { deps, model } = await openWelcome();
    deps.http.on('auth/user', { json: { status: 'success', data: { fname: 'Ada' } } });
    await deps.account.getState().refresh({});
    // Proves that a record was loaded; otherwise the null expected after the switch would prove
    // nothing.
    expect(deps.account.getState().record).not.toBeNull();
    await model.switchAccount();
    expect(deps.account.getState().record).toBeNull();
  });

  it('a second tap while the store is cleared does nothing more', async () => {
    const { deps, model } = await openWelcome();
    // Both calls start before either can finish, so the second finds the first still running.
    await Promise.all([model.switchAccount(), model.switchAccount()]);
    expect(deps.platform.storeJournal.filter((w) => w === 'clear')).toHaveLength(1);
    expect(deps.nav.moves).toHaveLength(1);
  });
});

describe('a tap before the stored session is read', () => {
  // Holds back every preference read until `release()` is called. The model reads its values one
  // after another, so the token and the biometric check wait behind the first key as well. The
  // Promise executor runs at once, so the returned `release` is already the real one.
  function slowStore() {
    const deps = makeDeps(STORED);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound because the method is called apart from its object once `getItem` has been replaced.
    const read = deps.platform.preferences.getItem.bind(deps.platform.preferences);
    deps.platform.preferences.getItem = async (key) => {
      await gate;
      return read(key);
    };
    deps.http.reply({ json: { status: 'success', data: { pin: 1 } } });
    const model = new WelcomeBackModel(deps);
    model.open();
    return { deps, model, release };
  }

  it('the password sign-in waits for the stored e-mail instead of sending it empty', async () => {
    const { deps, model, release } = slowStore();
    model.setPassword('secret1');
    const done = model.loginWithPassword();
    await settle();
    // The sign-in has begun but is waiting for `userRead`; sending now would post an empty e-mail.
    expect(deps.http.requests).toEqual([]);
    release();
    await done;
    expect(deps.http.last('index')?.body).toEqual({
      email: 'ada@example.com',
      password: 'secret1',
    });
  });

  it('the fingerprint is not offered until the e-mail and token are read', async () => {
    const { deps, model, release } = slowStore();
    expect(model.state.biometricOffered).toBe(false);
    // `biometricOffered` turns true in the same update that fills the e-mail and token, so this
    // early tap returns before the sensor is asked.
    await model.loginWithBiometric();
    expect(deps.platform.deviceAuth.reasons).toEqual([]);
    release();
    await settle();
    expect(model.state.biometricOffered).toBe(true);
    await model.loginWithBiometric();
    expect(deps.http.last('index')?.body).toEqual({ email: 'ada@example.com', apikey: 'tok-1' });
  });
});

describe('the fingerprint only where it can work', () => {
  it.each([
    ['cannot check biometrics', { canCheck: false }],
    ['is not supported', { supported: false }],
    ['fails to answer', { abilityError: new Error('no module') }],
  ])('a device that %s is not offered the fingerprint', async (_n, device) => {
    const deps = makeDeps(STORED);
    // Set before opening, because the device's ability is read once, while the session loads.
    Object.assign(deps.platform.deviceAuth, device);
    const { model } = await openWelcome(deps);
    expect(model.state.biometricOffered).toBe(false);
    // Calls the model directly, since the refusal must hold there too and not rest on the button
    // being hidden.
    await model.loginWithBiometric();
    expect(deps.platform.deviceAuth.reasons).toEqual([]);
  });
});
