/*
 * Runs one set of purchase rules over the airtime, data and card screens. A `Subject` holds what
 * differs between them: how to build the model, fill in a small or large order, recognise that
 * order in a request and describe it as a history record. A test opens a screen, scripts the reply
 * to the purchase call, fills the form, taps `handlePurchase` and types a PIN; it then reads the
 * dialogs through `told` or `titles` and the requests through `sent`. Held or lost replies let it
 * act while the outcome is unknown, and scripted `transactions` answers then decide how the order
 * ends.
 */
import type { BiometricResult } from '../platform';
import { makeDeps, settle, type TestDeps } from '../testing/harness';
import { ACCOUNT_REPLY, MTN_CARD_PLANS, MTN_DATA_PLANS } from '../testing/purchaseFixtures';
import { ScriptedFetch, type ScriptedAnswer } from '../testing/scriptedFetch';
import { AirtimeModel } from './airtime/airtime.model';
import {
  LOOKUP_WAITS_MS,
  NOT_CONFIRMED_TITLE,
  ORDER_TIMEOUT_MS,
  OUTCOME_PENDING_TEXT,
  OUTCOME_PENDING_TITLE,
  RECORD_PENDING_TEXT,
  STILL_CONFIRMING_TITLE,
  CARDS_PAID_TITLE,
  cardsPaidText,
} from '../core/orders';
import { DataBundlesModel } from './data-bundles/dataBundles.model';
import { RechargeCardsModel } from './recharge-cards/rechargeCards.model';

// The rules every wallet purchase keeps, run on each of the three purchase screens: a success
// is a success, the outcome is told wherever the customer is, a fingerprint check belongs to
// its pad, one request at a time, and a reply that never comes is announced.

interface Subject<M> {
  /**
   * The last part of the call's address. Replies are scripted under it and `sent` counts requests
   * by it.
   */
  call: string;
  /**
   * Told when the reply reports a success but brings no text of its own.
   */
  successText: string;
  build: (deps: TestDeps) => M;
  /** A complete order: the big one (`large`) or a small one. */
  fill: (model: M, large: boolean) => void;
  /** What the order sent says about its size. */
  sizeOf: (body: Record<string, unknown>) => unknown;
  /** That size for the small order. */
  small: unknown;
  /** The small order in the customer's words. */
  label: string;
  /** The history's record of the small order, made now. */
  record: () => Record<string, unknown>;
  /** A balance of 5000.00 after the small order. */
  balanceAfter: string;
  /** How the small order found by its record is told. */
  found: [string, string];
}

/** A moment as the service writes it: Lagos time, no zone. */
const serviceDate = (ms: number) =>
  new Date(ms + 60 * 60_000).toISOString().replace('T', ' ').slice(0, 19);

/**
 * An account reply with the balance as text, the form in which the subjects give `balanceAfter`.
 */
const balance = (value: string): ScriptedAnswer => ({
  json: { status: 'success', data: { balance: value } },
});

type AnyModel = AirtimeModel | DataBundlesModel | RechargeCardsModel;

const airtime: Subject<AirtimeModel> = {
  call: 'airtime',
  successText: 'Airtime purchase successful!',
  build: (deps) => new AirtimeModel(deps),
  fill: (model, large) => {
    model.onPhoneChanged('08031234567');
    model.selectPreset(large ? 5000 : 100);
  },
  sizeOf: (body) => body.amount,
  small: 100,
  label: '₦100.00 MTN airtime for 08031234567',
  // A function, not a constant, so that the date is taken when the test runs: a record with an old
  // date does not settle an order.
  record: () => ({
    category: 'Airtime',
    amount: '100',
    beneficiary: '08031234567',
    date: serviceDate(Date.now()),
    status: 'success',
    trans_id: 'TX1',
  }),
  balanceAfter: '4900.00',
  found: ['Success!', 'Airtime purchase successful!'],
};

