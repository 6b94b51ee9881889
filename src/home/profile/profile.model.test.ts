/*
 * Drives `ProfileModel` without rendering anything: scripted replies go in, and the tests compare
 * state, snack bars, dialogs, moves, requests and phone storage. Most tests build their phone with
 * `signedIn`, open the model through `openProfile`, and then act on it. The model starts much of
 * its work without returning a promise, so `settle` has to run before results are checked.
 * Deferred answers hold a reply back, which lets a test choose the order in which replies,
 * refreshes and closing happen.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import {
  avatarLetter,
  chatLink,
  PROFILE_OPTIONS,
  ProfileModel,
  type ProfileState,
} from './profile.model';

const USER = 'https://service.test/api/auth/user';
const LOGOUT = 'https://service.test/api/logout';
/**
 * Name and e-mail equal the ones `signedIn` stores, so a load brings no new values to the phone.
 */
const RECORD = { status: 'success', data: { fname: 'Ada', email: 'ada@quorvane.test' } };

/**
 * A phone with a session, two PIN entries and fingerprint payment on, so that the logout tests
 * have something to see disappear.
 */
function signedIn(...answers: ScriptedAnswer[]): TestDeps {
  const deps = makeDeps({
    prefs: { user_name: 'Ada', user_email: 'ada@quorvane.test', biometric_payment_enabled: 'true' },
    secrets: { auth_token: 'tok-7', payment_pin: '2580', transaction_pin: '2580' },
  });
  // Answers are used in order, one per request: with two, the first serves the opening load and
  // the second the refresh.
  deps.http.on('auth/user', ...answers);
  return deps;
}

/**
 * Subscribes before `open`, so `states` holds the updates made from opening onwards, without the
 * initial state. If the reply is deferred, this returns with the load still out.
 */
async function openProfile(deps: TestDeps) {
  const model = new ProfileModel(deps);
  const states: ProfileState[] = [];
  model.store.subscribe((s) => states.push(s));
  model.open();
  await settle();
  return { model, states };
}

/**
 * Throws on an unknown title, so a renamed row stops the test with its name in the message.
 */
function option(title: string) {
  const found = PROFILE_OPTIONS.find((o) => o.title === title);
  if (!found) throw new Error(`no row ${title}`);
  return found;
}

