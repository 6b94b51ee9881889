import { makeDeps, type TestDeps } from '../testing/harness';
import type { ScriptedAnswer } from '../testing/scriptedFetch';
import {
  CLOCK_SKEW_MS,
  LOOKUP_WAITS_MS,
  recordMoment,
  sameAmount,
  samePhone,
  sendOrder,
  STILL_CONFIRMING_TITLE,
  type Order,
} from './orders';
import { ACCEPT_HEADER, ServiceReply } from './serviceClient';

const SENT_AT = Date.UTC(2026, 11, 20, 20, 0, 0);

/** An airtime order of ₦500 for one number, as the purchase screens describe it. */
const ORDER: Order = {
  key: 'airtime|MTN|08031234567|500',
  label: '₦500 MTN airtime for 08031234567',
  price: '500',
  history: 'transactions',
  accountHeaders: ACCEPT_HEADER,
  isRecordOf: (r) => sameAmount(r.amount, '500') && samePhone(r.beneficiary, '08031234567'),
};

const lagos = (ms: number) =>
  new Date(ms + 60 * 60_000).toISOString().replace('T', ' ').slice(0, 19);

const record = (at: number, more: Record<string, unknown> = {}) => ({
  category: 'Airtime',
  amount: '500',
  beneficiary: '08031234567',
  date: lagos(at),
  status: 'success',
  trans_id: `TX-${at}`,
  ...more,
});

const history = (...records: unknown[]): ScriptedAnswer => ({ json: { data: records } });
const account = (balance: string): ScriptedAnswer => ({
  json: { status: 'success', data: { balance } },
});

function depsAt(now = SENT_AT): TestDeps {
  const waits: number[] = [];
  const deps = makeDeps({
    secrets: { auth_token: 'tok' },
    clock: {
      now: () => now,
      sleep: (ms) => {
        waits.push(ms);
        return Promise.resolve();
      },
    },
  });
  return Object.assign(deps, { waits });
}

/** Every lookup answered alike. */
function everyLook(deps: TestDeps, list: ScriptedAnswer, balance?: ScriptedAnswer) {
  deps.http.on('transactions', ...LOOKUP_WAITS_MS.map(() => list));
  if (balance) deps.http.on('auth/user', ...LOOKUP_WAITS_MS.map(() => balance));
}

describe('the outcome of an order', () => {
  it.each<[string, () => Promise<ServiceReply>, boolean]>([
    ['a readable success', async () => new ServiceReply(200, '{"status":"success"}'), true],
    ['a readable refusal on a 500', async () => new ServiceReply(500, '{"status":"error"}'), true],
    ['a 2xx whose body cannot be read', async () => new ServiceReply(200, ''), false],
    ['a gateway page', async () => new ServiceReply(502, '<html>Bad gateway</html>'), false],
    ['a JSON list', async () => new ServiceReply(200, '["success"]'), false],
    ['a dropped connection', () => Promise.reject(new TypeError('Network request failed')), false],
    ['a time-out', () => Promise.reject(new Error('The request timed out')), false],
  ])('%s is known: %s', async (_case, send, known) => {
    expect((await sendOrder(send)).known).toBe(known);
  });
});

