/*
 * Drives the order flow against scripted service answers and a clock whose waits end at once, and
 * checks which outcome a lost order gets. Most cases put an order in the registry, queue the
 * history lists its lookup will read, and compare what `findOut` returns; the later ones go
 * through `resume`, `tellFound` and `placeOrder` as well. Answers are queued per path before the
 * call that reads them, so their number has to suit the number of looks a case makes. Dialogs stay
 * open until a case presses a button, so code awaiting one is started first and awaited
 * afterwards.
 */
import { makeDeps, type TestDeps } from '../testing/harness';
import type { ScriptedAnswer } from '../testing/scriptedFetch';
import { accountKey } from './accountKey';
import { tellFound } from './orderDialogs';
import {
  CARDS_PAID_TITLE,
  CLOCK_SKEW_MS,
  LOOKUP_WAITS_MS,
  NOT_CONFIRMED_TITLE,
  OrderRegistry,
  OUTCOME_PENDING_TITLE,
  placeOrder,
  RECORD_PENDING_TEXT,
  recordMoment,
  sendOrder,
  snapshotOf,
  STILL_CONFIRMING_TITLE,
  type OrderClock,
  type Order,
  type Snapshot,
} from './orders';
import { ServiceReply } from './serviceClient';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December: 20 December 2026, 20:00 UTC, which the
 * service writes as 21:00 Lagos time.
 */
const SENT_AT = Date.UTC(2026, 11, 20, 20, 0, 0);
const MINUTE = 60_000;

/** A ₦500 airtime order for one number, as the airtime screen freezes it. */
const ORDER: Order = {
  key: 'airtime|MTN|08031234567|500',
  label: '₦500 MTN airtime for 08031234567',
  price: '500',
  history: 'transactions',
  call: 'airtime',
  body: { phone: '08031234567', network: 'MTN', amount: 500 },
  match: { kind: 'airtime', phone: '08031234567', amount: '500' },
  successText: 'Airtime purchase successful!',
};

/** One MTN ₦200 card: its total is that of two Glo ₦100 cards. */
const CARD_ORDER: Order = {
  key: 'card|MTN|MTN200|1',
  label: '₦198.00 for 1 × MTN ₦200 card',
  price: '198.00',
  history: 'transactions',
  call: 'card',
  body: { network: 'mtn', plan_id: 'MTN200', plan_type: 'VTU', quantity: 1 },
  match: { kind: 'card', network: 'MTN', face: '200', quantity: '1' },
  successText: 'Airtime card purchase successful!',
};

/** The service's own date text, in Lagos time. */
const lagos = (ms: number) =>
  new Date(ms + 60 * MINUTE).toISOString().replace('T', ' ').slice(0, 19);

/**
 * Shared by the whole run, so two records never get the same reference by accident; a repeated one
 * would be skipped as already known or claimed.
 */
let refs = 0;
/**
 * `more` is spread last, so it can replace any default, and `trans_id: undefined` makes a record
 * without a reference. The defaults match `ORDER`: same phone, same amount, an airtime category.
 */
const record = (at: number, more: Record<string, unknown> = {}) => ({
  trans_id: `TX-${(refs += 1)}`,
  category: 'Airtime',
  amount: '500',
  beneficiary: '08031234567',
  date: lagos(at),
  status: 'success',
  ...more,
});

/**
 * The list sits under `data`, the member that both the snapshot and the lookup read.
 */
const history = (...records: unknown[]): ScriptedAnswer => ({ json: { data: records } });

/** A registry whose clock reads `phoneNow` (the phone's own clock) and whose waits end at once. */
function depsAt(phoneNow = SENT_AT, prefs: Record<string, string> = {}): TestDeps {
  // The minute of waits passes without real time, while `now` stays fixed. A case that needs time
  // to move has to supply its own clock.
  const clock: OrderClock = { now: () => phoneNow, sleep: () => Promise.resolve() };
  return makeDeps({
    secrets: { auth_token: 'tok' },
    prefs: { user_email: 'ann@example.com', ...prefs },
    clock,
  });
}

/** Every look of the lookup answered alike. */
function everyLook(deps: TestDeps, list: ScriptedAnswer) {
  // One answer per wait, five in all, since a lookup that settles nothing reads the history after
  // each wait.
  deps.http.on('transactions', ...LOOKUP_WAITS_MS.map(() => list));
}

