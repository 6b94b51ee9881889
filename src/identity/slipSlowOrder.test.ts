import { SLOW_ORDER_MS } from '../core/slowOrder';
import { makeDeps, settle, type TestDeps } from '../testing/harness';
import { ScriptedFetch } from '../testing/scriptedFetch';
import { BvnSlipModel } from './bvn-slip/bvnSlip.model';
import { NIN_BY_NUMBER, NIN_BY_PHONE, NinOrderModel } from './nin-order/ninOrder.model';
import { CONFIRM_PAYMENT_TITLE, type SlipOrderModel } from './slipOrder';

// A slow slip order names the slip it orders, as its screen names it, until its outcome comes.

const PRICES = {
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

describe.each<[string, string, (deps: TestDeps) => SlipOrderModel, string, string]>([
  [
    'NIN by number',
    'nin',
    (d) => new NinOrderModel(d, NIN_BY_NUMBER),
    '12345678901',
    'Ordering the STANDARD NIN slip for 12345678901…',
  ],
  [
    'NIN by phone',
    'nin',
    (d) => new NinOrderModel(d, NIN_BY_PHONE),
    '08031234567',
    'Ordering the STANDARD NIN slip for 08031234567…',
  ],
  [
    'BVN',
    'bvn',
    (d) => new BvnSlipModel(d),
    '22212345678',
    'Ordering the BVN SLIP for 22212345678…',
  ],
])('a slow %s order', (_name, call, build, number, text) => {
  afterEach(() => jest.useRealTimers());

  it('names the slip after two seconds, until the outcome comes', async () => {
    const deps = makeDeps({ secrets: { auth_token: 'tok' } });
    deps.feedback.answers.set(CONFIRM_PAYMENT_TITLE, 'pay');
    deps.http.on('nin_prices', PRICES);
    deps.http.on('nin-trans', { json: { data: [] } });
    const held = ScriptedFetch.deferred({ json: { status: 'failed', message: 'Not found' } });
    deps.http.on(`api/${call}`, held.answer);
    const model = build(deps);
    model.open();
    await settle();
    model.onNumberChanged(number);
    jest.useFakeTimers();
    const ordering = model.submitForm();
    await jest.advanceTimersByTimeAsync(SLOW_ORDER_MS - 1);
    expect(model.state.isSubmitting).toBe(true);
    expect(model.payment.slowOrder.store.getState().text).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(model.payment.slowOrder.store.getState().text).toBe(text);
    held.release();
    await jest.advanceTimersByTimeAsync(0);
    await ordering;
    expect(model.state.isSubmitting).toBe(false);
    expect(model.payment.slowOrder.store.getState().text).toBeNull();
  });
});