describe('loading the name and e-mail', () => {
  it('asks with "Content-Type" and the bearer, and shows the record in one update', async () => {
    const deps = signedIn({ json: RECORD });
    const { model, states } = await openProfile(deps);
    expect(deps.http.requests).toEqual([
      {
        method: 'GET',
        url: USER,
        headers: { Authorization: 'Bearer tok-7', 'Content-Type': 'application/json' },
        body: undefined,
      },
    ]);
    // A single entry proves that name, e-mail and `isLoading` change together: the spinner never
    // goes away over the "Loading..." placeholders.
    expect(states).toEqual([{ userName: 'Ada', userEmail: 'ada@quorvane.test', isLoading: false }]);
    expect(model.state).toEqual({
      userName: 'Ada',
      userEmail: 'ada@quorvane.test',
      isLoading: false,
    });
    expect(deps.feedback.snacks).toEqual([]);
  });

  // A missing token does not stop the load. The request goes out and the 401 is reported like
  // other HTTP failures.
  it('without a stored token still asks, with "Bearer " and nothing after it', async () => {
    const deps = makeDeps();
    deps.http.reply({ status: 401, json: { message: 'Unauthenticated.' } });
    await openProfile(deps);
    expect(deps.http.requests[0]?.headers.Authorization).toBe('Bearer ');
    expect(deps.feedback.snackTexts).toEqual(['Server error: 401']);
  });

  // Missing members are not an error, unlike the object as a name in the table below: they read as
  // empty text. The empty name then has no first character, which gives "U".
  it('a record without fname or email shows them empty, and the letter "U"', async () => {
    const { model } = await openProfile(signedIn({ json: { status: 'success', data: {} } }));
    expect(model.state).toEqual({ userName: '', userEmail: '', isLoading: false });
    expect(avatarLetter(model.state.userName)).toBe('U');
  });

  // Three kinds of failure, each with its own text: an unusable body, an HTTP status, and no
  // answer. The status outranks the body, as the HTTP 500 row shows by carrying a perfectly good
  // record.
  it.each<[string, string, ScriptedAnswer]>([
    [
      'status "failed"',
      'Failed to load user data',
      { json: { status: 'failed', data: { fname: 'X' } } },
    ],
    ['no data', 'Failed to load user data', { json: { status: 'success' } }],
    ['data null', 'Failed to load user data', { json: { status: 'success', data: null } }],
    ['data that is a list', 'Failed to load user data', { json: { status: 'success', data: [] } }],
    [
      'a name that is an object',
      'Failed to load user data',
      { json: { status: 'success', data: { fname: {} } } },
    ],
    ['a body that is not JSON', 'Failed to load user data', { text: '<html>oops</html>' }],
    ['a JSON list', 'Failed to load user data', { json: [RECORD] }],
    ['HTTP 500', 'Server error: 500', { status: 500, json: RECORD }],
    ['HTTP 404 with HTML', 'Server error: 404', { status: 404, text: '<html>gone</html>' }],
    [
      'a dropped connection',
      'Network error: could not reach Quorvane. Check your connection.',
      { error: new TypeError('Failed to fetch') },
    ],
  ])('%s: red snack bar "%s", the shown values stay', async (_name, text, answer) => {
    const deps = signedIn(answer);
    const { model } = await openProfile(deps);
    // The placeholders from the constructor remain, because a failure changes `isLoading` alone.
    // The name in the preferences is not used as a fallback.
    expect(model.state).toEqual({
      userName: 'Loading...',
      userEmail: 'Loading...',
      isLoading: false,
    });
    expect(deps.feedback.snacks).toEqual([{ text, options: { tone: 'red', durationMs: 4000 } }]);
  });

  it('a failed refresh keeps the name and e-mail of the first load', async () => {
    const deps = signedIn({ json: RECORD }, { status: 503, text: 'busy' });
    const { model } = await openProfile(deps);
    model.refresh();
    // `refresh` returns nothing to await, so the second reply is handled here.
    await settle();
    expect(model.state).toEqual({
      userName: 'Ada',
      userEmail: 'ada@quorvane.test',
      isLoading: false,
    });
    expect(deps.feedback.snackTexts).toEqual(['Server error: 503']);
  });

  // Two loads overlap: the opening one waits on `old`, the refresh on `fresh`. The newer reply is
  // released first and shown.
  it('the refresh shows the spinner until its reply is handled, and the newest reply wins', async () => {
    const old = ScriptedFetch.deferred({ json: { status: 'success', data: { fname: 'Old' } } });
    const fresh = ScriptedFetch.deferred({ json: { status: 'success', data: { fname: 'New' } } });
    const deps = signedIn(old.answer, fresh.answer);
    const { model } = await openProfile(deps);
    model.refresh();
    expect(model.state.isLoading).toBe(true);
    fresh.release();
    await settle();
    expect(model.state).toMatchObject({ userName: 'New', isLoading: false });
    // The older reply now arrives last. `fetchUserDetails` finds that its load is no longer
    // current and drops it; otherwise "Old" would overwrite "New".
    old.release();
    await settle();
    expect(model.state.userName).toBe('New');
  });

  it('a reply after the screen closed changes nothing and says nothing', async () => {
    const held = ScriptedFetch.deferred({ status: 500, text: '' });
    const deps = signedIn(held.answer);
    const { model } = await openProfile(deps);
    model.close();
    held.release();
    await settle();
    // Still true because the late reply returns before any update, the one that clears the spinner
    // included.
    expect(model.state.isLoading).toBe(true);
    expect(deps.feedback.snacks).toEqual([]);
  });
});

describe('the menu rows', () => {
  // The screen maps this list as it stands, so its order is the order on the page.
  it('lists the eight rows in order', () => {
    expect(PROFILE_OPTIONS.map((o) => o.title)).toEqual([
      'Edit Profile',
      'Change Password',
      'Change Pin',
      'Forgot Pin',
      'Enable Biometric',
      'Notifications',
      'Help & Support',
      'Privacy Policy',
    ]);
  });

  it.each([
    ['Edit Profile', 'EditProfileScreen'],
    ['Change Password', 'ChangePasswordScreen'],
    ['Change Pin', 'ChangePinScreen'],
    ['Forgot Pin', 'ForgotPinScreen'],
    ['Enable Biometric', 'BiometricPaymentScreen'],
  ])('"%s" pushes %s', async (title, screen) => {
    const deps = signedIn({ json: RECORD });
    const { model } = await openProfile(deps);
    model.onOptionPressed(option(title));
    expect(deps.nav.moves).toEqual([{ kind: 'push', screen, params: undefined }]);
  });

  it.each([
    ['Notifications', 'Notifications page coming soon'],
    ['Privacy Policy', 'Privacy Policy page coming soon'],
  ])('"%s" only says "%s" for 4 seconds', async (title, text) => {
    const deps = signedIn({ json: RECORD });
    const { model } = await openProfile(deps);
    model.onOptionPressed(option(title));
    expect(deps.feedback.snacks).toEqual([{ text, options: { durationMs: 4000 } }]);
    expect(deps.nav.moves).toEqual([]);
  });
});

