/*
 * Drives the airtime, data and card screens over scripted replies and compares what is sent with
 * what the form held when the pad opened. `open` builds a signed-in model and lets its first reads
 * finish; a test then fills the form, calls `handlePurchase`, tampers with the form, enters a PIN
 * or uses the fingerprint, and reads the request through `sentBody`. The later groups cover a tap
 * with no connection, cards found paid in the history after a lost reply, and an order that a new
 * registry finds in the stores of the previous one.
 */
import {
  CARDS_PAID_TITLE,
  LOOKUP_WAITS_MS,
  OrderRegistry,
  STILL_CONFIRMING_TITLE,
} from '../core/orders';
import { airtimeOrder } from './confirmation/purchaseOrders';
import { NO_CONNECTION_TEXT } from '../core/payment';
import { makeDeps, settle, type TestDeps } from '../testing/harness';
import { ACCOUNT_REPLY, MTN_CARD_PLANS, MTN_DATA_PLANS } from '../testing/purchaseFixtures';
import { AirtimeModel } from './airtime/airtime.model';
import { DataBundlesModel } from './data-bundles/dataBundles.model';
import { RechargeCardsModel } from './recharge-cards/rechargeCards.model';

// The pad pays what it shows: the order is frozen when the pad opens, the form is read-only
// meanwhile, and with no connection at all no pad opens.

const DATA_PLANS = [
  ...MTN_DATA_PLANS,
  {
    id: 3,
    network: 'Glo',
    plan: 'SME',
    status: 'good',
    type: 'Glo 1GB',
    price: '450',
    plan_id: '301',
    api: 'g',
  },
];

/**
 * The type parameter keeps the concrete model, so each test can call its own screen's methods.
 * Settling before the return matters: tests index straight into the plan lists, which must have
 * arrived by then.
 */
async function open<M extends { open(): void }>(build: (deps: TestDeps) => M) {
  const deps = makeDeps({ secrets: { auth_token: 'tok' } });
  deps.http.on('auth/user', ACCOUNT_REPLY, ACCOUNT_REPLY);
  deps.http.on('get_plan', { json: { data: DATA_PLANS } });
  deps.http.on('get_plan_card', { json: { data: MTN_CARD_PLANS } });
  // The recent numbers' read on opening (airtime and data), then the snapshot.
  deps.http.on('transactions', { json: { data: [] } }, { json: { data: [] } });
  const model = build(deps);
  model.open();
  await settle();
  return { deps, model };
}

/**
 * Nothing confirms the PIN afterwards: the last digit by itself makes the pad send the order.
 */
const typePin = (model: AirtimeModel | DataBundlesModel | RechargeCardsModel) => {
  for (const d of '2468') model.confirmation.onNumberPressed(d);
};

/**
 * The slash in front of the name matters: without it 'card' would also match `get_plan_card`.
 * Takes the first match, and gives undefined when nothing was sent.
 */
const sentBody = (deps: TestDeps, call: string) =>
  deps.http.requests.find((r) => r.url.endsWith(`/${call}`))?.body as Record<string, unknown>;

