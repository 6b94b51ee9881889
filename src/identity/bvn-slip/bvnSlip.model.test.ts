/*
 * Exercises the BVN order model without rendering: the plans built from the price list, the
 * request sent for each kind, the number check and a refused order. Tests that need a model share
 * one opening helper, which stubs the price list and the payment answer before the model starts.
 */
import { makeDeps, settle } from '../../testing/harness';
import { BvnSlipModel, bvnValidator } from './bvnSlip.model';
import { CONFIRM_PAYMENT_TITLE } from '../slipOrder';

/**
 * Replies must be registered before the model opens, since opening starts the price load; settle
 * then lets that load finish, so callers get a model with its plans in place.
 */
async function open() {
  const deps = makeDeps({ secrets: { auth_token: 'tok-b' } });
  // "Pay" on the payment question, which the slip order tests cover.
  deps.feedback.answers.set(CONFIRM_PAYMENT_TITLE, 'pay');
  // The row also carries NIN prices, which must not turn into BVN plans.
  deps.http.on('nin_prices', {
    json: {
      status: 'success',
      data: [{ nin_regular: '1000', nin_standard: '1500', bvn_slip: '500', bvn_card: '1000' }],
    },
  });
  const model = new BvnSlipModel(deps);
  model.open();
  await settle();
  return { deps, model };
}

describe('the BVN slip', () => {
  it('has its two kinds priced by bvn_slip and bvn_card, "bvnSlip" chosen at start', async () => {
    const { model } = await open();
    expect(model.state.plans).toEqual([
      {
        key: 'bvnSlip',
        title: 'BVN Slip',
        price: 500,
        description: 'Basic BVN lookup',
        image: 'https://service.test/users/bvn_slip2.jpg',
      },
      {
        key: 'bvn',
        title: 'BVN Card',
        price: 1000,
        description: 'Fast lookup with extended details',
        image: 'https://service.test/users/bvn.jpeg',
      },
    ]);
    expect(model.state.selectedKind).toBe('bvnSlip');
  });

  it.each([
    ['bvnSlip', 500],
    ['bvn', 1000],
  ] as const)('ordering %s posts bvn with its price %d', async (kind, price) => {
    const { deps, model } = await open();
    // The receipt must get this same record, so it is compared whole in the navigation check
    // below.
    const slip = { transId: 'BVN1', type: kind, amount: String(price), bvn: '22212345678' };
    deps.http.on('api/bvn', { json: { status: 'success', data: slip } });
    model.selectKind(kind);
    model.onNumberChanged('22212345678');
    await model.submitForm();
    expect(deps.http.last('api/bvn')).toEqual({
      method: 'POST',
      url: 'https://service.test/api/bvn',
      headers: { Authorization: 'Bearer tok-b', 'Content-Type': 'application/json' },
      body: { bvn: '22212345678', price, type: kind },
    });
    // toEqual ignores the order of keys, so the text form is matched to pin bvn, then price, then
    // type.
    expect(JSON.stringify(deps.http.last('api/bvn')?.body)).toMatch(/^\{"bvn":.*"price":.*"type":/);
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'SlipReceiptScreen', params: { slip } },
    ]);
  });

  // An empty value has its own message; 10 and 12 characters both fail the length rule, while 11
  // pass and give null.
  it.each([
    ['', 'BVN is required'],
    ['2221234567', 'BVN must be 11 digits'],
    ['222123456789', 'BVN must be 11 digits'],
    ['12345678901', null],
    ['abc-def-ghi', null],
  ])('BVN %j gives %j', (value, message) => {
    expect(bvnValidator(value)).toBe(message);
  });

  it('verifyBvn is the order step alone, after a valid form', async () => {
    const { deps, model } = await open();
    // A refusal arrives as a normal reply with status 'error', and its message becomes the
    // dialog's text.
    deps.http.on('api/bvn', { json: { status: 'error', message: 'Insufficient balance' } });
    model.onNumberChanged('22212345678');
    await model.verifyBvn();
    expect(deps.feedback.lastDialog?.content).toMatchObject({
      title: 'Error',
      message: 'Insufficient balance',
    });
  });
});