describe('Help & Support', () => {
  // The number goes into the path unchanged, with or without a plus. In the message the comma
  // becomes %2C and a space %20, while "!" is left alone by `encodeURIComponent`.
  it.each([
    ['+2348000000000', 'https://wa.me/+2348000000000?text=Hello%2C%20I%20need%20support!'],
    ['2348012345678', 'https://wa.me/2348012345678?text=Hello%2C%20I%20need%20support!'],
  ])('with the number %s opens %s', async (number, url) => {
    const deps = signedIn({ json: RECORD });
    deps.settings = { ...deps.settings, supportWhatsAppNumber: number };
    const { model } = await openProfile(deps);
    model.onOptionPressed(option('Help & Support'));
    // The tap starts `openWhatsApp` without waiting for it, so the link is opened only by now.
    await settle();
    expect(deps.platform.links.opened).toEqual([url]);
    expect(deps.feedback.snacks).toEqual([]);
  });

  // Unencoded, "&" would end the `text` parameter and "#" would start the fragment. The "ü"
  // becomes two escapes, one for each of its UTF-8 bytes.
  it('encodes the message as a URI component', () => {
    expect(chatLink('+1', 'a&b=c?d #e/ü')).toBe(
      'https://wa.me/+1?text=a%26b%3Dc%3Fd%20%23e%2F%C3%BC',
    );
  });

  it('says "WhatsApp not installed" for 4 seconds when the link cannot be opened', async () => {
    const deps = signedIn({ json: RECORD });
    deps.platform.links.failing = {
      step: 'open',
      error: new Error('No Activity found to handle Intent'),
    };
    const { model } = await openProfile(deps);
    await model.openWhatsApp();
    expect(deps.feedback.snacks).toEqual([
      { text: 'WhatsApp not installed', options: { durationMs: 4000 } },
    ]);
  });
});