describe('finding out a lost reply', () => {
  it('settles on a record made since the order, within 3 s, and claims it', async () => {
    const deps = depsAt();
    deps.http.on('transactions', history(record(SENT_AT - CLOCK_SKEW_MS + 1000)));
    const ticket = deps.orders.start(ORDER);
    const found = await deps.orders.findOut(ticket, deps.service);
    expect(found).toMatchObject({ found: 'record', failed: false });
    expect((deps as TestDeps & { waits: number[] }).waits).toEqual([LOOKUP_WAITS_MS[0]]);
    expect(LOOKUP_WAITS_MS[0]).toBeLessThanOrEqual(3000);
    expect(deps.http.last('transactions')?.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(deps.orders.openOrder(ORDER.key)).toBeUndefined();

    // The same record never settles a second order.
    const again = deps.orders.start(ORDER);
    everyLook(deps, history(record(SENT_AT - CLOCK_SKEW_MS + 1000)));
    expect(await deps.orders.findOut(again, deps.service)).toEqual({ found: 'nothing' });
  });

  it.each([
    ['an older identical record', history(record(SENT_AT - CLOCK_SKEW_MS - 60_000))],
    ['a record for another number', history(record(SENT_AT, { beneficiary: '08099999999' }))],
    ['a record of another amount', history(record(SENT_AT, { amount: '5000' }))],
    ['a record without a readable date', history(record(SENT_AT, { date: 'today' }))],
    ['an unreadable history', { text: '<html>busy</html>' }],
    ['no history at all', { error: new TypeError('Failed to fetch') }],
  ])('finds nothing in %s, after about a minute of looking', async (_case, list) => {
    const deps = depsAt();
    everyLook(deps, list);
    const ticket = deps.orders.start(ORDER);
    expect(await deps.orders.findOut(ticket, deps.service)).toEqual({ found: 'nothing' });
    const waits = (deps as TestDeps & { waits: number[] }).waits;
    expect(waits).toEqual([...LOOKUP_WAITS_MS]);
    const total = waits.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThanOrEqual(50_000);
    expect(total).toBeLessThanOrEqual(75_000);
    expect(deps.http.requests.filter((r) => r.url.endsWith('transactions'))).toHaveLength(5);
  });

  it('reads a date with a zone as written and one without in Lagos time', () => {
    expect(recordMoment('2026-12-20 21:00:00')).toBe(SENT_AT);
    expect(recordMoment('2026-12-20T20:00:00Z')).toBe(SENT_AT);
    expect(recordMoment('2026-12-20T21:30:00+01:30')).toBe(SENT_AT);
    expect(recordMoment('2026-12-20 20:00:00.250 Z')).toBe(SENT_AT);
    expect(recordMoment('20/12/2026 21:00')).toBe(SENT_AT);
    expect(recordMoment('Today')).toBeUndefined();
    expect(recordMoment(42)).toBeUndefined();
  });

  it('a record the service marked failed is found as failed', async () => {
    const deps = depsAt();
    deps.http.on('transactions', history(record(SENT_AT, { status: 'Failed' })));
    const found = await deps.orders.findOut(deps.orders.start(ORDER), deps.service);
    expect(found).toMatchObject({ found: 'record', failed: true });
  });
});

describe('the balance as evidence', () => {
  it('settles on a balance lower by exactly the price than the one read before the order', async () => {
    const deps = depsAt();
    deps.http.on('auth/user', account('10000.00'));
    await deps.account.getState().refresh(ACCEPT_HEADER);
    const ticket = deps.orders.start(ORDER);
    deps.http.on('transactions', history());
    deps.http.on('auth/user', account('9500'));
    expect(await deps.orders.findOut(ticket, deps.service)).toEqual({ found: 'balance' });
  });

  it.each([
    ['lower by another amount', '9400.00'],
    ['unchanged', '10000.00'],
  ])('does not settle on a balance %s', async (_case, after) => {
    const deps = depsAt();
    deps.http.on('auth/user', account('10000.00'));
    await deps.account.getState().refresh(ACCEPT_HEADER);
    const ticket = deps.orders.start(ORDER);
    everyLook(deps, history(), account(after));
    expect(await deps.orders.findOut(ticket, deps.service)).toEqual({ found: 'nothing' });
  });

  it('proves nothing when it was read before another order moved the wallet', async () => {
    const deps = depsAt();
    deps.http.on('auth/user', account('10000.00'));
    await deps.account.getState().refresh(ACCEPT_HEADER);
    const first = deps.orders.start({ ...ORDER, key: 'other', isRecordOf: () => false });
    deps.orders.settle(first);
    // The ₦500 charged was the first order's, not this one's.
    const ticket = deps.orders.start(ORDER);
    everyLook(deps, history(), account('9500.00'));
    expect(await deps.orders.findOut(ticket, deps.service)).toEqual({ found: 'nothing' });
    expect(deps.http.requests.filter((r) => r.url.endsWith('auth/user'))).toHaveLength(1);
  });
});

describe('one order in flight across the app', () => {
  it('asks before the same order again, with "Wait" as the default; other orders go ahead', async () => {
    const deps = depsAt();
    deps.orders.start(ORDER);
    const asked = deps.orders.mayStart(ORDER, deps.feedback);
    const dialog = deps.feedback.lastDialog!;
    expect(dialog.content).toMatchObject({
      title: STILL_CONFIRMING_TITLE,
      message:
        '₦500 MTN airtime for 08031234567 is still being confirmed. Buying again now may pay for it twice.',
      dismissable: true,
    });
    expect(dialog.content.buttons).toEqual([
      { label: 'Buy again', value: 'again', kind: 'muted' },
      { label: 'Wait', value: 'wait', kind: 'contained' },
    ]);
    dialog.press(undefined);
    expect(await asked).toBe(false);
    const again = deps.orders.mayStart(ORDER, deps.feedback);
    deps.feedback.lastDialog!.press('again');
    expect(await again).toBe(true);
    const shown = deps.feedback.dialogs.length;
    expect(
      await deps.orders.mayStart({ ...ORDER, key: 'airtime|MTN|0803|100' }, deps.feedback),
    ).toBe(true);
    expect(deps.feedback.dialogs).toHaveLength(shown);
  });
});
