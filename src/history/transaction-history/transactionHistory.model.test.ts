/*
 * Drives the transaction history model against fake network, storage, navigation and feedback.
 * Most tests queue a scripted reply, open the model, let pending work settle, and then look at its
 * state and at what the fakes recorded. Replies that are held back allow tests to look at the
 * state in mid-load, swap the order of two replies or close the screen first. The later groups
 * cover leaving the screen, searching and monthly spending, and the copy of the list kept on the
 * phone, where several models share one set of fakes to stand for reopening the screen.
 */
import { accountKey } from '../../core/accountKey';
import { forgetSignedInAccount } from '../../core/signOut';
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { NO_FILTERS } from './historySearch';
import { SAVED_HISTORY_LIMIT } from './savedHistory';
import { TransactionHistoryModel } from './transactionHistory.model';

const TRANSACTIONS = 'https://service.test/api/transactions';
const AIRTIME = { category: 'Airtime', amount: 500, status: 'success', trans_id: 'T1' };
/**
 * This order failed, so its amount must stay out of the spending totals checked further down.
 */
const DATA = { category: 'Data', amount: '250.50', status: 'failed', trans_id: 'T2' };

/**
 * The reply has to be queued before opening, because opening starts the load. Opening is not
 * awaited; settling lets the load run to its end. Unless a test passes its own fakes, there is no
 * stored token and nobody is signed in.
 */
async function openHistory(first: ScriptedAnswer, deps: TestDeps = makeDeps()) {
  deps.http.reply(first);
  const model = new TransactionHistoryModel(deps);
  model.open();
  await settle();
  return { deps, model };
}