describe('logout', () => {
  // Opens the screen, asks to log out, checks the dialog and presses `answer`; `undefined` stands
  // for closing it without a button.
  async function confirmLogout(deps: TestDeps, answer: string | undefined) {
    const { model } = await openProfile(deps);
    // Kept rather than awaited: the promise cannot finish until the dialog is answered below.
    const done = model.handleLogout();
    await settle();
    const dialog = deps.feedback.lastDialog;
    expect(dialog?.content).toEqual({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      buttons: [
        { label: 'Cancel', value: 'no', kind: 'muted' },
        { label: 'Logout', value: 'yes', kind: 'text' },
      ],
      dismissable: true,
    });
    dialog?.press(answer);
    await done;
    // The call to the service is not awaited by `handleLogout`, so its outcome gets a chance to
    // run here.
    await settle();
    return model;
  }

  it.each([
    ['"Cancel"', 'no'],
    ['a tap outside', undefined],
  ])('%s keeps the session and the screen', async (_name, answer) => {
    const deps = signedIn({ json: RECORD });
    const before = {
      prefs: deps.platform.preferences.snapshot(),
      secrets: deps.platform.secrets.snapshot(),
    };
    await confirmLogout(deps, answer);
    expect(deps.platform.preferences.snapshot()).toEqual(before.prefs);
    expect(deps.platform.secrets.snapshot()).toEqual(before.secrets);
    expect(deps.nav.moves).toEqual([]);
    // Just the opening load: the service hears nothing of a logout that was not confirmed.
    expect(deps.http.requests.map((r) => r.url)).toEqual([USER]);
  });

  it.each([
    ['"Logout" forgets', 'yes', false],
    ['"Cancel" keeps', 'no', true],
  ])('%s the account record', async (_name, answer, kept) => {
    const deps = signedIn({ json: RECORD });
    deps.http.on('api/logout', { json: { status: 'success' } });
    await confirmLogout(deps, answer);
    // The record is also held in memory, apart from the phone's storage, and opening the screen
    // has filled it. Logging out must empty both.
    expect(deps.account.getState().record !== null).toBe(kept);
  });

  it('"Logout" ends the token at the service, clears the session and the PINs, and shows the login screen alone', async () => {
    const deps = signedIn({ json: RECORD });
    deps.http.on('api/logout', { json: { status: 'success' } });
    await confirmLogout(deps, 'yes');
    // The header still carries the token although the storage ends up empty, so the token has to
    // be read before the session is forgotten.
    expect(deps.http.last('api/logout')).toEqual({
      method: 'POST',
      url: LOGOUT,
      headers: { Authorization: 'Bearer tok-7', Accept: 'application/json' },
      body: undefined,
    });
    expect(deps.platform.preferences.snapshot()).toEqual({});
    // The next account to sign in on this phone finds none of this one's PINs.
    expect(deps.platform.secrets.snapshot()).toEqual({});
    expect(deps.nav.moves).toEqual([{ kind: 'resetTo', screen: 'LoginScreen', params: undefined }]);
  });

  it('never waits for the service: the login screen shows while the call is still out', async () => {
    const held = ScriptedFetch.deferred({ json: { status: 'success' } });
    const deps = signedIn({ json: RECORD });
    deps.http.on('api/logout', held.answer);
    // This would never return if `handleLogout` waited for the reply, which is held until the end
    // of the test.
    await confirmLogout(deps, 'yes');
    expect(deps.http.requests.map((r) => r.url)).toEqual([USER, LOGOUT]);
    expect(deps.nav.moves).toEqual([{ kind: 'resetTo', screen: 'LoginScreen', params: undefined }]);
    expect(deps.platform.preferences.snapshot()).toEqual({});
    held.release();
  });

  // The session on the phone ends whatever the service does, and the customer is not told of a
  // failure there.
  it.each<[string, ScriptedAnswer]>([
    ['unreachable', { error: new TypeError('Failed to fetch') }],
    ['answering 500', { status: 500, text: '<html>down</html>' }],
  ])(
    'with the service %s the customer is still logged out, with no message',
    async (_name, answer) => {
      const deps = signedIn({ json: RECORD });
      deps.http.on('api/logout', answer);
      await confirmLogout(deps, 'yes');
      expect(deps.nav.moves).toEqual([
        { kind: 'resetTo', screen: 'LoginScreen', params: undefined },
      ]);
      expect(deps.platform.preferences.snapshot()).toEqual({});
      expect(deps.feedback.snacks).toEqual([]);
      // A failed call may be logged, but the log must not contain the token.
      expect(deps.platform.log.lines.join('\n')).not.toContain('tok-7');
    },
  );

  // Without a token there is no session to end at the service, so that call is skipped, yet the
  // login screen is still shown.
  it('without a stored token nothing is sent to the service', async () => {
    const deps = makeDeps({ prefs: { user_name: 'Ada' } });
    deps.http.on('auth/user', { json: RECORD });
    await confirmLogout(deps, 'yes');
    expect(deps.http.requests.map((r) => r.url)).toEqual([USER]);
    expect(deps.nav.moves).toEqual([{ kind: 'resetTo', screen: 'LoginScreen', params: undefined }]);
  });

  it('a second tap while the dialog is open opens no second dialog', async () => {
    const deps = signedIn({ json: RECORD });
    deps.http.on('api/logout', { json: {} });
    const { model } = await openProfile(deps);
    const first = model.handleLogout();
    await settle();
    // Returns while the dialog is still open, since a second logout is turned away instead of
    // queued behind the first.
    await model.handleLogout();
    expect(deps.feedback.dialogs).toHaveLength(1);
    deps.feedback.lastDialog?.press('yes');
    await first;
    await settle();
    expect(deps.http.requests.filter((r) => r.url === LOGOUT)).toHaveLength(1);
  });

  it('a "Logout" pressed after the screen closed does nothing', async () => {
    const deps = signedIn({ json: RECORD });
    const { model } = await openProfile(deps);
    const done = model.handleLogout();
    await settle();
    // Closing falls between the question and its answer, which is why `confirmLogout` does not fit
    // here. A "yes" counts only while the screen is still shown.
    model.close();
    deps.feedback.lastDialog?.press('yes');
    await done;
    expect(deps.nav.moves).toEqual([]);
    expect(deps.platform.preferences.snapshot()).not.toEqual({});
  });
});

describe('the bottom bar (variant B, "Profile" selected)', () => {
  // Columns are the tab index, the expected moves and the expected snack texts. Tab 2 is the
  // selected one, so tapping it does nothing.
  it.each([
    [0, [{ kind: 'push', screen: 'DashboardScreen', params: undefined }], []],
    [1, [{ kind: 'push', screen: 'TransactionHistoryScreen', params: undefined }], []],
    [2, [], []],
    [3, [], ['More options coming soon!']],
  ])('tab %i', async (index, moves, snacks) => {
    const deps = signedIn({ json: RECORD });
    const { model } = await openProfile(deps);
    expect(model.bar).toMatchObject({ variant: 'B', selected: 2 });
    model.onBottomNavTap(index);
    expect(deps.nav.moves).toEqual(moves);
    expect(deps.feedback.snackTexts).toEqual(snacks);
  });
});