/**
 * Starts the order and looks it up at once, without sending anything. The lookup ends the order
 * whatever it finds, so a second call with the same order begins a fresh ticket in the same
 * registry.
 */
async function lookUp(deps: TestDeps, order: Order, snapshot: Snapshot | null) {
  const ticket = await deps.orders.start(order, snapshot);
  return deps.orders.findOut(ticket, deps.service);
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
    // What counts is whether the body reads as a JSON object, not the status: a 500 with an object
    // is a known answer, a 200 with an empty body is not.
    expect((await sendOrder(send)).known).toBe(known);
  });
});

// Dates without a zone lose one hour to become UTC, so 21:00 gives 20:00. With a zone its own
// offset is taken off: 21:30 at +01:30 is also 20:00 UTC. Impossible fields must give undefined
// instead of rolling over, as `Date.UTC` alone would do: 31 February would become 3 March.
describe('reading a record date strictly', () => {
  it.each<[string, number | undefined]>([
    ['2026-12-20 21:00:00', SENT_AT],
    ['2026-12-20T20:00:00Z', SENT_AT],
    ['2026-12-20T21:30:00+01:30', SENT_AT],
    ['2026-12-20 20:00:00.250 Z', SENT_AT],
    ['20/12/2026 21:00', SENT_AT],
    ['2026-02-29 10:00:00', undefined],
    ['2026-13-01 10:00:00', undefined],
    ['2026-12-20 24:30:00', undefined],
    ['2026-12-20 21:60:00', undefined],
    ['31/02/2026 10:00', undefined],
    ['05/13/2026', undefined],
    ['05/03/2024 3:07 PM', undefined],
    ['Today', undefined],
  ])('%s', (text, moment) => {
    expect(recordMoment(text)).toBe(moment);
  });

  // A number could pass for epoch milliseconds, but anything that is not a string is turned away
  // before parsing.
  it('reads no number as a date', () => {
    expect(recordMoment(42)).toBeUndefined();
  });
});