describe('loading the history', () => {
  it('loads on opening with the bearer header alone', async () => {
    const deps = makeDeps({ secrets: { auth_token: 'tok-9' } });
    const { model } = await openHistory({ json: { data: [AIRTIME] } }, deps);
    // The whole list of requests is compared, so a second request or an additional header would
    // fail the test too.
    expect(deps.http.requests).toEqual([
      {
        method: 'GET',
        url: TRANSACTIONS,
        headers: { Authorization: 'Bearer tok-9' },
        body: undefined,
      },
    ]);
    // The full state is compared, so a new state member has to be added here and in the similar
    // checks below.
    expect(model.state).toEqual({
      transactions: [AIRTIME],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
      filters: NO_FILTERS,
      showingSaved: false,
    });
  });

  // A missing token does not stop the request; it goes out with nothing after "Bearer ". The
  // second load picks up a token stored after the model was opened, so the model must not hold on
  // to the first one it read.
  it('still asks when no token is stored, and reads the token again on every load', async () => {
    const { deps, model } = await openHistory({ json: { data: [] } });
    await deps.session.setString('auth_token', 'new-token');
    deps.http.reply({ json: { data: [] } });
    await model.fetchTransactions();
    expect(deps.http.requests.map((r) => r.headers)).toEqual([
      { Authorization: 'Bearer ' },
      { Authorization: 'Bearer new-token' },
    ]);
  });

  // Missing or null data means an empty history, not a failure. The model starts with two records,
  // so an old list left in place would show.
  it.each<[string, ScriptedAnswer, unknown[]]>([
    ['the list in the service order', { json: { data: [DATA, AIRTIME] } }, [DATA, AIRTIME]],
    ['an empty list', { json: { status: 'success', data: [] } }, []],
    ['no data member', { json: { status: 'success' } }, []],
    ['a null data member', { json: { data: null } }, []],
    [
      'entries that are not records left out',
      { json: { data: [7, AIRTIME, null, 'x', [1]] } },
      [AIRTIME],
    ],
  ])('a 200 reply with %s replaces the list', async (_case, answer, shown) => {
    const { deps, model } = await openHistory({ json: { data: [AIRTIME, DATA] } });
    deps.http.reply(answer);
    await model.fetchTransactions();
    expect(model.state.transactions).toEqual(shown);
    expect(model.state.isLoading).toBe(false);
    expect(deps.feedback.snacks).toEqual([]);
  });

  // Status 201 is in the list because a 200 alone replaces the records, not any success code. The
  // reply carries a different record, so a model that used its body would be caught.
  it.each([401, 404, 500, 201])('HTTP %i keeps the list and says nothing', async (status) => {
    const { deps, model } = await openHistory({ json: { data: [AIRTIME] } });
    deps.http.reply({ status, json: { data: [DATA] } });
    await model.fetchTransactions();
    expect(model.state.transactions).toEqual([AIRTIME]);
    expect(model.state.isLoading).toBe(false);
    expect(deps.feedback.snacks).toEqual([]);
  });

  // These failures are announced, unlike the plain HTTP statuses above. Data of the wrong type is
  // an error, while missing data counts as an empty list.
  it.each<[string, ScriptedAnswer, string]>([
    ['a body that is not JSON', { text: '<html>oops' }, 'reply is not JSON (HTTP 200)'],
    ['a body that is a JSON list', { json: [AIRTIME] }, 'reply is not a JSON object'],
    ['data that is not a list', { json: { data: { 0: AIRTIME } } }, 'member data is not a list'],
    [
      'a transport failure',
      { error: new TypeError('Network request failed') },
      'could not reach Quorvane. Check your connection.',
    ],
  ])('%s shows the red snack bar and keeps the old cards', async (_case, answer, why) => {
    const { deps, model } = await openHistory({ json: { data: [AIRTIME] } });
    deps.http.reply(answer);
    await model.fetchTransactions();
    expect(deps.feedback.snacks).toEqual([
      { text: `Error loading transactions: ${why}`, options: { tone: 'red', durationMs: 4000 } },
    ]);
    expect(model.state.transactions).toEqual([AIRTIME]);
    expect(model.state.isLoading).toBe(false);
  });

  it('a store failure while reading the token is a load failure too', async () => {
    const deps = makeDeps();
    // Reading the stored token now fails with this error. The load ends before a request is sent,
    // and the error's message reaches the snack bar.
    deps.platform.secrets.failing = new Error('keystore locked');
    const model = new TransactionHistoryModel(deps);
    model.open();
    await settle();
    expect(deps.http.requests).toEqual([]);
    expect(deps.feedback.snackTexts).toEqual(['Error loading transactions: keystore locked']);
    // The flag must be cleared on this path as well, or the screen would go on showing a load that
    // has already ended.
    expect(model.state.isLoading).toBe(false);
  });

  it('sets the loading flag only while the request runs', async () => {
    const deps = makeDeps();
    // The reply is held until it is released, which gives the test a moment when the request is
    // out but unanswered.
    const held = ScriptedFetch.deferred({ json: { data: [AIRTIME] } });
    const model = new TransactionHistoryModel(deps);
    // Creating the model starts nothing; the load begins with opening.
    expect(model.state.isLoading).toBe(false);
    deps.http.reply(held.answer);
    model.open();
    await settle();
    expect(model.state).toEqual({
      transactions: [],
      isLoading: true,
      isPullRefreshing: false,
      loadFailed: false,
      filters: NO_FILTERS,
      showingSaved: false,
    });
    held.release();
    await settle();
    expect(model.state).toEqual({
      transactions: [AIRTIME],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
      filters: NO_FILTERS,
      showingSaved: false,
    });
  });

  it('keeps the pull-to-refresh indicator until its load completes', async () => {
    const { deps, model } = await openHistory({ json: { data: [] } });
    const held = ScriptedFetch.deferred({ json: { data: [DATA] } });
    deps.http.reply(held.answer);
    // The promise is kept and not awaited here. It completes only after the held reply is
    // released, so awaiting it at this point would block the test.
    const pulled = model.pullToRefresh();
    await settle();
    expect(model.state.isPullRefreshing).toBe(true);
    held.release();
    await pulled;
    // Both flags are down once the new list is in place.
    expect(model.state).toEqual({
      transactions: [DATA],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
      filters: NO_FILTERS,
      showingSaved: false,
    });
  });

  // Replies are handed out in the order of the requests, so the first load gets the older one.
  // Releasing the newer one first reverses their arrival.
  it('drops an older reply that arrives after a newer one', async () => {
    const { deps, model } = await openHistory({ json: { data: [] } });
    const older = ScriptedFetch.deferred({ json: { data: [AIRTIME] } });
    const newer = ScriptedFetch.deferred({ json: { data: [DATA] } });
    deps.http.reply(older.answer, newer.answer);
    const first = model.fetchTransactions();
    const second = model.fetchTransactions();
    await settle();
    newer.release();
    await second;
    // Loading is over as soon as the newest load is done, although the older request is still
    // waiting.
    expect(model.state).toEqual({
      transactions: [DATA],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
      filters: NO_FILTERS,
      showingSaved: false,
    });
    // The late reply holds a different record. If it were applied, the list would jump back to the
    // result of an earlier request.
    older.release();
    await first;
    expect(model.state.transactions).toEqual([DATA]);
  });

  it('changes nothing and says nothing when the reply comes after the screen closed', async () => {
    const deps = makeDeps();
    const held = ScriptedFetch.deferred({ error: new Error('offline') });
    deps.http.reply(held.answer);
    const model = new TransactionHistoryModel(deps);
    model.open();
    await settle();
    model.close();
    held.release();
    await settle();
    // The flag stays up because a closed model no longer changes its state, not because a request
    // is still running. The failure is not announced either, since its screen is gone.
    expect(model.state.isLoading).toBe(true);
    expect(deps.feedback.snacks).toEqual([]);
  });
});

