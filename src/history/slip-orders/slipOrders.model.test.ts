/*
 * Drives SlipOrdersModel without a screen and checks its state, requests, messages and moves
 * against scripted answers. openOrders opens the model, so the first answer always goes to the
 * load made on opening and further ones to loads the test starts. Deferred answers hold a reply
 * back, which lets a test look at the state mid-load or choose the order in which replies arrive.
 */
import { makeDeps, settle } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { chipText, isVerified, LOAD_FAILED_TEXT, SlipOrdersModel } from './slipOrders.model';

/**
 * The photo need not be a real picture, because the model passes it on without decoding it.
 */
const NIN_ORDER = {
  type: 'standard',
  amount: '1500',
  nin: '12345678901',
  transId: 'NIN-1',
  date: '2024-03-05 14:07:00',
  status: 'Verified',
  photo: 'data:image/png;base64,QUJD',
};
/**
 * A numeric amount and absent fields show that records reach the state as they came, with nothing
 * converted or filled in.
 */
const BVN_ORDER = { type: 'bvnSlip', amount: 500, bvn: '22212345678', status: 'pending' };

/**
 * Opening starts the load without handing back its promise, so settle is the only way to wait for
 * it. It does not wait for a deferred answer, so the model can come back still loading.
 */
async function openOrders(...answers: ScriptedAnswer[]) {
  const deps = makeDeps({ secrets: { auth_token: 'tok-1' } });
  deps.http.reply(...answers);
  const model = new SlipOrdersModel(deps);
  model.open();
  await settle();
  return { deps, model };
}

describe('loading the slip orders', () => {
  it('sends GET nin-trans with the bearer header only and shows the orders as received', async () => {
    const { deps, model } = await openOrders({ json: { data: [NIN_ORDER, BVN_ORDER] } });
    // The whole request list is compared, so an extra request or an extra header would fail here
    // too.
    expect(deps.http.requests).toEqual([
      {
        method: 'GET',
        url: 'https://service.test/api/nin-trans',
        headers: { Authorization: 'Bearer tok-1' },
        body: undefined,
      },
    ]);
    expect(model.state).toEqual({
      orders: [NIN_ORDER, BVN_ORDER],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
    });
  });

  // A missing token does not stop the request: the header goes out with nothing after "Bearer ".
  it('sends the request without a stored token too', async () => {
    const deps = makeDeps();
    deps.http.reply({ json: { data: [] } });
    new SlipOrdersModel(deps).open();
    await settle();
    expect(deps.http.requests[0]?.headers).toEqual({ Authorization: 'Bearer ' });
  });

  // A list is accepted even under a 500, and a null under a successful status counts as an empty
  // history. Of the five mixed entries only the last is kept: an empty array is an object in
  // JavaScript, but not a record.
  it.each([
    ['a 500 with a list', { status: 500, json: { data: [BVN_ORDER] } }, [BVN_ORDER]],
    ['data null', { json: { data: null } }, []],
    [
      'entries that are not records',
      { json: { data: [1, 'x', null, [], BVN_ORDER] } },
      [BVN_ORDER],
    ],
  ])('reads the body whatever the HTTP status: %s', async (_case, answer, orders) => {
    // The opening load fills the list with NIN_ORDER first, so the check shows that the second
    // reply replaces the list and adds nothing to it.
    const { deps, model } = await openOrders({ json: { data: [NIN_ORDER] } }, answer);
    await model.fetchSlipOrders();
    expect(model.state.orders).toEqual(orders);
    expect(model.state.isLoading).toBe(false);
    expect(deps.feedback.snacks).toEqual([]);
  });

  // Data null appears here with a 503, though it is an empty history under a successful status.
  // Without a list, the HTTP status decides between empty and failed.
  it.each([
    ['no network', { error: new TypeError('Network request failed') }],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a JSON list instead of an object', { json: [NIN_ORDER] }],
    ['data that is not a list', { json: { data: { type: 'standard' } } }],
    // Another status without a list is a failure, not an empty history.
    ['a 500 whose JSON has no data', { status: 500, json: { message: 'Server Error' } }],
    ['a 401 without data', { status: 401, json: { message: 'Unauthenticated' } }],
    ['a 503 with data null', { status: 503, json: { data: null } }],
  ])('a failed load (%s) ends, keeps the list and says so in a red bar', async (_case, answer) => {
    // Starting from a filled list is what tells "kept" from "cleared"; from an empty one both
    // would look alike.
    const { deps, model } = await openOrders({ json: { data: [NIN_ORDER] } }, answer);
    await model.fetchSlipOrders();
    expect(model.state).toEqual({
      orders: [NIN_ORDER],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: true,
    });
    // Exactly one message is expected, so the successful opening load must have said nothing.
    expect(deps.feedback.snacks).toEqual([
      { text: LOAD_FAILED_TEXT, options: { tone: 'red', durationMs: 4000 } },
    ]);
    expect(LOAD_FAILED_TEXT).toBe('Unable to load your slip orders. Please try again.');
  });

  it('sets the loading flag only while the request runs', async () => {
    const held = ScriptedFetch.deferred({ json: { data: [NIN_ORDER] } });
    const { model } = await openOrders(held.answer);
    expect(model.state).toEqual({
      orders: [],
      isLoading: true,
      isPullRefreshing: false,
      loadFailed: false,
    });
    // Until this point the state has had to show loading with an empty list and no failure.
    held.release();
    await settle();
    expect(model.state).toEqual({
      orders: [NIN_ORDER],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
    });
  });

  // fetchSlipOrders catches its own failure, so the pull's promise resolves even when offline, and
  // the indicator is cleared in both outcomes.
  it('keeps the pull-to-refresh indicator until its load completes, failed or not', async () => {
    const { deps, model } = await openOrders({ json: { data: [NIN_ORDER] } });
    const held = ScriptedFetch.deferred({ error: new Error('offline') });
    deps.http.reply(held.answer);
    // The promise is kept, not awaited: it cannot finish before the release below, so awaiting it
    // here would hang the test.
    const pulled = model.pullToRefresh();
    await settle();
    expect(model.state.isPullRefreshing).toBe(true);
    held.release();
    await pulled;
    expect(model.state).toEqual({
      orders: [NIN_ORDER],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: true,
    });
  });

  // Two loads overlap and their replies arrive in reverse. The later request's reply is applied;
  // the earlier one then finds it is no longer the latest and leaves list, flags and messages
  // alone.
  it('lets the newest reply win', async () => {
    const { deps, model } = await openOrders({ json: { data: [] } });
    const older = ScriptedFetch.deferred({ json: { data: [NIN_ORDER] } });
    const newer = ScriptedFetch.deferred({ json: { data: [BVN_ORDER] } });
    deps.http.reply(older.answer, newer.answer);
    const first = model.fetchSlipOrders();
    // Settling between the calls makes sure the first request takes the older answer and the
    // second the newer one.
    await settle();
    const second = model.fetchSlipOrders();
    await settle();
    // Three requests: the one made on opening and the two overlapping ones.
    expect(deps.http.requests).toHaveLength(3);
    newer.release();
    await second;
    older.release();
    await first;
    expect(model.state).toEqual({
      orders: [BVN_ORDER],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
    });
  });

  // A failing reply is used because it would normally raise the red message, so silence can be
  // checked as well as the unchanged list.
  it('changes nothing and says nothing when the reply comes after the screen closed', async () => {
    const held = ScriptedFetch.deferred({ error: new Error('offline') });
    const { deps, model } = await openOrders(held.answer);
    model.close();
    held.release();
    await settle();
    expect(model.state.orders).toEqual([]);
    expect(deps.feedback.snacks).toEqual([]);
  });
});