describe('the pad pays what it shows', () => {
  it('airtime: the number, network and amount changed under the open pad change nothing sent', async () => {
    const { deps, model } = await open((d) => new AirtimeModel(d));
    deps.http.on('airtime', { json: { status: 'success' } });
    model.onPhoneChanged('08031234567');
    model.selectNetwork('MTN');
    model.selectPreset(500);
    model.handlePurchase();
    expect(model.confirmation.state.padSummary).toBe('₦500.00 MTN airtime for 08031234567');
    // The form is read-only while the pad is open.
    model.onPhoneChanged('08031234560');
    // Every field of the order is attacked in turn, and the state is compared as well as the
    // request, so the edits must be ignored by the form itself and not just left out of the order.
    model.selectNetwork('GLO');
    model.selectPreset(5000);
    model.onAmountChanged('4000');
    expect(model.state).toMatchObject({
      phone: '08031234567',
      selectedNetwork: 'MTN',
      selectedAmount: 500,
      amountText: '500',
    });
    typePin(model);
    await settle();
    expect(sentBody(deps, 'airtime')).toEqual({
      phone: '08031234567',
      network: 'MTN',
      amount: 500,
      pin: '2468',
    });
  });

  it('a fingerprint payment pays the frozen order too', async () => {
    // Built by hand because `open` has no way to pass a stored PIN or the fingerprint preference.
    // The stored '97531' differs from the '2468' typed elsewhere, so the body shows which PIN
    // paid.
    const deps = makeDeps({
      secrets: { auth_token: 'tok', payment_pin: '97531' },
      prefs: { biometric_payment_enabled: 'true' },
    });
    deps.http.on('auth/user', ACCOUNT_REPLY, ACCOUNT_REPLY);
    deps.http.on('transactions', { json: { data: [] } });
    deps.http.on('airtime', { json: { status: 'success' } });
    const model = new AirtimeModel(deps);
    model.open();
    await settle();
    model.onPhoneChanged('08031234567');
    model.selectPreset(200);
    model.handlePurchase();
    // This number must not reach the request: the fingerprint is used after the edit, yet pays for
    // the number the pad opened with.
    model.onPhoneChanged('08099999999');
    model.confirmation.onBiometricPressed();
    await settle();
    expect(sentBody(deps, 'airtime')).toMatchObject({
      phone: '08031234567',
      amount: 200,
      pin: '97531',
    });
  });

  it('data: a plan or network chosen under the open pad changes nothing sent', async () => {
    const { deps, model } = await open((d) => new DataBundlesModel(d));
    deps.http.on('data', { json: { status: 'success' } });
    model.onPhoneChanged('08031234567');
    model.selectNetwork('MTN');
    model.selectDataType('SME');
    // The plan is picked only after network and data type, since the available plans depend on
    // those choices and index 0 has to exist.
    model.selectPlan(model.getAvailableDataPlans()[0]!);
    model.handlePurchase();
    model.changePlan();
    model.selectNetwork('Glo');
    expect(model.state.selectedPlan?.planId).toBe('101');
    typePin(model);
    await settle();
    // The network goes out as the lower-case key 'mtn', where airtime sends 'MTN'. Had the switch
    // to Glo taken effect, the network and the plan would both differ here.
    expect(sentBody(deps, 'data')).toEqual({
      phone: '08031234567',
      network: 'mtn',
      plan_id: '101',
      plan_type: 'SME',
      api: 'a',
      pin: '2468',
    });
  });

  it('cards: a quantity typed under the open pad changes nothing sent', async () => {
    const { deps, model } = await open((d) => new RechargeCardsModel(d));
    deps.http.on('card', { json: { status: 'success', message: 'PINs: 1111' } });
    model.selectNetwork('MTN');
    model.selectCard(model.getAvailableCardPlans()[0]!);
    model.onQuantityChanged('2');
    model.handlePurchase();
    // Both parts of the order's size are changed, the count and the card. The body must still hold
    // the first card and 2, sent as a number although it was typed as text.
    model.onQuantityChanged('20');
    model.selectCard(model.getAvailableCardPlans()[1]!);
    typePin(model);
    await settle();
    expect(sentBody(deps, 'card')).toEqual({
      network: 'mtn',
      plan_id: '501',
      plan_type: 'card',
      quantity: 2,
      pin: '2468',
    });
  });

  it('"Cancel" unfreezes: the next pad shows and pays the form as it is then', async () => {
    const { deps, model } = await open((d) => new AirtimeModel(d));
    deps.http.on('airtime', { json: { status: 'success' } });
    model.onPhoneChanged('08031234567');
    model.selectPreset(500);
    model.handlePurchase();
    // Without the cancel, the new preset would be ignored like any other edit under an open pad,
    // and the second pad would still show ₦500.00.
    model.confirmation.cancel();
    model.selectPreset(1000);
    model.handlePurchase();
    expect(model.confirmation.state.padSummary).toBe('₦1,000.00 MTN airtime for 08031234567');
    typePin(model);
    await settle();
    expect(sentBody(deps, 'airtime')).toMatchObject({ amount: 1000 });
  });
});