describe('settling a lost order only by a record that is provably new', () => {
  // The history as it stood when the pad opened: an identical order a minute before.
  const earlier = record(SENT_AT - MINUTE);
  // Its newest date is 19:59 UTC, from `earlier`; the record of half an hour before adds just its
  // reference. A record must therefore be absent from these two and dated 19:59 or later to settle
  // an order.
  const snapshot = snapshotOf([earlier, record(SENT_AT - 30 * MINUTE, { amount: '100' })])!;

  it('settles on a matching record absent from the snapshot and dated after its newest, within 3 s', async () => {
    const deps = depsAt();
    // Dated 20:00:02, after the snapshot's 19:59, and with a reference the snapshot lacks. One
    // scripted answer is enough because the first look finds it.
    const own = record(SENT_AT + 2_000);
    deps.http.on('transactions', history(own, earlier));
    const found = await lookUp(deps, ORDER, snapshot);
    expect(found).toEqual({ found: 'record', record: own, state: 'success' });
    expect(deps.http.last('transactions')?.headers).toEqual({ Authorization: 'Bearer tok' });
    // The test clock does not wait, so the limit is checked on the constant itself.
    expect(LOOKUP_WAITS_MS[0]).toBeLessThanOrEqual(3000);
    // The order is taken off the open list before `findOut` returns, so it must already be gone
    // here.
    expect(await deps.orders.openOrder(ORDER.key)).toBeUndefined();
    // The same record never settles a second order.
    everyLook(deps, history(own, earlier));
    // The first lookup claimed `own`, and `earlier` is in the snapshot, so no candidate is left
    // although both records match the order.
    expect(await lookUp(deps, ORDER, snapshot)).toEqual({ found: 'nothing' });
  });

  // Each case is a function, so its registry and records are made when the case runs. Unless it
  // gives its own, a case uses `ORDER` and the snapshot above.
  it.each<[string, () => { deps: TestDeps; list: unknown[]; order?: Order; snap?: Snapshot }]>([
    [
      'an earlier identical record (this phone before a reload, or another phone)',
      () => ({ deps: depsAt(), list: [earlier] }),
    ],
    [
      "another phone's identical order dated within the skew before the send",
      () => {
        // Two minutes lies within the five-minute skew, so the date alone would not rule this
        // record out; its reference in the snapshot does.
        const other = record(SENT_AT - 2 * MINUTE);
        return { deps: depsAt(), list: [other], snap: snapshotOf([other])! };
      },
    ],
    [
      'a phone clock 70 minutes slow and a 72-minute-old record',
      () => {
        // The phone reads 18:50 and the record is dated 18:48, so by the phone's time it looks two
        // minutes old. The snapshot already holds its reference, which excludes it whatever the
        // clocks say.
        const old = record(SENT_AT - 72 * MINUTE);
        return { deps: depsAt(SENT_AT - 70 * MINUTE), list: [old], snap: snapshotOf([old])! };
      },
    ],
    [
      'a record dated two days ahead',
      () => ({ deps: depsAt(), list: [record(SENT_AT + 2 * 24 * 60 * MINUTE), earlier] }),
    ],
    [
      'a record dated at an hour that does not exist (24:30, not the next day)',
      () => ({
        deps: depsAt(),
        list: [record(SENT_AT, { date: '2026-12-20 24:30:00' }), earlier],
      }),
    ],
    [
      'a record dated on a day that does not exist (32 December, not 1 January)',
      () => ({ deps: depsAt(), list: [record(SENT_AT, { date: '32/12/2026 10:00' }), earlier] }),
    ],
    [
      'a record dated before the newest of the snapshot',
      () => ({ deps: depsAt(), list: [record(SENT_AT - 2 * MINUTE), earlier] }),
    ],
    [
      'a record without a reference',
      () => ({ deps: depsAt(), list: [record(SENT_AT, { trans_id: undefined }), earlier] }),
    ],
    [
      'a card of another network with the same total',
      () => ({
        deps: depsAt(),
        order: CARD_ORDER,
        list: [
          record(SENT_AT, {
            category: 'Airtime Card',
            amount: '198.00',
            beneficiary: 'Glo ₦100 x 2',
          }),
        ],
      }),
    ],
    [
      'a card of the same network and total but another face value',
      () => ({
        deps: depsAt(),
        order: CARD_ORDER,
        list: [
          record(SENT_AT, {
            category: 'Airtime Card',
            amount: '198.00',
            beneficiary: 'MTN ₦100 x 2',
          }),
        ],
      }),
    ],
    ['no history at all', () => ({ deps: depsAt(), list: [] })],
  ])('finds nothing in %s, after about a minute of looking', async (_case, make) => {
    const { deps, list, order = ORDER, snap = snapshot } = make();
    everyLook(deps, history(...list));
    expect(await lookUp(deps, order, snap)).toEqual({ found: 'nothing' });
    // Five requests show that the lookup neither gave up early nor went on past its last wait; the
    // waits add up to 60 seconds.
    expect(deps.http.requests.filter((r) => r.url.endsWith('transactions'))).toHaveLength(5);
  });

  it('settles a new record on a phone whose clock is 70 minutes slow: the clock decides nothing', async () => {
    // The phone reads 18:50 while the record is dated 20:00:01, about 70 minutes ahead. That is
    // far inside the twelve hours of slack for future dates, and the five-minute skew is not
    // applied when there is a snapshot.
    const deps = depsAt(SENT_AT - 70 * MINUTE);
    const own = record(SENT_AT + 1_000);
    deps.http.on('transactions', history(own, earlier));
    expect(await lookUp(deps, ORDER, snapshot)).toMatchObject({ found: 'record', record: own });
  });

  it('matches a card on network, face value and quantity as the service writes them', async () => {
    const deps = depsAt();
    // The total is the same ₦198.00 as `CARD_ORDER`, so network, face value and quantity must tell
    // them apart. The label and body keep the values of the single card, which the lookup does not
    // read.
    const twoMtn: Order = {
      ...CARD_ORDER,
      key: 'card|MTN|MTN100|2',
      match: { kind: 'card', network: 'MTN', face: '100', quantity: '2' },
    };
    const own = record(SENT_AT, {
      category: 'Airtime Card',
      amount: '198.00',
      beneficiary: 'MTN ₦100 x 2',
    });
    deps.http.on('transactions', history(own));
    // An empty snapshot is not the same as none: it has no references and no newest date to
    // compare with, yet it still proves that the record was not there before.
    expect(await lookUp(deps, twoMtn, snapshotOf([])!)).toMatchObject({ found: 'record' });
  });

  it.each(['pending', 'Pending', 'PENDING'])(
    'a matching record still %s is found as pending, never as a success',
    async (status) => {
      const deps = depsAt();
      // A pending record ends the lookup at the first look, as any proven record does; the lookup
      // does not go on waiting for it to complete.
      deps.http.on('transactions', history(record(SENT_AT, { status }), earlier));
      expect(await lookUp(deps, ORDER, snapshot)).toMatchObject({
        found: 'record',
        state: 'pending',
      });
    },
  );

  it('a record the service marked failed is found as failed', async () => {
    const deps = depsAt();
    deps.http.on('transactions', history(record(SENT_AT, { status: 'Failed' }), earlier));
    expect(await lookUp(deps, ORDER, snapshot)).toMatchObject({ state: 'failed' });
  });

  // With two tickets under one key a match needs at least two candidates, since one record cannot
  // show which order it belongs to.
  it('two identical open orders: one new record settles neither', async () => {
    const deps = depsAt();
    const first = await deps.orders.start(ORDER, snapshot);
    const second = await deps.orders.start(ORDER, snapshot);
    const one = record(SENT_AT + 1_000);
    // Ten answers, five for each lookup. The rule holds even if one lookup ends first: its order
    // then counts as doubtful for ten minutes, so the other still needs two candidates (one open
    // plus one doubtful).
    deps.http.on(
      'transactions',
      ...[...LOOKUP_WAITS_MS, ...LOOKUP_WAITS_MS].map(() => history(one, earlier)),
    );
    const [a, b] = await Promise.all([
      deps.orders.findOut(first, deps.service),
      deps.orders.findOut(second, deps.service),
    ]);
    expect([a, b]).toEqual([{ found: 'nothing' }, { found: 'nothing' }]);
  });

  it('two identical open orders each settle when each has its own record', async () => {
    const deps = depsAt();
    const first = await deps.orders.start(ORDER, snapshot);
    const second = await deps.orders.start(ORDER, snapshot);
    // The first lookup sees two candidates for two open orders, takes the older one (20:00:01) and
    // claims it. The second then has one open order and one unclaimed candidate, 20:00:02.
    const list = history(record(SENT_AT + 1_000), record(SENT_AT + 2_000), earlier);
    deps.http.on('transactions', list, list);
    const a = await deps.orders.findOut(first, deps.service);
    const b = await deps.orders.findOut(second, deps.service);
    expect(a).toMatchObject({ found: 'record' });
    expect(b).toMatchObject({ found: 'record' });
    // The `found` checks narrow the types so that `trans_id` can be read; the two references must
    // differ.
    expect(a.found === 'record' && b.found === 'record' && a.record.trans_id).not.toBe(
      b.found === 'record' && b.record.trans_id,
    );
  });

  it('balance-only evidence settles nothing, and the balance is not even read', async () => {
    const deps = depsAt();
    everyLook(deps, history(earlier));
    // Scripted with a balance ₦500 short of 10,000, so that a read would have an answer to give;
    // the request count below shows that none is made.
    deps.http.on('auth/user', { json: { status: 'success', data: { balance: '9500.00' } } });
    expect(await lookUp(deps, ORDER, snapshot)).toEqual({ found: 'nothing' });
    expect(deps.http.requests.filter((r) => r.url.endsWith('auth/user'))).toHaveLength(0);
  });
});