describe('moving from the history', () => {
  it('the back arrow and "Go to Home" put the dashboard in its place', async () => {
    const { deps, model } = await openHistory({ json: { data: [] } });
    model.goToDashboard();
    // The move is a replace and not a push, so the dashboard takes the place of the history
    // instead of lying on top of it.
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'DashboardScreen', params: undefined },
    ]);
  });

  it('opens the receipt with a copy of the record', async () => {
    // The nested list is there to tell a deep copy from a shallow one.
    const record = { ...AIRTIME, extra: { nested: ['kept'] } };
    const { deps, model } = await openHistory({ json: { data: [record] } });
    const shown = model.state.transactions[0]!;
    model.openReceipt(shown);
    const move = deps.nav.moves[0]!;
    expect(move).toEqual({
      kind: 'push',
      screen: 'TransactionReceiptScreen',
      params: { transaction: record },
    });
    const handed = (move.params as { transaction: typeof record }).transaction;
    expect(handed).not.toBe(shown);
    // With a shallow copy, the receipt and the model would share this inner list, and the change
    // would show up in the history.
    handed.extra.nested.push('changed by the receipt');
    expect(model.state.transactions[0]).toEqual(record);
  });

  // Tab 0 replaces the screen, tabs 2 and 3 push one on top, and tab 1 makes no move.
  it.each([
    [0, [{ kind: 'replace', screen: 'DashboardScreen', params: undefined }]],
    [1, []],
    [2, [{ kind: 'push', screen: 'EditProfileScreen', params: undefined }]],
    [3, [{ kind: 'push', screen: 'ProfileScreen', params: undefined }]],
  ])('bottom tab %i', async (index, moves) => {
    const { deps, model } = await openHistory({ json: { data: [] } });
    model.onBottomNavTap(index);
    expect(deps.nav.moves).toEqual(moves);
    expect(deps.feedback.snacks).toEqual([]);
  });

  // A tap that arrives after closing must not navigate, because the user may already be on another
  // screen.
  it('moves nowhere once closed', async () => {
    const { deps, model } = await openHistory({ json: { data: [AIRTIME] } });
    model.close();
    model.goToDashboard();
    model.openReceipt(AIRTIME);
    expect(deps.nav.moves).toEqual([]);
  });
});

