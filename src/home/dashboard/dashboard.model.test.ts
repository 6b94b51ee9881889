/*
 * Drives DashboardModel against fake dependencies with scripted HTTP replies, then checks its
 * state, requests, navigation moves, snacks, dialogs and log lines. Replies are queued on
 * `deps.http` in the order the model asks for them, so with a token stored the opening load takes
 * the first and a refresh or logout the next. A deferred reply is held until `release()`, which
 * lets a test look at the model in mid-request or make two loads finish in a chosen order.
 * `settle()` lets pending promises run before the assertions, since `open()` and `onReturn()` give
 * back nothing to await.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { COMING_SOON_SNACK } from '../../core/comingSoon';
import {
  DashboardModel,
  greetingInitial,
  SERVICE_TILES,
  type DashboardState,
} from './dashboard.model';

const USER = 'https://service.test/api/auth/user';
const LOGOUT = 'https://service.test/api/logout';

/**
 * The two preference keys that loadUserData reads before it asks the service. No token is among
 * them, so deps made from this alone send no balance request.
 */
const STORED = { prefs: { user_name: 'Stored', account_balance: '10' } };

/**
 * Passing '' stores an empty token, which is not the same as storing none: the balance load skips
 * both, but logout still sends the empty one.
 */
function signedIn(token = 'tok-9'): TestDeps {
  return makeDeps({ ...STORED, secrets: { auth_token: token } });
}

/** Opens the dashboard and records every state it goes through. */
async function openDashboard(deps: TestDeps) {
  // The subscription comes before open(), so the first update is recorded too. The constructor's
  // initial state is not in the list: `states[0]` is already the one with the stored name and
  // balance.
  const model = new DashboardModel(deps);
  const states: DashboardState[] = [];
  model.store.subscribe((s) => states.push(s));
  model.open();
  // With a held reply this returns while the request is still waiting, so a test can check the
  // loading state before it calls release().
  await settle();
  return { model, states };
}

/**
 * What the screen holds once the stored values are in and before any record has arrived. Only the
 * name and balance come from storage; bank '0.00' and the empty account and bankName are the
 * constructor's values, which that step leaves alone.
 */
const STORED_STATE: DashboardState = {
  userName: 'Stored',
  balance: '10',
  bank: '0.00',
  account: '',
  bankName: '',
  isLoading: false,
};

describe('opening the dashboard', () => {
  it('shows the stored name and balance, then the fresh record, asking with bearer and Accept', async () => {
    const deps = signedIn();
    const held = ScriptedFetch.deferred({
      json: {
        status: 'success',
        data: {
          balance: 2500.5,
          bank: 'Wema Bank',
          account: 1234567890,
          fname: 'Ada',
          bankName: 'Quorvane-Ada',
        },
      },
    });
    deps.http.reply(held.answer);
    const { model, states } = await openDashboard(deps);
    // Loading goes off with the stored values and on again when the request starts, so the user
    // sees 'Stored' and '10' first and not a blank screen with a spinner.
    expect(states).toEqual([STORED_STATE, { ...STORED_STATE, isLoading: true }]);
    held.release();
    await settle();
    // The Accept header is the one fetchUserBalance hands to refresh(); the bearer value is the
    // stored token.
    expect(deps.http.requests).toEqual([
      {
        method: 'GET',
        url: USER,
        headers: { Authorization: 'Bearer tok-9', Accept: 'application/json' },
        body: undefined,
      },
    ]);
    // The record arrives in one update; the busy flag is cleared after it.
    expect(states.slice(2)).toEqual([
      {
        userName: 'Ada',
        balance: '2500.5',
        bank: 'Wema Bank',
        account: '1234567890',
        bankName: 'Quorvane-Ada',
        isLoading: true,
      },
      expect.objectContaining({ isLoading: false }),
    ]);
    expect(model.state.isLoading).toBe(false);
    expect(deps.platform.log.lines).toEqual([]);
  });

  // Both values are falsy, so fetchUserBalance returns before it switches the spinner on. Its
  // finally block still writes isLoading false, which is why no recorded state is loading.
  it.each([
    ['no token', {}],
    ['an empty token', { auth_token: '' }],
  ])('with %s it shows the stored values and asks nothing', async (_name, secrets) => {
    const deps = makeDeps({ ...STORED, secrets });
    const { model, states } = await openDashboard(deps);
    expect(deps.http.requests).toEqual([]);
    expect(model.state).toEqual(STORED_STATE);
    expect(states.some((s) => s.isLoading)).toBe(false);
  });

  it('without stored values it greets "User" with a zero balance', async () => {
    const { model } = await openDashboard(makeDeps());
    expect(model.state).toEqual({ ...STORED_STATE, userName: 'User', balance: '0.00' });
  });

  // The first preference read throws, so loadUserData goes to its own catch and never calls
  // fetchUserBalance. That explains the empty request list even though a token is stored. The
  // catch must also clear isLoading, which starts out true.
  it('a store that cannot be read leaves the initial values and logs the error', async () => {
    const deps = signedIn();
    deps.platform.preferences.failing = new Error('disk gone');
    const { model } = await openDashboard(deps);
    expect(model.state).toEqual({
      userName: '',
      balance: '0.00',
      bank: '0.00',
      account: '',
      bankName: '',
      isLoading: false,
    });
    expect(deps.platform.log.lines).toEqual(['Error loading user data: disk gone']);
    expect(deps.http.requests).toEqual([]);
  });
});