describe('no connection, no order', () => {
  it.each<[string, (deps: TestDeps) => AirtimeModel | DataBundlesModel | RechargeCardsModel]>([
    ['airtime', (d) => new AirtimeModel(d)],
    ['data', (d) => new DataBundlesModel(d)],
    ['cards', (d) => new RechargeCardsModel(d)],
  ])('%s: offline, the button says so and no pad opens', async (_name, build) => {
    const { deps, model } = await open(build);
    // The three forms have different fields, so the class decides how a complete order is filled
    // in. It has to be complete, or the missing field could be what keeps the pad closed.
    if (model instanceof AirtimeModel) {
      model.onPhoneChanged('08031234567');
      model.selectPreset(500);
    } else if (model instanceof DataBundlesModel) {
      model.onPhoneChanged('08031234567');
      model.selectDataType('SME');
      model.selectPlan(model.getAvailableDataPlans()[0]!);
    } else {
      model.selectNetwork('MTN');
      model.selectCard(model.getAvailableCardPlans()[0]!);
    }
    deps.platform.network.setOnline(false);
    expect(model.offlineText).toBe(NO_CONNECTION_TEXT);
    expect(model.payment.connection.getState().offline).toBe(true);
    // Opening the screen has already made requests, so only those added after this count belong to
    // the offline tap.
    const readBefore = deps.http.requests.length;
    model.handlePurchase();
    await settle();
    expect(model.confirmation.state.pad).toBeNull();
    expect(deps.http.requests.slice(readBefore)).toHaveLength(0);
    deps.platform.network.setOnline(true);
    expect(model.payment.connection.getState().offline).toBe(false);
    // Back online, the same form is enough: nothing is filled in again, and the pad must be open
    // as soon as the call returns, with no settling in between.
    model.handlePurchase();
    expect(model.confirmation.state.pad).not.toBeNull();
  });
});

describe('paid cards whose PINs did not arrive', () => {
  it('says "Cards Paid" with the reference; "Contact Support" opens the support chat', async () => {
    const { deps, model } = await open((d) => new RechargeCardsModel(d));
    // A failed fetch leaves the outcome unknown, since the service may have taken the order before
    // the connection broke. The history then has to answer.
    deps.http.on('card', { error: new TypeError('Failed to fetch') });
    const record = {
      trans_id: 'TX-MTN_CARD_PLANS',
      category: 'Airtime Card',
      amount: '198.00',
      beneficiary: 'MTN ₦100 x 2',
      date: new Date(Date.now() + 3_600_000).toISOString().replace('T', ' ').slice(0, 19),
      status: 'success',
    };
    // One answer is queued for each planned lookup, all with the same record. Its amount is that
    // of two cards at ₦99.00 each, and its date is UTC moved one hour on, so 09:30 is written as
    // 10:30.
    deps.http.on('transactions', ...LOOKUP_WAITS_MS.map(() => ({ json: { data: [record] } })));
    model.selectNetwork('MTN');
    model.selectCard(model.getAvailableCardPlans()[0]!);
    model.onQuantityChanged('2');
    model.handlePurchase();
    typePin(model);
    await settle();
    const paid = deps.feedback.lastDialog!;
    expect(paid.content).toMatchObject({
      title: CARDS_PAID_TITLE,
      message:
        'Your cards were paid for, but their PINs did not reach this phone. Contact support with reference TX-MTN_CARD_PLANS to get them.',
    });
    expect(paid.content.buttons.map((b) => b.label)).toEqual(['Contact Support', 'Done']);
    // A plain success would be misleading here: the money is spent, but the customer has no PINs.
    expect(deps.feedback.dialogs.map((d) => d.content.title)).not.toContain('Success!');
    paid.press('support');
    await settle();
    expect(deps.platform.links.opened).toEqual([
      'https://wa.me/+2348000000000?text=Hello%2C%20I%20need%20support!',
    ]);
  });
});

describe('an order left open by the last run', () => {
  it('is asked about on the same screen after a restart, before any pad opens', async () => {
    const first = makeDeps({
      secrets: { auth_token: 'tok' },
      prefs: { user_email: 'ann@example.com' },
    });
    // Registers the order without sending a purchase, so no reply can close it and it is still
    // open in the stores when the new registry takes over.
    await first.orders.start(airtimeOrder('MTN', '08031234567', 500), null);
    // The app starts again over the same stores: a new registry, not yet resumed.
    const deps = { ...first, orders: new OrderRegistry(first.session) };
    deps.http.on('auth/user', ACCOUNT_REPLY, ACCOUNT_REPLY);
    const model = new AirtimeModel(deps);
    model.open();
    // There is no settling between opening and the tap, so the purchase is asked for before the
    // new registry has had time to resume. The tap must still find the old order instead of
    // opening a pad.
    model.onPhoneChanged('08031234567');
    model.selectPreset(500);
    model.handlePurchase();
    await settle();
    expect(model.confirmation.state.pad).toBeNull();
    expect(deps.feedback.lastDialog?.content.title).toBe(STILL_CONFIRMING_TITLE);
    deps.feedback.lastDialog!.press('wait');
    await settle();
    expect(model.confirmation.state.pad).toBeNull();
  });
});