describe('searching the history', () => {
  // 10:00 in Lagos on 13 December 2026.
  const NOW = Date.parse('2026-12-13T09:00:00Z');
  // The shared records have no date or beneficiary. Both are added here so that the day headings
  // and the number search have something to work on.
  const TODAY_AIRTIME = { ...AIRTIME, beneficiary: '08031234567', date: '2026-12-13 08:00:00' };
  const TODAY_DATA = { ...DATA, beneficiary: '08069876543', date: '2026-12-13 07:00:00' };
  // Dated in the month before the fixed clock, this card tests an older day heading and last
  // month's spending together.
  const OLD_CARD = {
    category: 'Airtime Card',
    amount: '297.00',
    status: 'success',
    date: '2026-11-20 09:00:00',
    trans_id: 'T3',
  };

  async function searchable() {
    const deps = makeDeps();
    deps.http.reply({ json: { data: [TODAY_AIRTIME, TODAY_DATA, OLD_CARD] } });
    // The second argument is the model's clock. Fixing it keeps "Today" and the spending months
    // the same on whatever day the tests run.
    const model = new TransactionHistoryModel(deps, () => NOW);
    model.open();
    await settle();
    return model;
  }

  // Each card is written as its index and reference. The index counts among the records currently
  // shown, so the same record can have a different number once a filter is on.
  const shown = (model: TransactionHistoryModel) =>
    model
      .rows()
      .map((r) => (r.type === 'day' ? r.heading : `${r.index} ${String(r.record.trans_id)}`));

  it('groups the records under their days as of its clock', async () => {
    const model = await searchable();
    expect(shown(model)).toEqual(['Today', '0 T1', '1 T2', '20 November 2026', '2 T3']);
  });

  it('narrows by search text, kind and status together, and clears them all at once', async () => {
    const model = await searchable();
    model.setSearchText('0806');
    // T2 is second in the full list but has index 0 here, because it is the only record left.
    expect(shown(model)).toEqual(['Today', '0 T2']);
    model.setSearchText('');
    model.toggleKind('cards');
    expect(shown(model)).toEqual(['20 November 2026', '0 T3']);
    model.toggleKind('airtime');
    // A second kind widens the choice. The cards keep the service's order, T1 before T3, even
    // though the cards chip was tapped first.
    expect(shown(model)).toEqual(['Today', '0 T1', '20 November 2026', '1 T3']);
    model.toggleStatus('failed');
    // The only failed order is a data order, and data is not among the chosen kinds, so the two
    // rows together leave nothing. A day without records gets no heading either.
    expect(shown(model)).toEqual([]);
    expect(model.state.filters).toEqual({
      query: '',
      kinds: ['cards', 'airtime'],
      statuses: ['failed'],
    });
    model.clearFilters();
    expect(model.state.filters).toEqual(NO_FILTERS);
    expect(shown(model)).toEqual(['Today', '0 T1', '1 T2', '20 November 2026', '2 T3']);
  });

  it('a chip tapped again is let go', async () => {
    const model = await searchable();
    model.toggleStatus('success');
    expect(shown(model)).toEqual(['Today', '0 T1', '20 November 2026', '1 T3']);
    model.toggleStatus('success');
    expect(model.state.filters.statuses).toEqual([]);
    // Two day headings and three cards make five rows, so the full list is back.
    expect(shown(model)).toHaveLength(5);
  });

  it("adds up this month's successful orders from every record, whatever is filtered", async () => {
    const model = await searchable();
    // The chip hides the airtime order from the list, yet its 500 naira must still be counted:
    // 50000 kobo.
    model.toggleKind('data');
    const spending = model.spending();
    // T2 failed; T3 was last month.
    expect(spending.totalKobo).toBe(50000n);
    // The failed data order adds nothing, and the card of 297.00 appears as 29700 kobo under last
    // month.
    expect(spending.kinds.map((k) => [k.kind, k.thisMonthKobo, k.lastMonthKobo])).toEqual([
      ['airtime', 50000n, 0n],
      ['data', 0n, 0n],
      ['cards', 0n, 29700n],
      ['slips', 0n, 0n],
    ]);
  });

  it('a new load keeps the search and chips', async () => {
    const model = await searchable();
    model.toggleKind('airtime');
    // The helper returns the model alone, so the test reaches through it to the fake network to
    // queue another reply.
    (model as unknown as { deps: TestDeps }).deps.http.reply({ json: { data: [OLD_CARD] } });
    await model.fetchTransactions();
    expect(model.state.filters.kinds).toEqual(['airtime']);
    // The new list holds just a card order. With the airtime chip still on, nothing is shown,
    // which proves that the filter is applied to the new records.
    expect(shown(model)).toEqual([]);
  });
});