describe('the account record reply', () => {
  // A loaded record replaces all five fields, not just the members it carries. Here balance
  // becomes '75', while userName goes from 'Stored' to '' because the record has no fname.
  it('fills missing members with their defaults (no fname empties the name)', async () => {
    const deps = signedIn();
    deps.http.reply({ json: { status: 'success', data: { balance: '75' } } });
    const { model } = await openDashboard(deps);
    expect(model.state).toEqual({
      userName: '',
      balance: '75',
      bank: '0.00',
      account: '',
      bankName: '',
      isLoading: false,
    });
  });

  it('reads null members as missing', async () => {
    const deps = signedIn();
    deps.http.reply({ json: { status: 'success', data: { balance: null, fname: null } } });
    const { model } = await openDashboard(deps);
    expect(model.state).toMatchObject({ userName: '', balance: '0.00', bank: '0.00' });
  });

  // The log line shows which way the load ended: a status other than 200 gives "Failed to fetch",
  // even 201 with a good body; a 200 whose status is not the text "success", or whose data is not
  // an object, gives "Invalid balance response:"; anything else gives "Error fetching balance"
  // with the reason. In the wrong-type case balance '5' is readable, yet it is not shown, because
  // one bad member rejects the whole record.
  it.each([
    [
      'status "failed"',
      { json: { status: 'failed', data: { fname: 'X' } } },
      'Invalid balance response:',
    ],
    ['no status', { json: { data: { fname: 'X' } } }, 'Invalid balance response:'],
    ['status true', { json: { status: true, data: { fname: 'X' } } }, 'Invalid balance response:'],
    ['no data', { json: { status: 'success' } }, 'Invalid balance response:'],
    ['data null', { json: { status: 'success', data: null } }, 'Invalid balance response:'],
    ['data that is text', { json: { status: 'success', data: 'X' } }, 'Invalid balance response:'],
    [
      'HTTP 500',
      { status: 500, json: { status: 'success', data: { fname: 'X' } } },
      'Failed to fetch balance. Status code: 500',
    ],
    [
      'HTTP 401',
      { status: 401, json: { message: 'Unauthenticated.' } },
      'Failed to fetch balance. Status code: 401',
    ],
    [
      'HTTP 201 with a good record',
      { status: 201, json: { status: 'success', data: { fname: 'X' } } },
      'Failed to fetch balance. Status code: 201',
    ],
    [
      'HTTP 502 with a page',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Failed to fetch balance. Status code: 502',
    ],
    [
      'a body that is not JSON',
      { text: '<html>oops</html>' },
      'Error fetching balance: reply is not JSON (HTTP 200)',
    ],
    ['a JSON list', { json: [1, 2] }, 'Error fetching balance: reply is not a JSON object'],
    [
      'a member of the wrong type',
      { json: { status: 'success', data: { balance: '5', fname: { first: 'X' } } } },
      'Error fetching balance: member fname is neither text nor a number',
    ],
    [
      'no connection',
      { error: new TypeError('Failed to fetch') },
      'Error fetching balance: could not reach Quorvane. Check your connection.',
    ],
  ] as [string, ScriptedAnswer, string][])(
    '%s keeps the values shown and logs one line',
    async (_name, answer, line) => {
      const deps = signedIn();
      deps.http.reply(answer);
      const { model } = await openDashboard(deps);
      // Full equality, not a partial match: no field may change, and isLoading must be false again
      // after the failure.
      expect(model.state).toEqual(STORED_STATE);
      expect(deps.platform.log.lines).toEqual([line]);
    },
  );
});