const data: Subject<DataBundlesModel> = {
  call: 'data',
  successText: 'Data purchase successful!',
  build: (deps) => new DataBundlesModel(deps),
  fill: (model, large) => {
    model.onPhoneChanged('08031234567');
    model.selectNetwork('MTN');
    model.selectDataType('SME');
    model.selectPlan(model.getAvailableDataPlans()[large ? 1 : 0]!);
  },
  sizeOf: (body) => body.plan_id,
  small: '101',
  label: '₦500.00 MTN SME 1GB for 08031234567',
  // Differs from the airtime record in form: the amount is a number, the phone number starts with
  // 234, the date is ISO with its zone and the status reads 'Successful'. The lookup has to match
  // this one too.
  record: () => ({
    category: 'Data',
    amount: 500,
    beneficiary: '2348031234567',
    date: new Date().toISOString(),
    status: 'Successful',
    trans_id: 'TX2',
  }),
  balanceAfter: '4500.00',
  found: ['Success!', 'Data purchase successful!'],
};

const cards: Subject<RechargeCardsModel> = {
  call: 'card',
  successText: 'Airtime card purchase successful!',
  build: (deps) => new RechargeCardsModel(deps),
  fill: (model, large) => {
    model.selectNetwork('MTN');
    model.selectCard(model.getAvailableCardPlans()[large ? 1 : 0]!);
    model.onQuantityChanged(large ? '5' : '1');
  },
  // Either the card or the count can change a card order, so both go into the compared text: the
  // small order gives '501 x 1'.
  sizeOf: (body) => `${String(body.plan_id)} x ${String(body.quantity)}`,
  small: '501 x 1',
  label: '₦99.00 for 1 × MTN ₦100.00 card',
  // Dated a minute before the test runs, so the record is slightly older than the order it belongs
  // to and must still be matched.
  record: () => ({
    category: 'Airtime Card',
    amount: '99',
    beneficiary: 'MTN ₦100 x 1',
    date: serviceDate(Date.now() - 60_000),
    status: 'success',
    trans_id: 'TX3',
  }),
  balanceAfter: '4901.00',
  // The record carries no PINs: the customer is told how to get them.
  found: [CARDS_PAID_TITLE, cardsPaidText('TX3')],
};

/**
 * The cast is needed because each `fill` accepts only its own screen's model. It holds as long as
 * a subject is given only models that its own `build` made.
 */
const SCREENS = [
  ['airtime', airtime],
  ['data', data],
  ['cards', cards],
] as [string, Subject<AnyModel>][];

async function openScreen(
  subject: Subject<AnyModel>,
  preset: Parameters<typeof makeDeps>[0] = {},
  balanceOnOpen?: string,
) {
  // The secrets are merged one level down, after the preset: a test that adds a payment PIN keeps
  // the token, which a plain spread of the preset would have dropped.
  const deps = makeDeps({ ...preset, secrets: { auth_token: 'tok', ...preset.secrets } });
  deps.http.on('auth/user', balanceOnOpen ? balance(balanceOnOpen) : ACCOUNT_REPLY);
  deps.http.on('get_plan', { json: { data: MTN_DATA_PLANS } });
  deps.http.on('get_plan_card', { json: { data: MTN_CARD_PLANS } });
  const model = subject.build(deps);
  model.open();
  await settle();
  return { deps, model };
}

function typePin(model: AnyModel, pin = '2468') {
  for (const d of pin) model.confirmation.onNumberPressed(d);
}

/**
 * Covers every dialog shown so far, closed ones included, so a repeated or extra notice fails a
 * comparison.
 */
const told = (deps: TestDeps) =>
  deps.feedback.dialogs.map((d) => [d.content.title, d.content.message]);
const titles = (deps: TestDeps) => deps.feedback.dialogs.map((d) => d.content.title);
/**
 * With `/api/` in front, 'card' cannot count the `get_plan_card` request made on opening.
 */