// A successful load is stored under a key made from the account's email. When the service cannot
// be reached, a newly opened model can show that list and marks it as saved.
describe('the history kept on this phone', () => {
  const ADA = 'ada@example.com';
  // The key is built here in the same form as the stored one, so tests can read or plant a kept
  // list directly.
  const keyOf = (email: string) => `saved_history.${accountKey(email)}`;

  // The email decides which kept list belongs to the user. Without it there is no account to keep
  // one for.
  function signedIn(email = ADA) {
    return makeDeps({ prefs: { user_email: email }, secrets: { auth_token: 'tok' } });
  }

  // A new model on the same fakes stands for opening the screen again. Its own list starts empty,
  // so records shown after a failed load must come from the phone.
  async function openAgain(deps: TestDeps, answer: ScriptedAnswer) {
    deps.http.reply(answer);
    const model = new TransactionHistoryModel(deps);
    model.open();
    await settle();
    return model;
  }

  it('keeps each successful load for the signed-in account, under its own key', async () => {
    const deps = signedIn();
    const { model } = await openHistory({ json: { data: [AIRTIME, DATA] } }, deps);
    // With nothing stored, the fallback parses to null, so the test fails on the comparison and
    // not on a parsing error.
    expect(JSON.parse(deps.platform.preferences.snapshot()[keyOf(ADA)] ?? 'null')).toEqual([
      AIRTIME,
      DATA,
    ]);
    deps.http.reply({ json: { data: [] } });
    await model.fetchTransactions();
    // An empty history is kept as well. Leaving the old list in place would bring back records the
    // service no longer lists.
    expect(deps.platform.preferences.snapshot()[keyOf(ADA)]).toBe('[]');
  });

  // The last two columns are whether the platform reports a connection and whether the kept list
  // should appear. A request that gets no answer shows it whatever the platform says. A bad status
  // or an unreadable body shows it only when the platform reports being offline; while online, the
  // service did answer, so old records are not put forward.
  it.each<[string, ScriptedAnswer, boolean, boolean]>([
    ['no connection', { error: new TypeError('Failed to fetch') }, true, true],
    [
      'no connection, the platform offline too',
      { error: new TypeError('Failed to fetch') },
      false,
      true,
    ],
    ['another HTTP status while online', { status: 500, json: {} }, true, false],
    ['another HTTP status while the platform says offline', { status: 500, json: {} }, false, true],
    ['a reply that is not JSON while online', { text: '<html>' }, true, false],
    ['a reply that is not JSON while the platform says offline', { text: '<html>' }, false, true],
  ])('a load that fails (%s)', async (_case, answer, online, savedShown) => {
    const deps = signedIn();
    await openHistory({ json: { data: [AIRTIME, DATA] } }, deps);
    // Set after the first load, so the kept list is already in place and the second opening alone
    // meets the changed connection.
    deps.platform.network.online = online;
    const model = await openAgain(deps, answer);
    // The load is marked as failed in every row, even when saved records are on screen, so the two
    // flags have to be read separately.
    expect(model.state).toMatchObject({
      transactions: savedShown ? [AIRTIME, DATA] : [],
      showingSaved: savedShown,
      loadFailed: true,
      isLoading: false,
    });
  });

  // Showing saved records does not hide the failure: the snack bar still appears. The next
  // successful load swaps in the new list and clears both flags.
  it('while offline the notice stays with the red bar, and the next load that gets through ends it', async () => {
    const deps = signedIn();
    await openHistory({ json: { data: [AIRTIME] } }, deps);
    const model = await openAgain(deps, { error: new TypeError('Failed to fetch') });
    expect(deps.feedback.snackTexts).toEqual([
      expect.stringMatching(/^Error loading transactions: /),
    ]);
    expect(model.state.showingSaved).toBe(true);
    deps.http.reply({ json: { data: [DATA] } });
    await model.fetchTransactions();
    expect(model.state).toMatchObject({
      transactions: [DATA],
      showingSaved: false,
      loadFailed: false,
    });
  });

  it('a refresh that cannot reach the service keeps the list of this opening and says so', async () => {
    const deps = signedIn();
    const { model } = await openHistory({ json: { data: [AIRTIME] } }, deps);
    // What is kept on the phone is older than what the screen shows: it must not replace it.
    await deps.platform.preferences.setItem(keyOf(ADA), JSON.stringify([DATA]));
    deps.http.reply({ error: new TypeError('Failed to fetch') });
    await model.fetchTransactions();
    // The flag is also raised for a list that was loaded during this opening and is still in
    // memory. It tells the user that the records may be out of date, not that they were read from
    // storage.
    expect(model.state).toMatchObject({ transactions: [AIRTIME], showingSaved: true });
  });

  it('shows nothing kept for another account, nor when nobody is signed in', async () => {
    const deps = signedIn();
    await openHistory({ json: { data: [AIRTIME] } }, deps);
    // The email is changed without signing out, so the first account's list is still stored. The
    // second account misses it because its key is different.
    await deps.session.setString('user_email', 'bola@example.com');
    const other = await openAgain(deps, { error: new TypeError('Failed to fetch') });
    expect(other.state).toMatchObject({ transactions: [], showingSaved: false, loadFailed: true });

    const nobody = makeDeps();
    const none = await openAgain(nobody, { error: new TypeError('Failed to fetch') });
    expect(none.state).toMatchObject({ transactions: [], showingSaved: false });
    // Opening with nobody signed in must leave no entry behind in the preferences.
    expect(nobody.platform.preferences.snapshot()).toEqual({});
  });

  // The first value cannot be parsed; the second parses but is an object where a list is expected.
  // Both count as nothing kept, so a damaged entry does not break the screen.
  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is no list', '{"data":[]}'],
  ])('reads a kept value of %s as nothing kept', async (_case, text) => {
    const deps = signedIn();
    // Written straight into the preferences, because saving through the model would produce a
    // valid list.
    await deps.platform.preferences.setItem(keyOf(ADA), text);
    const model = await openAgain(deps, { error: new TypeError('Failed to fetch') });
    expect(model.state).toMatchObject({ transactions: [], showingSaved: false, loadFailed: true });
  });

  it('leaves out kept entries that are no records', async () => {
    const deps = signedIn();
    // Entries are checked one by one on reading: the number, the null and the text are dropped,
    // and the one record among them survives.
    await deps.platform.preferences.setItem(keyOf(ADA), JSON.stringify([7, AIRTIME, null, 'x']));
    const model = await openAgain(deps, { error: new TypeError('Failed to fetch') });
    expect(model.state.transactions).toEqual([AIRTIME]);
  });

  it(`keeps the newest ${SAVED_HISTORY_LIMIT} records of a longer history`, async () => {
    const deps = signedIn();
    // With a limit of 500 this makes 520 records, T0 to T519. The service lists the newest first,
    // so keeping the front of the list leaves T0 to T499 and drops the last twenty.
    const many = Array.from({ length: SAVED_HISTORY_LIMIT + 20 }, (_, i) => ({
      trans_id: `T${i}`,
    }));
    await openHistory({ json: { data: many } }, deps);
    const kept = JSON.parse(deps.platform.preferences.snapshot()[keyOf(ADA)] ?? '[]') as unknown[];
    expect(kept).toEqual(many.slice(0, SAVED_HISTORY_LIMIT));
  });

  it('is forgotten by every way out of the account (logout, "Switch Account")', async () => {
    const deps = signedIn();
    await openHistory({ json: { data: [AIRTIME] } }, deps);
    // Confirms that the list was stored, so that its absence after signing out shows a real
    // removal.
    expect(deps.platform.preferences.snapshot()[keyOf(ADA)]).toBeDefined();
    await forgetSignedInAccount(deps);
    expect(deps.platform.preferences.snapshot()[keyOf(ADA)]).toBeUndefined();
    // The same account signing in again on this phone, offline, finds nothing kept.
    await deps.session.setString('user_email', ADA);
    const model = await openAgain(deps, { error: new TypeError('Failed to fetch') });
    // The email, and with it the key, is the same as before, so an empty list here means the data
    // was deleted and not just filed under another account.
    expect(model.state).toMatchObject({ transactions: [], showingSaved: false, loadFailed: true });
  });

  it('a kept list read after the screen closed changes nothing', async () => {
    const deps = signedIn();
    // Stores a list first. Without it, the empty result at the end would prove nothing.
    await openHistory({ json: { data: [AIRTIME] } }, deps);
    const held = ScriptedFetch.deferred({ error: new TypeError('Failed to fetch') });
    deps.http.reply(held.answer);
    const model = new TransactionHistoryModel(deps);
    model.open();
    await settle();
    // Closing comes before the failure is released, so the point where the kept list would be
    // shown is reached with the screen already gone.
    model.close();
    held.release();
    await settle();
    expect(model.state).toMatchObject({ transactions: [], showingSaved: false });
  });
});