describe('pull to refresh', () => {
  it('shows the spinner while asking again and keeps earlier values on failure', async () => {
    const deps = signedIn();
    // The balance is sent as the number 20 and is expected as the text '20', since the state holds
    // strings only.
    deps.http.reply({ json: { status: 'success', data: { fname: 'Ada', balance: 20 } } });
    const { model } = await openDashboard(deps);
    const held = ScriptedFetch.deferred({ status: 503, text: 'busy' });
    deps.http.reply(held.answer);
    // Not awaited yet: the promise ends only after release(), and the spinner has to be checked
    // before that.
    const refresh = model.fetchUserBalance();
    await settle();
    expect(model.state.isLoading).toBe(true);
    held.release();
    await refresh;
    expect(model.state).toMatchObject({ userName: 'Ada', balance: '20', isLoading: false });
    expect(deps.http.requests).toHaveLength(2);
    expect(deps.platform.log.lines).toEqual(['Failed to fetch balance. Status code: 503']);
  });

  it('coming back to the dashboard refreshes the balance without the spinner', async () => {
    const deps = signedIn();
    deps.http.reply({ json: { status: 'success', data: { balance: '10000.00' } } });
    const { model, states } = await openDashboard(deps);
    // Opening switches the spinner on itself, so only the states recorded from here on can show
    // that the return refresh did not.
    const before = states.length;
    deps.http.reply({ json: { status: 'success', data: { balance: '9500.00' } } });
    model.onReturn();
    await settle();
    expect(model.state.balance).toBe('9500.00');
    expect(states.slice(before).some((s) => s.isLoading)).toBe(false);
    expect(deps.http.requests).toHaveLength(2);
  });

  // The refresh on the account store does not go through the model's beginLoad, so the model's own
  // load still counts as the latest and does write. It takes the record from the shared store and
  // not from its own reply, so 9500.00 stays and the older 10000.00 is never shown.
  it('shows the newest record the app holds when a refresh elsewhere answered after it asked', async () => {
    const deps = signedIn();
    const held = ScriptedFetch.deferred({
      json: { status: 'success', data: { balance: '10000.00' } },
    });
    deps.http.reply(held.answer, { json: { status: 'success', data: { balance: '9500.00' } } });
    const { model } = await openDashboard(deps);
    // A purchase screen's refresh, asked later, answers first.
    await deps.account.getState().refresh({});
    held.release();
    await settle();
    expect(model.state.balance).toBe('9500.00');
    expect(deps.account.getState().record?.text('balance')).toBe('9500.00');
  });

  it('a store failure during a refresh is logged and clears the spinner', async () => {
    const deps = signedIn();
    deps.http.reply({ json: { status: 'success', data: { fname: 'Ada' } } });
    const { model } = await openDashboard(deps);
    // Set after opening, so the first load succeeds and only the refresh fails. The token read
    // throws before the spinner goes on or a request is sent; the finally block writes isLoading
    // false all the same.
    deps.platform.secrets.failing = new Error('keystore locked');
    await model.fetchUserBalance();
    expect(model.state).toMatchObject({ userName: 'Ada', isLoading: false });
    expect(deps.platform.log.lines).toEqual(['Error fetching balance: keystore locked']);
  });

  it('a reply that arrives after the screen closed changes nothing', async () => {
    const deps = signedIn();
    const held = ScriptedFetch.deferred({ json: { status: 'success', data: { fname: 'Late' } } });
    deps.http.reply(held.answer);
    const { model, states } = await openDashboard(deps);
    // By now the stored values and the spinner state are recorded. Comparing the length afterwards
    // proves that the late reply caused no update at all, not even one that clears the spinner.
    const seen = states.length;
    model.close();
    held.release();
    await settle();
    expect(states).toHaveLength(seen);
    expect(model.state.userName).toBe('Stored');
  });
});

