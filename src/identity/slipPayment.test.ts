/*
 * Drives the NIN and BVN order models through `submitForm` with scripted replies and a simulated
 * device, and checks when an order request leaves and what the customer is told. Each test takes
 * an opened, priced and filled-in model from `ready`, then sets the device check, dialog answer or
 * network state before submitting, because the order path reads them as it runs. The results are
 * read back from the recorded requests, dialogs and navigation moves.
 */
import { makeDeps, settle, type TestDeps } from '../testing/harness';
import type { ScriptedAnswer } from '../testing/scriptedFetch';
import { SLIP_CHECK_REASON } from '../core/payment';
import { BvnSlipModel } from './bvn-slip/bvnSlip.model';
import { NIN_BY_NUMBER, NinOrderModel } from './nin-order/ninOrder.model';
import {
  CHECK_ERROR_TEXT,
  CHECK_FAILED_TEXT,
  CONFIRM_PAYMENT_TITLE,
  NO_CONNECTION_TEXT,
  type SlipOrderModel,
} from './slipOrder';

// A slip is paid only after the device's own check, and with no connection no order starts.

const PRICE_LIST: ScriptedAnswer = {
  json: {
    status: 'success',
    data: [
      {
        nin_regular: '1000',
        nin_standard: '1500',
        nin_premium: '2500',
        bvn_slip: '500',
        bvn_card: '1000',
      },
    ],
  },
};
/**
 * The receipt gets a copy of this record rather than values from the order, so its amount need not
 * agree with PRICE_LIST.
 */
const SLIP = {
  transId: 'NIN123',
  type: 'standard',
  amount: '1000',
  nin: '12345678901',
  status: 'Verified',
};

async function ready(
  preset: Parameters<typeof makeDeps>[0] = {},
  build: (deps: TestDeps) => SlipOrderModel = (d) => new NinOrderModel(d, NIN_BY_NUMBER),
) {
  // Secrets are merged separately so that a preset with other secrets keeps the token; without
  // one, `placeOrder` stops at the session-expired dialog.
  const deps = makeDeps({ ...preset, secrets: { auth_token: 'tok-1', ...preset.secrets } });
  deps.feedback.answers.set(CONFIRM_PAYMENT_TITLE, 'pay');
  deps.http.on('nin_prices', PRICE_LIST);
  deps.http.on('nin-trans', { json: { data: [] } });
  const model = build(deps);
  model.open();
  // Lets the price load started by `open` finish: with an empty plan table `placeOrder` returns
  // silently, and the tests expecting nothing to be sent would pass for the wrong reason.
  await settle();
  model.onNumberChanged('12345678901');
  return { deps, model };
}

/**
 * Matching the end of the address leaves out `nin_prices` and `nin-trans`, so only order calls are
 * counted.
 */
const orders = (deps: TestDeps) =>
  deps.http.requests.filter((r) => r.url.endsWith('api/nin') || r.url.endsWith('api/bvn'));

describe('the device check after "Pay"', () => {
  it.each<[string, { outcome: 'notPassed' } | { outcome: 'error' }, string]>([
    ['failed or cancelled', { outcome: 'notPassed' }, CHECK_FAILED_TEXT],
    ['a platform error', { outcome: 'error' }, CHECK_ERROR_TEXT],
  ])('a phone check %s sends nothing and says so', async (_case, result, text) => {
    const { deps, model } = await ready();
    deps.platform.deviceAuth.screenLock = true;
    deps.platform.deviceAuth.results = [result];
    await model.submitForm();
    expect(deps.platform.deviceAuth.presenceReasons).toEqual([SLIP_CHECK_REASON]);
    expect(orders(deps)).toHaveLength(0);
    // The whole list is compared, so an extra dialog fails the test; the scripted "Confirm
    // Payment" question is not expected in it.
    expect(deps.feedback.dialogs.map((d) => [d.content.title, d.content.message])).toEqual([
      ['Error', text],
    ]);
    expect(model.state.isSubmitting).toBe(false);
    // The order is not left frozen: the next try asks again and pays once it passes.
    deps.platform.deviceAuth.results = [{ outcome: 'passed' }];
    deps.http.on('api/nin', { json: { status: 'success', data: SLIP } });
    await model.submitForm();
    // Requests accumulate over both submits: none from the first and one from the second.
    expect(orders(deps)).toHaveLength(1);
  });

  it('a passed phone check (screen lock allowed) sends the order once', async () => {
    const { deps, model } = await ready();
    deps.platform.deviceAuth.screenLock = true;
    deps.http.on('api/nin', { json: { status: 'success', data: SLIP } });
    await model.submitForm();
    expect(orders(deps)).toHaveLength(1);
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'SlipReceiptScreen', params: { slip: SLIP } },
    ]);
  });

  it('in the browser, the fingerprint check of an account that set one up; refused, nothing is sent', async () => {
    const { deps, model } = await ready(
      { prefs: { biometric_payment_enabled: 'true' } },
      (d) => new BvnSlipModel(d),
    );
    // Replaces the number typed in `ready`; the model reads the field only on submit.
    model.onNumberChanged('22212345678');
    deps.platform.deviceAuth.results = [{ outcome: 'notPassed' }];
    await model.submitForm();
    expect(deps.platform.deviceAuth.reasons).toEqual([SLIP_CHECK_REASON]);
    expect(deps.platform.deviceAuth.presenceReasons).toEqual([]);
    expect(orders(deps)).toHaveLength(0);
  });

  // With neither a screen lock nor the fingerprint preference set, `checkDevice` passes without
  // asking.
  it('in the browser without fingerprint payment there is no check to ask', async () => {
    const { deps, model } = await ready();
    deps.http.on('api/nin', { json: { status: 'success', data: SLIP } });
    await model.submitForm();
    expect(deps.platform.deviceAuth.reasons).toEqual([]);
    expect(orders(deps)).toHaveLength(1);
  });

  it('"Cancel" on "Confirm Payment" asks no check and sends nothing', async () => {
    const { deps, model } = await ready();
    deps.platform.deviceAuth.screenLock = true;
    deps.feedback.answers.set(CONFIRM_PAYMENT_TITLE, 'cancel');
    await model.submitForm();
    expect(deps.platform.deviceAuth.presenceReasons).toEqual([]);
    expect(orders(deps)).toHaveLength(0);
  });
});

describe('no connection, no order', () => {
  it('with the device offline the proceed button says so and nothing opens or is sent', async () => {
    // Prices loaded while online, so a plan exists and it is the offline test that stops the
    // order.
    const { deps, model } = await ready();
    deps.platform.network.setOnline(false);
    expect(model.offlineText).toBe(NO_CONNECTION_TEXT);
    expect(model.payment.connection.getState().offline).toBe(true);
    await model.submitForm();
    expect(deps.feedback.answered).toEqual([]);
    expect(deps.feedback.dialogs).toEqual([]);
    // The history is not requested either: the offline return comes before `payment.begin`.
    expect(deps.http.requests.map((r) => r.url.split('/').pop())).toEqual(['nin_prices']);
    deps.platform.network.setOnline(true);
    expect(model.offlineText).toBeNull();
  });
});