const sent = (deps: TestDeps, call: string) =>
  deps.http.requests.filter((r) => r.url.endsWith(`/api/${call}`));

describe.each(SCREENS)('%s screen', (_name, subject) => {
  // The status alone decides the outcome. A message that is not text must neither be shown nor
  // turn a paid order into an error.
  it.each<[string, unknown]>([
    ['a number', 42],
    ['an object', { text: 'ok' }],
    ['a list', ['ok']],
    ['true', true],
    ['null', null],
  ])(
    'a success whose message is %s is told as a success with the own text',
    async (_case, message) => {
      const { deps, model } = await openScreen(subject);
      deps.http.on(subject.call, { json: { status: 'success', message } });
      subject.fill(model, false);
      model.handlePurchase();
      typePin(model);
      await settle();
      expect(told(deps)).toEqual([['Success!', subject.successText]]);
    },
  );

  // The system back calls nothing on the model here, so that case has only the `close` that
  // follows every way of leaving.
  it.each([
    ['the back arrow', (m: AnyModel) => m.goBack()],
    ['a tab', (m: AnyModel) => m.onBottomNavTap(1)],
    ['the system back', () => {}],
  ])('leaving by %s while the purchase runs still tells its outcome', async (_how, leave) => {
    const { deps, model } = await openScreen(subject);
    // The reply is held until `release`, which lets the customer leave while the request is still
    // running.
    const held = ScriptedFetch.deferred({ json: { status: 'success', message: 'Delivered' } });
    deps.http.on(subject.call, held.answer);
    subject.fill(model, false);
    model.handlePurchase();
    typePin(model);
    await settle();
    leave(model);
    model.close();
    // Counted after leaving, because the back arrow or the tab may have made a move of its own.
    const moves = deps.nav.moves.length;
    held.release();
    await settle();
    expect(told(deps)).toEqual([['Success!', 'Delivered']]);
    deps.feedback.lastDialog?.press('done');
    await settle();
    // "Done" after the screen went only closes the dialog: no second move, no new request.
    expect(deps.nav.moves).toHaveLength(moves);
    expect(sent(deps, subject.call)).toHaveLength(1);
    expect(deps.http.requests.filter((r) => r.url.endsWith('auth/user'))).toHaveLength(1);
  });

  it('a refusal after leaving is told too, and a broken reply is pending, never a failure', async () => {
    const { deps, model } = await openScreen(subject);
    const held = ScriptedFetch.deferred({ json: { status: 'error', message: 'Refused' } });
    deps.http.on(subject.call, held.answer, { status: 502, text: '<html>gateway</html>' });
    subject.fill(model, false);
    model.handlePurchase();
    typePin(model);
    // Closed straight after the last digit, with no settling first, so the screen is gone before
    // any reply is handled.
    model.close();
    held.release();
    await settle();
    expect(told(deps)).toEqual([['Failed!', 'Refused']]);

    // A new set of dependencies, so the refusal told above is not among the dialogs compared
    // below.
    const next = await openScreen(subject);
    next.deps.http.on(subject.call, { status: 502, text: '<html>gateway</html>' });
    subject.fill(next.model, false);
    next.model.handlePurchase();
    typePin(next.model);
    next.model.close();
    await settle();
    // A gateway's HTML page says nothing about the order, so it counts as unknown: first the
    // pending notice, then, when the lookups find no record, the notice that it is not confirmed.
    expect(titles(next.deps)).toEqual([OUTCOME_PENDING_TITLE, NOT_CONFIRMED_TITLE]);
  });

  it('a fingerprint check whose pad was cancelled pays nothing on the new pad', async () => {
    const { deps, model } = await openScreen(subject, {
      prefs: { biometric_payment_enabled: 'true' },
      secrets: { payment_pin: '9999' },
    });
    deps.http.on(subject.call, { json: { status: 'success' } });
    // Keeps the prompt's resolve function, so the test decides when the fingerprint check ends.
    let pass: (result: BiometricResult) => void = () => {};
    deps.platform.deviceAuth.authenticate = () => new Promise((resolve) => (pass = resolve));
    // The first pad is for the large order and the second for the small one, so the size in a
    // request shows which pad it came from.
    subject.fill(model, true);
    model.handlePurchase();
    model.confirmation.onBiometricPressed();
    model.confirmation.cancel();
    subject.fill(model, false);
    model.handlePurchase();
    // The check started on the cancelled pad passes only now, with another pad open. It must not
    // pay for that one, which stays open and waits for its own PIN.
    pass({ outcome: 'passed' });
    await settle();
    expect(sent(deps, subject.call)).toHaveLength(0);
    expect(model.confirmation.state.pad).not.toBeNull();
    expect(told(deps)).toEqual([]);
    typePin(model, '1357');
    await settle();
    const requests = sent(deps, subject.call);
    expect(requests).toHaveLength(1);
    const body = requests[0]?.body as Record<string, unknown>;
    // '1357' was typed and '9999' is the stored PIN, so this proves that the keypad paid and not
    // the late fingerprint.
    expect(body.pin).toBe('1357');
    expect(subject.sizeOf(body)).toEqual(subject.small);
  });

  it('sends one request however the keypad, the fingerprint and the button are tapped', async () => {
    const { deps, model } = await openScreen(subject, {
      prefs: { biometric_payment_enabled: 'true' },
      secrets: { payment_pin: '9999' },
    });
    const held = ScriptedFetch.deferred({ json: { status: 'success' } });
    // A second answer is ready, so a duplicate request would be answered like the first and show
    // up in the count.
    deps.http.on(subject.call, held.answer, { json: { status: 'success' } });
    let pass: (result: BiometricResult) => void = () => {};
    let prompts = 0;
    deps.platform.deviceAuth.authenticate = () => {
      prompts += 1;
      return new Promise((resolve) => (pass = resolve));
    };
    subject.fill(model, false);
    model.handlePurchase();
    // Two taps, one prompt: the second must be ignored while the first check is still open.
    model.confirmation.onBiometricPressed();
    model.confirmation.onBiometricPressed();
    // The PIN is completed while the prompt is up, so the order is already on its way when the
    // check passes on the next line.
    typePin(model);
    pass({ outcome: 'passed' });
    await settle();
    model.handlePurchase();
    expect(model.confirmation.state.pad).toBeNull();
    // Goes past the pad and calls the purchase directly, so the model itself has to refuse while
    // an order is running. `void` marks the promise as deliberately not awaited.
    void model.processPurchase('1111');
    await settle();
    expect(prompts).toBe(1);
    expect(sent(deps, subject.call)).toHaveLength(1);
    expect(model.state.processing).toBe(true);
    held.release();
    await settle();
    expect(model.state.processing).toBe(false);
    expect(told(deps)).toEqual([['Success!', subject.successText]]);
  });

  describe('a reply that does not come', () => {
    // Runs even when the test fails, so the fake clock cannot leak into later tests.
    afterEach(() => jest.useRealTimers());

    it('ends at the time-out as pending, is looked up and nothing is sent again', async () => {
      const { deps, model } = await openScreen(subject);
      // This promise never settles, which leaves the time-out as the only way for the request to
      // end.
      deps.http.on(subject.call, { pending: new Promise<never>(() => {}) });
      jest.useFakeTimers();
      subject.fill(model, false);
      model.handlePurchase();
      typePin(model);
      // One millisecond short of the limit nothing may be told yet; the single millisecond added
      // below is what ends the wait.
      await jest.advanceTimersByTimeAsync(ORDER_TIMEOUT_MS - 1);
      expect(told(deps)).toEqual([]);
      expect(model.state.processing).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(titles(deps)).toEqual([OUTCOME_PENDING_TITLE, NOT_CONFIRMED_TITLE]);
      expect(sent(deps, subject.call)).toHaveLength(1);
      // The recent numbers' read on opening (airtime and data), the snapshot while the pad
      // was open, then each look.
      const onOpening = subject === cards ? 0 : 1;
      expect(sent(deps, 'transactions')).toHaveLength(LOOKUP_WAITS_MS.length + 1 + onOpening);
      expect(model.state.processing).toBe(false);
      // The time-out and the lookups must leave no timer behind that could fire after the order is
      // closed.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('a reply lost after the service took the order', () => {
    // The request fails without a reply, so the phone cannot tell whether the order was taken.
    const lost: ScriptedAnswer = { error: new TypeError('Network request failed') };

    it('is found in the history and told as the success it was', async () => {
      const { deps, model } = await openScreen(subject);
      deps.http.on(subject.call, lost);
      // The empty list answers the snapshot taken while the pad is open, and the record appears in
      // the next read, so it is new since the order was made.
      deps.http.on('transactions', { json: { data: [] } }, { json: { data: [subject.record()] } });
      subject.fill(model, false);
      model.handlePurchase();
      typePin(model);
      await settle();
      expect(told(deps)).toEqual([[OUTCOME_PENDING_TITLE, OUTCOME_PENDING_TEXT], subject.found]);
      // The pending notice closed by itself once the record was found.
      expect(deps.feedback.open.map((d) => d.content.title)).toEqual([subject.found[0]]);
      expect(sent(deps, subject.call)).toHaveLength(1);
      deps.feedback.lastDialog?.press('done');
      await settle();
      // "Done" leaves the airtime and data screens, but the card screen stays where it is.
      expect(deps.nav.moves).toEqual(subject === cards ? [] : [{ kind: 'back' }]);
    });

    // For airtime the balance goes from 5000.00 to 4900.00, exactly the ₦100.00 ordered. Another
    // payment could have caused the same drop, so only a record in the history may settle the
    // order.
    it('is not settled by a balance lower by exactly its price', async () => {
      const { deps, model } = await openScreen(subject, {}, '5000.00');
      deps.http.on(subject.call, lost);
      // The extra 0 only makes the list one longer, for the snapshot before the lookups; the
      // values themselves are not used.
      deps.http.on('transactions', ...[0, ...LOOKUP_WAITS_MS].map(() => ({ json: { data: [] } })));
      deps.http.on('auth/user', ...LOOKUP_WAITS_MS.map(() => balance(subject.balanceAfter)));
      subject.fill(model, false);
      model.handlePurchase();
      typePin(model);
      await settle();
      expect(titles(deps)).toEqual([OUTCOME_PENDING_TITLE, NOT_CONFIRMED_TITLE]);
    });

    // The title stays the same but the text changes, because the service is now known to have the
    // order. The status is matched in capitals too.
    it('a record still pending is told as pending, never as a success', async () => {
      const { deps, model } = await openScreen(subject);
      deps.http.on(subject.call, lost);
      deps.http.on(
        'transactions',
        { json: { data: [] } },
        { json: { data: [{ ...subject.record(), status: 'PENDING' }] } },
      );
      subject.fill(model, false);
      model.handlePurchase();
      typePin(model);
      await settle();
      expect(told(deps)).toEqual([
        [OUTCOME_PENDING_TITLE, OUTCOME_PENDING_TEXT],
        [OUTCOME_PENDING_TITLE, RECORD_PENDING_TEXT],
      ]);
    });

    it.each([
      ['an older identical record', { date: '2020-01-01 10:00:00' }],
      ['a record of another amount', { amount: '7' }],
      ['a record without a date', { date: null }],
    ])('is not settled by %s', async (_case, change) => {
      const { deps, model } = await openScreen(subject, {}, '5000.00');
      deps.http.on(subject.call, lost);
      // `change` is spread last, so it replaces one member of an otherwise matching record.
      const list = { json: { data: [{ ...subject.record(), ...change }] } };
      deps.http.on('transactions', ...LOOKUP_WAITS_MS.map(() => list));
      deps.http.on('auth/user', ...LOOKUP_WAITS_MS.map(() => balance('5000.00')));
      subject.fill(model, false);
      model.handlePurchase();
      typePin(model);
      await settle();
      expect(titles(deps)).toEqual([OUTCOME_PENDING_TITLE, NOT_CONFIRMED_TITLE]);
      expect(sent(deps, subject.call)).toHaveLength(1);
    });

    // The pending notice still comes first, since the failure is learned only from the record. The
    // refusal then has a general text, as no reply arrived to give a reason.
    it('a record the service marked failed is told as a refusal', async () => {
      const { deps, model } = await openScreen(subject);
      deps.http.on(subject.call, lost);
      deps.http.on(
        'transactions',
        { json: { data: [] } },
        { json: { data: [{ ...subject.record(), status: 'failed' }] } },
      );
      subject.fill(model, false);
      model.handlePurchase();
      typePin(model);
      await settle();
      expect(told(deps)).toEqual([
        [OUTCOME_PENDING_TITLE, OUTCOME_PENDING_TEXT],
        ['Failed!', 'Purchase failed. Please try again.'],
      ]);
    });
  });

  describe('the same order from another screen while the first is open', () => {
    it('asks first: "Wait" sends nothing, "Buy again" opens the pad; another order goes ahead', async () => {
      const { deps, model } = await openScreen(subject);
      const held = ScriptedFetch.deferred({ json: { status: 'success' } });
      deps.http.on(subject.call, held.answer);
      subject.fill(model, false);
      model.handlePurchase();
      // The pad names what it pays.
      expect(model.confirmation.state.padSummary).toBe(subject.label);
      typePin(model);
      await settle();
      // The screen goes while its order is still open. The order is kept in the shared
      // dependencies, not in the model, which is how the next instance knows of it.
      model.close();

      // A second instance of the screen, as after going back and opening it again.
      deps.http.on('get_plan', { json: { data: MTN_DATA_PLANS } });
      deps.http.on('get_plan_card', { json: { data: MTN_CARD_PLANS } });
      const again = subject.build(deps);
      again.open();
      await settle();
      subject.fill(again, false);
      again.handlePurchase();
      // The second tap comes before the first has settled, so it arrives while the question is
      // still being prepared or shown.
      again.handlePurchase();
      await settle();
      // Asked once, however often the button is tapped meanwhile.
      expect(titles(deps).filter((t) => t === STILL_CONFIRMING_TITLE)).toHaveLength(1);
      const asked = deps.feedback.lastDialog;
      expect(asked?.content.title).toBe(STILL_CONFIRMING_TITLE);
      expect(asked?.content.message).toContain(subject.label);
      expect(asked?.content.buttons.map((b) => b.label)).toEqual(['Buy again', 'Wait']);
      asked?.press('wait');
      await settle();
      expect(again.confirmation.state.pad).toBeNull();

      // "Wait" settles nothing for good: the first order is still open, so the next tap asks
      // again.
      again.handlePurchase();
      await settle();
      deps.feedback.lastDialog?.press('again');
      await settle();
      expect(again.confirmation.state.pad).not.toBeNull();
      // Closes the pad so that the form can be edited again; under an open pad the larger order
      // could not be filled in.
      again.confirmation.cancel();

      // The larger order is not the one still open, so its pad must open without adding a dialog
      // to this count.
      const dialogs = deps.feedback.dialogs.length;
      subject.fill(again, true);
      again.handlePurchase();
      await settle();
      expect(deps.feedback.dialogs).toHaveLength(dialogs);
      expect(again.confirmation.state.pad).not.toBeNull();
      // Two pads were opened on the second screen but no PIN was typed on either, so the first
      // screen's request is still the only one.
      expect(sent(deps, subject.call)).toHaveLength(1);
      // Lets the held request finish, so that no order is left running when the test ends.
      held.release();
      await settle();
    });
  });
});