describe('the verified chip', () => {
  // Letter case is ignored but spaces are not trimmed, so " verified" does not count. Values that
  // are not text, such as true or a missing status, are not verified either.
  it.each([
    // The slip receipt's rule: a verified slip shown red is ordered and paid again.
    ['verified', true],
    ['Verified', true],
    ['VERIFIED', true],
    ['success', true],
    [' verified', false],
    ['failed', false],
    [undefined, false],
    [true, false],
  ])('status %j is verified: %s', (status, verified) => {
    expect(isVerified({ status })).toBe(verified);
  });

  // A numeric status is shown as its digits, and a missing one gives an empty text.
  it.each([
    [{ status: 'Verified' }, 'VERIFIED'],
    [{ status: 'pending' }, 'PENDING'],
    [{ status: 7 }, '7'],
    [{}, ''],
  ])('%j reads %j', (record, text) => {
    expect(chipText(record)).toBe(text);
  });
});

describe('moving from the slip history', () => {
  it('the back chevron pushes a new dashboard over this screen', async () => {
    const { deps, model } = await openOrders({ json: { data: [] } });
    model.goToDashboard();
    expect(deps.nav.moves).toEqual([
      { kind: 'push', screen: 'DashboardScreen', params: undefined },
    ]);
  });

  // The receipt must be free to change its record without altering the history behind it.
  it('opens the slip receipt with a copy of the record', async () => {
    const record = { ...NIN_ORDER, extra: { nested: ['kept'] } };
    const { deps, model } = await openOrders({ json: { data: [record] } });
    const shown = model.state.orders[0]!;
    model.openReceipt(shown);
    const move = deps.nav.moves[0]!;
    expect(move).toEqual({ kind: 'push', screen: 'SlipReceiptScreen', params: { slip: record } });
    const handed = (move.params as { slip: typeof record }).slip;
    // Being a different object is not enough: a shallow copy would pass this check and still share
    // the nested array. The push below reaches into that array, and the list must still equal the
    // untouched record.
    expect(handed).not.toBe(shown);
    handed.extra.nested.push('changed by the receipt');
    expect(model.state.orders[0]).toEqual(record);
  });

  // Neither method checks for closing itself, so the moves have to be stopped by the navigation
  // the model inherits.
  it('moves nowhere once closed', async () => {
    const { deps, model } = await openOrders({ json: { data: [NIN_ORDER] } });
    model.close();
    model.goToDashboard();
    model.openReceipt(NIN_ORDER);
    expect(deps.nav.moves).toEqual([]);
  });
});
