/*
 * Holds back the service's reply to a purchase on the airtime, data and recharge card models, and
 * follows the slow-order text on a fake clock. `SCREENS` gives each case its model, its form
 * values and the expected text; one shared test body then buys, moves the time to either side of
 * `SLOW_ORDER_MS`, and releases the reply. The order matters: the screen is opened on the real
 * clock, and the fake one is installed just before the form is filled.
 */
import { SLOW_ORDER_MS } from '../core/slowOrder';
import { makeDeps, settle, type TestDeps } from '../testing/harness';
import { ACCOUNT_REPLY, MTN_CARD_PLANS, MTN_DATA_PLANS } from '../testing/purchaseFixtures';
import { ScriptedFetch } from '../testing/scriptedFetch';
import { AirtimeModel } from './airtime/airtime.model';
import { DataBundlesModel } from './data-bundles/dataBundles.model';
import { RechargeCardsModel } from './recharge-cards/rechargeCards.model';

// A slow purchase says under its button what it is sending, from the order frozen when the pad
// opened, until its outcome comes.

type AnyModel = AirtimeModel | DataBundlesModel | RechargeCardsModel;

/**
 * Each row holds the case name, the service call to hold back, the model's builder, the steps that
 * fill its form, and the expected line. The casts inside the fill steps hold because each row's
 * builder makes the very model its steps cast to.
 */
const SCREENS: [string, string, (deps: TestDeps) => AnyModel, (m: AnyModel) => void, string][] = [
  [
    'airtime',
    'airtime',
    (deps) => new AirtimeModel(deps),
    (m) => {
      const model = m as AirtimeModel;
      model.onPhoneChanged('08031234567');
      model.selectPreset(100);
    },
    'Sending ₦100.00 MTN airtime to 08031234567…',
  ],
  [
    'data',
    'data',
    (deps) => new DataBundlesModel(deps),
    (m) => {
      const model = m as DataBundlesModel;
      model.onPhoneChanged('08031234567');
      model.selectNetwork('MTN');
      model.selectDataType('SME');
      model.selectPlan(model.getAvailableDataPlans()[0]!);
    },
    'Sending MTN SME 1GB data to 08031234567…',
  ],
  [
    'two cards',
    'card',
    (deps) => new RechargeCardsModel(deps),
    (m) => {
      const model = m as RechargeCardsModel;
      model.selectNetwork('MTN');
      // The second plan costs ₦1,000.00. With a quantity of 2 the line gives the count and the
      // price of one card, not the total of ₦2,000.00.
      model.selectCard(model.getAvailableCardPlans()[1]!);
      model.onQuantityChanged('2');
    },
    'Buying 2 MTN ₦1,000.00 cards…',
  ],
  [
    'one card',
    'card',
    (deps) => new RechargeCardsModel(deps),
    (m) => {
      const model = m as RechargeCardsModel;
      model.selectNetwork('MTN');
      // No quantity is entered, so this row also covers the default of one card and the singular
      // "card".
      model.selectCard(model.getAvailableCardPlans()[0]!);
    },
    'Buying 1 MTN ₦100.00 card…',
  ],
];

async function openScreen(build: (deps: TestDeps) => AnyModel) {
  const deps = makeDeps({ secrets: { auth_token: 'tok' } });
  deps.http.on('auth/user', ACCOUNT_REPLY, ACCOUNT_REPLY);
  deps.http.on('get_plan', { json: { data: MTN_DATA_PLANS } });
  deps.http.on('get_plan_card', { json: { data: MTN_CARD_PLANS } });
  deps.http.on('transactions', { json: { data: [] } });
  const model = build(deps);
  model.open();
  await settle();
  return { deps, model };
}

const lineOf = (model: AnyModel) => model.payment.slowOrder.store.getState().text;

describe.each(SCREENS)('a slow %s purchase', (_name, call, build, fill, text) => {
  // Puts the real clock back, also after a failed check, since the next case opens its screen on
  // it.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['accepted', { status: 'success', message: 'Done' }],
    ['refused', { status: 'failed', message: 'Insufficient balance' }],
  ])('names what it sends after two seconds, until it is %s', async (_outcome, reply) => {
    const { deps, model } = await openScreen(build);
    // The reply is not delivered until `release()`, so the purchase stays in progress as long as
    // the test needs.
    const held = ScriptedFetch.deferred({ json: reply });
    deps.http.on(call, held.answer);
    jest.useFakeTimers();
    fill(model);
    model.handlePurchase();
    for (const d of '2468') model.confirmation.onNumberPressed(d);
    // One millisecond short of the limit there must be no text; the single millisecond added next
    // makes it appear. The async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(SLOW_ORDER_MS - 1);
    expect(model.state.processing).toBe(true);
    expect(lineOf(model)).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(lineOf(model)).toBe(text);
    // The form changed meanwhile says nothing new: the line is the order that was sent.
    if (model instanceof RechargeCardsModel) model.onQuantityChanged('9');
    expect(lineOf(model)).toBe(text);
    held.release();
    // No time passes; this only lets the released reply work its way through the pending promises.
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.processing).toBe(false);
    expect(lineOf(model)).toBeNull();
    // The outcome is told in exactly one dialog, and the slow line adds none.
    expect(deps.feedback.dialogs.map((d) => d.content.message)).toEqual([reply.message]);
  });
});
