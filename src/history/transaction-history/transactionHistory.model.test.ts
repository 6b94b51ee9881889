import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { TransactionHistoryModel } from './transactionHistory.model';

const TRANSACTIONS = 'https://service.test/api/transactions';
const AIRTIME = { category: 'Airtime', amount: 500, status: 'success', trans_id: 'T1' };
const DATA = { category: 'Data', amount: '250.50', status: 'failed', trans_id: 'T2' };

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
    expect(deps.http.requests).toEqual([
      {
        method: 'GET',
        url: TRANSACTIONS,
        headers: { Authorization: 'Bearer tok-9' },
        body: undefined,
      },
    ]);
    expect(model.state).toEqual({
      transactions: [AIRTIME],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
    });
  });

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

  it.each([401, 404, 500, 201])('HTTP %i keeps the list and says nothing', async (status) => {
    const { deps, model } = await openHistory({ json: { data: [AIRTIME] } });
    deps.http.reply({ status, json: { data: [DATA] } });
    await model.fetchTransactions();
    expect(model.state.transactions).toEqual([AIRTIME]);
    expect(model.state.isLoading).toBe(false);
    expect(deps.feedback.snacks).toEqual([]);
  });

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
    deps.platform.secrets.failing = new Error('keystore locked');
    const model = new TransactionHistoryModel(deps);
    model.open();
    await settle();
    expect(deps.http.requests).toEqual([]);
    expect(deps.feedback.snackTexts).toEqual(['Error loading transactions: keystore locked']);
    expect(model.state.isLoading).toBe(false);
  });

  it('sets the loading flag only while the request runs', async () => {
    const deps = makeDeps();
    const held = ScriptedFetch.deferred({ json: { data: [AIRTIME] } });
    const model = new TransactionHistoryModel(deps);
    expect(model.state.isLoading).toBe(false);
    deps.http.reply(held.answer);
    model.open();
    await settle();
    expect(model.state).toEqual({
      transactions: [],
      isLoading: true,
      isPullRefreshing: false,
      loadFailed: false,
    });
    held.release();
    await settle();
    expect(model.state).toEqual({
      transactions: [AIRTIME],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
    });
  });

  it('keeps the pull-to-refresh indicator until its load completes', async () => {
    const { deps, model } = await openHistory({ json: { data: [] } });
    const held = ScriptedFetch.deferred({ json: { data: [DATA] } });
    deps.http.reply(held.answer);
    const pulled = model.pullToRefresh();
    await settle();
    expect(model.state.isPullRefreshing).toBe(true);
    held.release();
    await pulled;
    expect(model.state).toEqual({
      transactions: [DATA],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
    });
  });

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
    expect(model.state).toEqual({
      transactions: [DATA],
      isLoading: false,
      isPullRefreshing: false,
      loadFailed: false,
    });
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
    expect(model.state.isLoading).toBe(true);
    expect(deps.feedback.snacks).toEqual([]);
  });
});

describe('moving from the history', () => {
  it('the back arrow and "Go to Home" put the dashboard in its place', async () => {
    const { deps, model } = await openHistory({ json: { data: [] } });
    model.goToDashboard();
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'DashboardScreen', params: undefined },
    ]);
  });

  it('opens the receipt with a copy of the record', async () => {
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
    handed.extra.nested.push('changed by the receipt');
    expect(model.state.transactions[0]).toEqual(record);
  });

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

  it('moves nowhere once closed', async () => {
    const { deps, model } = await openHistory({ json: { data: [AIRTIME] } });
    model.close();
    model.goToDashboard();
    model.openReceipt(AIRTIME);
    expect(deps.nav.moves).toEqual([]);
  });
});