describe('without a snapshot (its read failed)', () => {
  it('settles on the one matching record dated within the clock skew of the send', async () => {
    const deps = depsAt();
    // With no snapshot the phone's time of sending is the reference point: 30 seconds is within
    // the five minutes allowed on either side.
    const own = record(SENT_AT + 30_000);
    deps.http.on('transactions', history(own));
    expect(await lookUp(deps, ORDER, null)).toMatchObject({ found: 'record', record: own });
  });

  // Two matches are ambiguous even when both dates fit. The other two cases lie six minutes from
  // the send, one minute past the limit on each side.
  it.each<[string, unknown[]]>([
    ['two matching records within the skew', [record(SENT_AT), record(SENT_AT - MINUTE)]],
    ['a record dated beyond the skew before the send', [record(SENT_AT - CLOCK_SKEW_MS - MINUTE)]],
    ['a record dated beyond the skew after the send', [record(SENT_AT + CLOCK_SKEW_MS + MINUTE)]],
  ])('finds nothing with %s', async (_case, list) => {
    const deps = depsAt();
    everyLook(deps, history(...list));
    expect(await lookUp(deps, ORDER, null)).toEqual({ found: 'nothing' });
  });

  it('finds nothing when an identical order went from this phone in the ten minutes before', async () => {
    // Held in a variable that the clock reads, so the case can move time on between the two
    // orders.
    let now = SENT_AT - 4 * MINUTE;
    const deps = makeDeps({
      secrets: { auth_token: 'tok' },
      prefs: { user_email: 'ann@example.com' },
      clock: { now: () => now, sleep: () => Promise.resolve() },
    });
    // Settling takes the order off the open list but leaves its key and time among the orders
    // placed lately. The reply has no `data`, so no reference is claimed.
    await deps.orders.settle(await deps.orders.start(ORDER, null), { status: 'success' });
    now = SENT_AT;
    // This sole match is four minutes old, within the skew, and would settle the order by itself.
    // What stops it is the identical order sent at 19:56, four minutes before this one.
    everyLook(deps, history(record(SENT_AT - 4 * MINUTE)));
    expect(await lookUp(deps, ORDER, null)).toEqual({ found: 'nothing' });
  });
});

