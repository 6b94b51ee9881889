/*
 * Checks the NIN order model without rendering: the plan table, the body of an order, the two
 * field rules and the bottom bar. `open` gives each case that needs a model one with its prices
 * loaded and the payment question already answered. The cases then drive the model as a screen
 * would, by choosing a kind, entering a number and submitting, and read its state or the recorded
 * requests and moves.
 */
import { makeDeps, settle } from '../../testing/harness';
import {
  NIN_BY_NUMBER,
  NIN_BY_PHONE,
  NinOrderModel,
  ninPhoneValidator,
  ninValidator,
} from './ninOrder.model';
import { CONFIRM_PAYMENT_TITLE } from '../slipOrder';

/**
 * The list also holds BVN prices; the plan table below must come out with the three NIN kinds
 * alone.
 */
const PRICES = {
  nin_regular: '1000',
  nin_standard: '1500',
  nin_premium: '2500',
  bvn_slip: '500',
  bvn_card: '1000',
};

/**
 * The price answer has to be scripted before `open()`, which starts the load; `settle` then lets
 * it finish. Without that wait the plans would not be there to order from.
 */
async function open(variant = NIN_BY_NUMBER) {
  const deps = makeDeps({ secrets: { auth_token: 'tok' } });
  // "Pay" on the payment question, which the slip order tests cover.
  deps.feedback.answers.set(CONFIRM_PAYMENT_TITLE, 'pay');
  deps.http.on('nin_prices', { json: { status: 'success', data: [PRICES] } });
  const model = new NinOrderModel(deps, variant);
  model.open();
  await settle();
  return { deps, model };
}

describe('the NIN plan table', () => {
  it.each([
    ['by number', NIN_BY_NUMBER],
    ['by phone', NIN_BY_PHONE],
  ])(
    '%s: each kind is priced and pictured by its own pairing, "standard" chosen',
    async (_n, v) => {
      // `toEqual` on the whole list fixes the order, the conversion of text prices to numbers and
      // the full picture addresses in one check.
      const { model } = await open(v);
      // "improved" takes nin_standard and regular.png; "standard" takes nin_regular and standard.png.
      expect(model.state.plans).toEqual([
        {
          key: 'improved',
          title: 'improved',
          price: 1500,
          description: 'Basic NIN lookup via phone number',
          image: 'https://service.test/regular.png',
        },
        {
          key: 'premium',
          title: 'premium',
          price: 2500,
          description: 'Fast lookup with extended details',
          image: 'https://service.test/premium.png',
        },
        {
          key: 'standard',
          title: 'standard',
          price: 1000,
          description: 'Full NIN information with highest accuracy',
          image: 'https://service.test/standard.png',
        },
      ]);
      // The initial kind is the last entry in the table, so it is set by name and not by position.
      expect(model.state.selectedKind).toBe('standard');
    },
  );

  it.each([
    ['standard', 1000],
    ['improved', 1500],
    ['premium', 2500],
  ] as const)('ordering %s sends price %d under its kind key', async (kind, price) => {
    // For "improved" the list's `nin_standard` of "1500" becomes the number 1500, sent with type
    // "improved". The price key itself never appears in the body.
    const { deps, model } = await open();
    deps.http.on('api/nin', { json: { status: 'success', data: {} } });
    model.selectKind(kind);
    model.onNumberChanged('12345678901');
    await model.submitForm();
    // The whole body is compared, so an extra field would fail the case too.
    expect(deps.http.last('api/nin')?.body).toEqual({ nin: '12345678901', price, type: kind });
  });

  it('the phone screen sends the phone number exactly as typed, under "nin"', async () => {
    const { deps, model } = await open(NIN_BY_PHONE);
    deps.http.on('api/nin', { json: { status: 'success', data: {} } });
    // The leading 0 must survive, which is why the number travels as text and not as a numeric
    // value.
    model.onNumberChanged('08123456789');
    await model.submitForm();
    // `toMatchObject` compares just the address and body, leaving other details of the request
    // open.
    expect(deps.http.last('api/nin')).toMatchObject({
      url: 'https://service.test/api/nin',
      body: { nin: '08123456789', price: 1000, type: 'standard' },
    });
  });
});

describe('the NIN fields', () => {
  // Length is the sole test after emptiness. " 1234567890" passes because the blank counts as its
  // eleventh character, and letters pass as well.
  it.each([
    ['', 'NIN is required'],
    ['1234567890', 'NIN must be 11 digits'],
    ['123456789012', 'NIN must be 11 digits'],
    [' 1234567890', null],
    ['12345678901', null],
    ['abcdefghijk', null],
  ])('NIN %j gives %j', (value, message) => {
    expect(ninValidator(value)).toBe(message);
  });

  // The rules run in the order empty, length, first character. "1234567890" breaks two of them and
  // gets the length message, as that one is tested earlier.
  it.each([
    ['', 'Phone number is required'],
    ['0812345678', 'Phone number must be 11 digits'],
    ['081234567890', 'Phone number must be 11 digits'],
    ['81234567890', 'Phone number must start with 0'],
    ['1234567890', 'Phone number must be 11 digits'],
    ['08123456789', null],
    ['0812345678a', null],
  ])('phone %j gives %j', (value, message) => {
    expect(ninPhoneValidator(value)).toBe(message);
  });

  it('each screen checks its own rule when the button is pressed', async () => {
    const byPhone = await open(NIN_BY_PHONE);
    // The same eleven digits would pass the by-number rule, so the error proves that the phone
    // variant's own validator ran.
    byPhone.model.onNumberChanged('12345678901');
    await byPhone.model.submitForm();
    expect(byPhone.model.state.numberError).toBe('Phone number must start with 0');
    const byNumber = await open(NIN_BY_NUMBER);
    byNumber.model.onNumberChanged('');
    await byNumber.model.submitForm();
    expect(byNumber.model.state.numberError).toBe('NIN is required');
    // Each model made one request, its price load, so two in all means that neither rejected form
    // sent an order.
    expect([...byPhone.deps.http.requests, ...byNumber.deps.http.requests]).toHaveLength(2);
  });
});

describe('the bottom bar', () => {
  // Tabs 0 and 1 replace the current screen, while 2 and 3 are pushed on top and so leave a way
  // back to the form.
  it.each([
    [0, { kind: 'replace', screen: 'DashboardScreen' }],
    [1, { kind: 'replace', screen: 'TransactionHistoryScreen' }],
    [2, { kind: 'push', screen: 'EditProfileScreen' }],
    [3, { kind: 'push', screen: 'ProfileScreen' }],
  ])('tab %d moves as the purchase screens do', async (index, move) => {
    const { deps, model } = await open(NIN_BY_PHONE);
    model.onBottomNavTap(index);
    // The list must hold exactly one move; `objectContaining` leaves its other fields unchecked.
    expect(deps.nav.moves).toEqual([expect.objectContaining(move)]);
  });
});