describe('copying the account number', () => {
  it('puts it on the clipboard and says so on a floating brand-red bar for 2 seconds', async () => {
    const deps = makeDeps();
    const { model } = await openDashboard(deps);
    await model.copyToClipboard('0123456789');
    expect(deps.platform.clipboard.texts).toEqual(['0123456789']);
    expect(deps.feedback.snacks).toEqual([
      { text: 'Copied to clipboard', options: { tone: 'brand', durationMs: 2000 } },
    ]);
  });

  it('says nothing was copied when the clipboard fails', async () => {
    const deps = makeDeps();
    // The snack comes after the awaited setText, so a rejected promise skips it and leads to the
    // log line.
    deps.platform.clipboard.setText = () => Promise.reject(new Error('no clipboard'));
    const { model } = await openDashboard(deps);
    await model.copyToClipboard('0123456789');
    expect(deps.feedback.snacks).toEqual([]);
    expect(deps.platform.log.lines).toEqual(['Error copying to clipboard: no clipboard']);
  });
});

describe('logging out', () => {
  async function startLogout(deps: TestDeps) {
    const { model } = await openDashboard(deps);
    // Drops the opening balance request, so that later assertions on the list see only what
    // logging out sent.
    deps.http.requests.length = 0;
    const done = model.handleLogout();
    await settle();
    // The promise is returned inside an object on purpose. Returned by itself, it would be awaited
    // by the async function, and startLogout would wait for a dialog answer that the test gives
    // only afterwards.
    return { model, done };
  }

  it('asks first in a dismissable dialog with a grey Cancel and a filled Logout', async () => {
    const deps = makeDeps();
    await startLogout(deps);
    expect(deps.feedback.dialogs.map((d) => d.content)).toEqual([
      {
        title: 'Logout',
        message: 'Are you sure you want to logout?',
        buttons: [
          { label: 'Cancel', value: 'no', kind: 'muted' },
          { label: 'Logout', value: 'yes', kind: 'contained' },
        ],
        dismissable: true,
      },
    ]);
  });

  it('on yes it forgets the account record, so the next account is not shown it', async () => {
    const deps = signedIn();
    // The first reply feeds the opening load, the second answers the logout call.
    deps.http.reply({ json: { status: 'success', data: { fname: 'Ada' } } }, { json: {} });
    const { done } = await startLogout(deps);
    // Makes sure there is a record to forget; without this the null check at the end would pass
    // even if nothing had been loaded.
    expect(deps.account.getState().record?.text('fname')).toBe('Ada');
    deps.feedback.lastDialog?.press('yes');
    await done;
    expect(deps.account.getState().record).toBeNull();
  });

  // Closing the dialog without a button answers undefined. The model goes on only for 'yes', so
  // both rows stop before the token is read.
  it.each([
    ['dismissed', undefined],
    ['cancelled', 'no'],
  ])('%s, it does nothing', async (_name, answer) => {
    const deps = signedIn();
    deps.http.reply({ json: { status: 'success', data: {} } });
    const { done } = await startLogout(deps);
    deps.feedback.lastDialog?.press(answer);
    await done;
    expect(deps.http.requests).toEqual([]);
    expect(deps.nav.moves).toEqual([]);
    expect(deps.feedback.snacks).toEqual([]);
  });

  // Any HTTP reply counts as told, so a 500 still signs out on the phone. Only an error thrown on
  // the way, as in the unreachable case further down, keeps the user signed in.
  it.each([
    ['a success reply', { json: { status: 'success' } }],
    ['a refusal the screen does not read', { status: 500, text: 'Server Error' }],
  ] as [string, ScriptedAnswer][])(
    'on yes with %s it tells the service, forgets the account and shows only the login screen',
    async (_name, answer) => {
      const deps = signedIn();
      deps.http.reply({ json: { status: 'success', data: {} } }, answer);
      const { done } = await startLogout(deps);
      deps.feedback.lastDialog?.press('yes');
      await done;
      expect(deps.http.requests).toEqual([
        {
          method: 'POST',
          url: LOGOUT,
          headers: { Authorization: 'Bearer tok-9', Accept: 'application/json' },
          body: undefined,
        },
      ]);
      expect(deps.nav.moves).toEqual([
        { kind: 'resetTo', screen: 'LoginScreen', params: undefined },
      ]);
      // Signing out empties both stores: the token goes from the secrets, and the name and balance
      // go from the preferences.
      expect(deps.platform.secrets.snapshot()).toEqual({});
      expect(deps.platform.preferences.values.size).toBe(0);
      expect(deps.feedback.snacks).toEqual([]);
    },
  );

  // Logout tests the token against undefined, while the balance load tests whether it is falsy.
  // With '' the opening therefore sends nothing, the single queued reply goes to the logout call,
  // and the header is 'Bearer ' with nothing after the space.
  it('an empty stored token is still sent; no stored token skips the call', async () => {
    const empty = signedIn('');
    empty.http.reply({ json: {} });
    const first = await startLogout(empty);
    empty.feedback.lastDialog?.press('yes');
    await first.done;
    expect(empty.http.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer ']);
    expect(empty.nav.moves).toEqual([
      { kind: 'resetTo', screen: 'LoginScreen', params: undefined },
    ]);

    // Without a token there is nothing to tell the service, but the phone still forgets the
    // account and moves to the login screen.
    const none = makeDeps(STORED);
    const second = await startLogout(none);
    none.feedback.lastDialog?.press('yes');
    await second.done;
    expect(none.http.requests).toEqual([]);
    expect(none.nav.moves).toEqual([{ kind: 'resetTo', screen: 'LoginScreen', params: undefined }]);
  });

  it.each([
    [
      'the service is unreachable',
      'Error during logout: could not reach Quorvane. Check your connection.',
      false,
    ],
    ['the store cannot be read', 'Error during logout: keystore locked', true],
  ])('when %s it stays with a red bar', async (_name, line, storeFails) => {
    const deps = signedIn();
    deps.http.reply(
      { json: { status: 'success', data: {} } },
      { error: new TypeError('Failed to fetch') },
    );
    const { done } = await startLogout(deps);
    // The store starts failing only after the dashboard has opened and the dialog is up, so the
    // error comes from the token read inside logout and not from the opening load. The queued
    // network error is then not reached.
    if (storeFails) deps.platform.secrets.failing = new Error('keystore locked');
    deps.feedback.lastDialog?.press('yes');
    await done;
    expect(deps.platform.log.lines).toEqual([line]);
    expect(deps.feedback.snacks).toEqual([
      { text: 'Logout failed. Please try again.', options: { tone: 'red', durationMs: 4000 } },
    ]);
    // The failure returns before the account is forgotten and before the move, so the user stays
    // on the dashboard and can try again.
    expect(deps.nav.moves).toEqual([]);
  });

  it('does not move when the screen closed before the reply', async () => {
    const deps = signedIn();
    const held = ScriptedFetch.deferred({ json: { status: 'success' } });
    deps.http.reply({ json: { status: 'success', data: {} } }, held.answer);
    const { model, done } = await startLogout(deps);
    deps.feedback.lastDialog?.press('yes');
    await settle();
    // Confirms that the logout request is already out when the screen closes; otherwise the test
    // would not cover a reply that comes too late.
    expect(deps.http.requests).toHaveLength(1);
    model.close();
    held.release();
    await done;
    expect(deps.nav.moves).toEqual([]);
  });
});

// The name is split by code points, not UTF-16 units. The emoji takes two units, so `name[0]`
// would give half of it, while Array.from gives '😀' whole. Upper-casing leaves it unchanged and
// turns 'é' into 'É'.
describe('greeting initial', () => {
  it.each([
    ['ada', 'A'],
    ['Ada', 'A'],
    ['', ''],
    ['émile', 'É'],
    ['😀bc', '😀'],
  ])('%j gives %j', (name, initial) => {
    expect(greetingInitial(name)).toBe(initial);
  });
});

describe('overlapping taps and loads', () => {
  it('a second "Log Out" tap opens no second dialog and sends api/logout once', async () => {
    const deps = signedIn();
    const { model } = await openDashboard(deps);
    deps.http.requests.length = 0;
    // Two answers are queued though one logout call is expected, so a second call would be
    // answered too and would show up in the request list.
    deps.http.reply({ json: {} }, { json: {} });
    const first = model.handleLogout();
    await settle();
    const second = model.handleLogout();
    await settle();
    expect(deps.feedback.dialogs).toHaveLength(1);
    // The flag is already true while the dialog waits for an answer, before any logout request:
    // the single flight covers the question as well as the call.
    expect(model.loggingOut).toBe(true);
    deps.feedback.lastDialog?.press('yes');
    await Promise.all([first, second]);
    expect(deps.http.requests.map((r) => r.url)).toEqual([LOGOUT]);
    expect(deps.nav.moves).toEqual([{ kind: 'resetTo', screen: 'LoginScreen', params: undefined }]);
  });

  const record = (balance: string) => ({
    json: { status: 'success', data: { balance, fname: 'F' } },
  });

  // Starting the pull makes the quiet load stale. When the quiet reply comes, its load returns
  // before the update and skips the clearing in finally, so the spinner stays on and the balance
  // stays '1' until the pull ends with 'new'.
  it('a quiet refresh that ends first neither clears the pull spinner nor wins over it', async () => {
    const deps = signedIn();
    deps.http.reply(record('1'));
    const { model } = await openDashboard(deps);
    const quiet = ScriptedFetch.deferred(record('old'));
    const pull = ScriptedFetch.deferred(record('new'));
    deps.http.reply(quiet.answer, pull.answer);
    const returned = model.fetchUserBalance({ quiet: true });
    await settle();
    const pulled = model.fetchUserBalance();
    await settle();
    quiet.release();
    await returned;
    expect(model.state.isLoading).toBe(true);
    expect(model.state.balance).toBe('1');
    pull.release();
    await pulled;
    expect(model.state).toMatchObject({ isLoading: false, balance: 'new' });
  });

  it('an older reply arriving after a newer one changes nothing', async () => {
    const deps = signedIn();
    deps.http.reply(record('1'));
    const { model } = await openDashboard(deps);
    const older = ScriptedFetch.deferred(record('older'));
    deps.http.reply(older.answer, record('newer'));
    const first = model.fetchUserBalance();
    await settle();
    // This load is the newest, so it writes 'newer' and clears the spinner, although it was the
    // first load that switched it on. The older load then finds itself stale and touches neither.
    await model.fetchUserBalance({ quiet: true });
    older.release();
    await first;
    expect(model.state).toMatchObject({ isLoading: false, balance: 'newer' });
  });
});

describe('tiles whose service is not open yet', () => {
  // The rows come from the tile list itself, at present Transfer and Electricity. A tile that is
  // given a screen to open drops out of this test without an edit here.
  it.each(SERVICE_TILES.filter((tile) => tile.opens === null).map((tile) => tile.label))(
    '%s says it is coming in the snack bar every such control uses, and moves nowhere',
    async (label) => {
      const deps = makeDeps();
      const { model } = await openDashboard(deps);
      // The lookup cannot miss, because the label came from the same list. It returns the first
      // match, so tile labels have to stay unique.
      model.openService(SERVICE_TILES.find((tile) => tile.label === label)!);
      expect(deps.feedback.snacks).toEqual([{ text: 'Coming soon', options: COMING_SOON_SNACK }]);
      expect(deps.nav.moves).toEqual([]);
    },
  );
});