describe('open orders kept per account across a restart', () => {
  it('keeps an open order under a hash of the normalised e-mail, and a new run asks and resumes it', async () => {
    // Spaces and capitals in the stored e-mail must not change the key, which is built below from
    // the trimmed lower-case form.
    const deps = depsAt(SENT_AT, { user_email: '  Ann@Example.com ' });
    await deps.orders.start(ORDER, snapshotOf([])!);
    const key = `open_orders.${accountKey('ann@example.com')}`;
    expect(deps.platform.preferences.values.get(key)).toContain(ORDER.key);

    // The app starts again on the same phone: a new registry over the same store.
    const clock: OrderClock = { now: () => SENT_AT + MINUTE, sleep: () => Promise.resolve() };
    // Shares nothing in memory with the first registry, so whatever it knows of the order was read
    // from the session store.
    const restarted = new OrderRegistry(deps.session, clock);
    // Not awaited yet: the promise stays pending until a button is pressed. The zero timeout lets
    // the store read and the dialog call go through first.
    const asked = restarted.mayStart(ORDER, deps.feedback);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.feedback.lastDialog?.content.title).toBe(STILL_CONFIRMING_TITLE);
    deps.feedback.lastDialog!.press('wait');
    expect(await asked).toBe(false);

    // The kept snapshot is empty, so this one new record settles the order at the first look and
    // one answer is enough.
    deps.http.on('transactions', history(record(SENT_AT + 1_000)));
    const resumed = restarted.resume(deps.service, (order, found) =>
      tellFound(order, found, { feedback: deps.feedback, contactSupport: () => {} }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.feedback.lastDialog?.content).toMatchObject({
      title: 'Success!',
      message: 'Airtime purchase successful!',
    });
    // `resume` waits for each outcome to be told, so it cannot finish before this press.
    deps.feedback.lastDialog!.press('done');
    await resumed;
    expect(await restarted.openOrder(ORDER.key)).toBeUndefined();
    // The stored text must be emptied as well as the memory, or the next start would look the
    // order up again.
    const kept = JSON.parse(deps.platform.preferences.values.get(key) ?? '{}') as { open: [] };
    expect(kept.open).toEqual([]);
  });

  it("shows one account's open orders to that account only", async () => {
    const deps = depsAt(SENT_AT, { user_email: 'ann+cash@example.com' });
    await deps.orders.start(ORDER, null);
    // A change of account needs no call to the registry: `openOrder` loads first, notices another
    // store key and replaces the orders it holds.
    await deps.session.setString('user_email', 'annʼash@example.com');
    expect(await deps.orders.openOrder(ORDER.key)).toBeUndefined();
    // In hex "+" is 2b and "ʼ" is 2bc, so a key that wrote such characters as bare hex would read
    // "ann2bcash" for both names and mix the two accounts.
    expect(accountKey('ann+cash@example.com')).not.toBe(accountKey('annʼash@example.com'));
  });

  it('a resumed lookup tells paid cards without PINs and a pending record', async () => {
    const deps = depsAt();
    await deps.orders.start(CARD_ORDER, snapshotOf([])!);
    await deps.orders.start(ORDER, snapshotOf([])!);
    const cards = record(SENT_AT, {
      trans_id: 'TX-CARDS',
      category: 'Airtime Card',
      amount: '198.00',
      beneficiary: 'MTN ₦200 x 1',
    });
    // Both lookups read the same list, and each order matches just its own record: the airtime
    // match refuses a card category, and the card match needs a beneficiary like "MTN ₦200 x 1".
    const list = history(cards, record(SENT_AT, { status: 'pending' }));
    deps.http.on('transactions', list, list);
    const support = jest.fn();
    const resumed = new OrderRegistry(deps.session, {
      now: () => SENT_AT,
      sleep: () => Promise.resolve(),
    }).resume(deps.service, (order, found) =>
      tellFound(order, found, { feedback: deps.feedback, contactSupport: support }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    const shown = deps.feedback.dialogs.map((d) => d.content);
    // The two lookups run side by side, so the dialogs are searched by content and not by
    // position.
    expect(shown).toContainEqual(
      expect.objectContaining({
        title: CARDS_PAID_TITLE,
        message:
          'Your cards were paid for, but their PINs did not reach this phone. Contact support with reference TX-CARDS to get them.',
      }),
    );
    expect(shown).toContainEqual(
      expect.objectContaining({ title: OUTCOME_PENDING_TITLE, message: RECORD_PENDING_TEXT }),
    );
    const paid = deps.feedback.dialogs.find((d) => d.content.title === CARDS_PAID_TITLE)!;
    expect(paid.content.buttons.map((b) => b.label)).toEqual(['Contact Support', 'Done']);
    paid.press('support');
    // Loops over a copy, so a dialog leaving the open list when pressed cannot make the loop skip
    // one. Any dialog left unanswered would keep `resume` waiting.
    for (const d of [...deps.feedback.open]) d.press('ok');
    await resumed;
    expect(support).toHaveBeenCalledTimes(1);
  });
});

describe('placing an order', () => {
  it('sends the frozen order with the PIN last, after reading nothing but the snapshot', async () => {
    const deps = depsAt();
    deps.http.on('transactions', history());
    deps.http.on('airtime', { json: { status: 'success', data: { trans_id: 'TX-OWN' } } });
    // Passed on as a promise, as it would be while the customer confirms; `placeOrder` waits for
    // it up to three seconds and then sends without it.
    const snapshot = deps.orders.snapshot('transactions', deps.service);
    const result = await placeOrder({ ...deps, log: () => {} }, ORDER, { pin: '1234', snapshot });
    expect(result).toMatchObject({ outcome: 'accepted' });
    const sent = deps.http.last('airtime')!;
    // Compared as a list of entries because `toEqual` on objects ignores the order of members, and
    // the PIN has to come last.
    expect(Object.entries(sent.body as object)).toEqual([
      ['phone', '08031234567'],
      ['network', 'MTN'],
      ['amount', 500],
      ['pin', '1234'],
    ]);
    expect(sent.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it('an order whose reply is lost and has no record ends "Purchase Not Confirmed", sent once', async () => {
    const deps = depsAt();
    // Six empty histories: one for the snapshot and five for the lookup.
    deps.http.on('transactions', history(), ...LOOKUP_WAITS_MS.map(() => history()));
    deps.http.on('airtime', { error: new TypeError('Failed to fetch') });
    const snapshot = deps.orders.snapshot('transactions', deps.service);
    const result = await placeOrder({ ...deps, log: () => {} }, ORDER, { pin: '1234', snapshot });
    expect(result).toEqual({ outcome: 'notConfirmed' });
    // A lost reply may still mean a paid order, so sending again could charge twice; one request
    // is the limit.
    expect(deps.http.requests.filter((r) => r.url.endsWith('airtime'))).toHaveLength(1);
    // `placeOrder` shows just the pending notice and returns `notConfirmed`; telling the customer
    // that result is left to its caller.
    expect(deps.feedback.dialogs.map((d) => d.content.title)).toEqual([OUTCOME_PENDING_TITLE]);
    expect(NOT_CONFIRMED_TITLE).toBe('Purchase Not Confirmed');
  });
});
