/*
 * Checks the card purchase from the service's list to the finished order: decoding, loading,
 * quantity rules, the summary's arithmetic, the request body and what each reply shows. openScreen
 * builds a model over scripted replies and waits for the list, choose fills in the form, and buy
 * goes on through the PIN pad to the answer. Replies are scripted before the step that asks for
 * them, and settle() lets pending work finish before state, dialogs or requests are compared.
 * Decoding, the quantity validator and the money helpers are also tested without a model.
 */
import type { Json } from '../../core/json';
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { koboOf } from '../../core/money';
import { twoDecimalsText } from './cardMoney';
import { CardPlan } from './cardPlan';
import { quantityValidator, RechargeCardsModel } from './rechargeCards.model';
import { OUTCOME_PENDING_TEXT, OUTCOME_PENDING_TITLE } from '../../core/orders';
import { shownFor } from '../../testing/replies/purchaseReplies';

/**
 * A minimal account reply; the tests here need the request to succeed but read nothing from it.
 */
const USER: ScriptedAnswer = { json: { status: 'success', data: {} } };

/**
 * Builds one list element in the service's own shape. Price and plan id accept any JSON value, so
 * a test can send them as numbers; the plan id defaults to the id written as text.
 */
const card = (
  id: number,
  network: string,
  status: string,
  price: Json,
  planId: Json = String(id),
) => ({
  id,
  network,
  plan: 'recharge_card',
  status,
  type: `${network} card`,
  price,
  plan_id: planId,
});

/**
 * Mixed on purpose: MTN and "good" appear in several letter cases, one MTN value is disabled, one
 * belongs to Glo, the prices are out of order, and card 2 gives its price and plan id as numbers.
 */
const CARDS = [
  card(1, 'MTN', 'good', '500'),
  card(2, 'mtn', 'GOOD', 100, 501),
  card(3, 'Mtn', 'Good', '99.99'),
  card(4, 'MTN', 'disabled', '50'),
  card(5, 'Glo', 'good', '200'),
  card(6, 'MTN', 'good', '1000'),
];

/**
 * Returns with the list answered, whether it loaded or failed. The default reply holds all six
 * cards.
 */
async function openScreen(
  cardsReply: ScriptedAnswer = { json: { status: 'success', data: CARDS } },
  preset: Parameters<typeof makeDeps>[0] = {},
) {
  // The preset's secrets are merged over the token instead of replacing it, so a test can add a
  // stored PIN and still be signed in.
  const deps = makeDeps({ ...preset, secrets: { auth_token: 'tok-1', ...preset.secrets } });
  // Two account replies: one for opening the screen and one for the refresh after "Done".
  deps.http.on('auth/user', USER, USER);
  deps.http.on('get_plan_card', cardsReply);
  const model = new RechargeCardsModel(deps);
  model.open();
  await settle();
  return { deps, model };
}

/**
 * Finds the card by its price text exactly as decoded, among the values offered for the network.
 * The network goes first, because choosing one clears the card. Leaving the quantity out keeps the
 * form's starting value of 1.
 */
function choose(model: RechargeCardsModel, network: string, price: string, quantity?: string) {
  model.selectNetwork(network);
  const found = model.getAvailableCardPlans().find((c) => c.price === price);
  // Stops with the missing price named, which is clearer than a later failure on an undefined
  // card.
  if (!found) throw new Error(`no ${price} card`);
  model.selectCard(found);
  if (quantity !== undefined) model.onQuantityChanged(quantity);
}

const summary = (model: RechargeCardsModel) =>
  model.summaryRows.map((row) => `${row.label} ${row.value}`);

/**
 * Buys three of the 100 MTN card, the one with plan id 501. The order's reply is scripted first,
 * since the fourth PIN digit sends the request. On return the result dialog is still open.
 */
async function buy(deps: TestDeps, model: RechargeCardsModel, answer: ScriptedAnswer) {
  deps.http.on('card', answer);
  choose(model, 'MTN', '100', '3');
  model.handlePurchase();
  for (const d of '2468') model.confirmation.onNumberPressed(d);
  await settle();
}

describe('CardPlan.fromJson', () => {
  it('reads the members, price and plan_id turned into text, "type" not kept', () => {
    expect(CardPlan.fromJson(card(2, 'mtn', 'GOOD', 100, 501))).toEqual({
      id: 2,
      network: 'mtn',
      plan: 'recharge_card',
      status: 'GOOD',
      price: '100',
      planId: '501',
    });
    // Members that are absent read as 0 or as empty text, and a null "type" passes as well. Only a
    // present value of the wrong type is an error.
    expect(CardPlan.fromJson({ type: null })).toEqual({
      id: 0,
      network: '',
      plan: '',
      status: '',
      price: '',
      planId: '',
    });
  });

  // No conversion is tried for these members: the text '1' is not accepted as an id, nor the
  // number 5 as a network. Only price and plan_id may arrive as either.
  it.each<[string, Json]>([
    ['id', '1'],
    ['network', 5],
    ['plan', false],
    ['status', 1],
    ['type', 7],
  ])('refuses %s given as %j', (key, value) => {
    // Starts from a valid card and spoils one member, so the error must name that member.
    expect(() => CardPlan.fromJson({ ...card(1, 'MTN', 'good', '100'), [key]: value })).toThrow(
      `member ${key}`,
    );
  });
});

describe('card screen: loading', () => {
  // The headers are compared as a whole, so this also shows that the list is asked for without the
  // token, although one is stored.
  it("asks get_plan_card with Content-Type only and offers the network's good values, lowest first", async () => {
    const { deps, model } = await openScreen();
    expect(deps.http.last('get_plan_card')).toEqual({
      method: 'GET',
      url: 'https://service.test/api/get_plan_card',
      headers: { 'Content-Type': 'application/json' },
      body: undefined,
    });
    // With no network chosen there is nothing to offer, even though the list has loaded.
    expect(model.getAvailableCardPlans()).toEqual([]);
    model.selectNetwork('MTN');
    // The order is by number. Sorted as text, '1000' would come before '500', and '99.99' would
    // come last. The disabled 50 is missing, and the three spellings of MTN count as one network.
    expect(model.getAvailableCardPlans().map((c) => c.price)).toEqual([
      '99.99',
      '100',
      '500',
      '1000',
    ]);
    model.selectNetwork('Airtel');
    expect(model.getAvailableCardPlans()).toEqual([]);
  });

  // A failed load is silent: no dialog and no snack bar. In the mistyped case six good cards are
  // followed by one bad element, and the whole list is refused instead of being shown in part.
  it.each<[string, ScriptedAnswer]>([
    ['another status', { status: 500, json: { data: CARDS } }],
    ['no "data"', { json: { status: 'success' } }],
    ['not JSON', { text: '<html/>' }],
    ['a mistyped element', { json: { data: [...CARDS, { id: 'x' }] } }],
    ['no connection', { error: new TypeError('Network request failed') }],
  ])('%s shows nothing and keeps the list empty', async (_case, reply) => {
    const { deps, model } = await openScreen(reply);
    expect(model.state).toMatchObject({ loading: false, cardPlans: [] });
    expect(deps.feedback.dialogs).toHaveLength(0);
    expect(deps.feedback.snacks).toHaveLength(0);
  });

  // The count of 6 is of the raw list, with the disabled and Glo cards included, because filtering
  // happens only when the values are read for a network.
  it('a failed reload keeps the values held', async () => {
    const { deps, model } = await openScreen();
    deps.http.on('get_plan_card', { status: 502, text: 'x' });
    await model.fetchCardPlans();
    expect(model.state.cardPlans).toHaveLength(6);
  });
});

describe('card screen: quantity', () => {
  // The upper bound is the largest signed 64-bit integer, 9223372036854775807. One more than that
  // counts as no valid number and gets the same message as 0. Leading zeros are allowed, so '012'
  // passes while '00' is still zero.
  it.each([
    ['', 'Please enter quantity'],
    ['0', 'Quantity must be at least 1'],
    ['00', 'Quantity must be at least 1'],
    ['9223372036854775808', 'Quantity must be at least 1'],
    ['9223372036854775807', null],
    ['1', null],
    ['012', null],
  ])('"%s" gives %s', (text, message) => {
    expect(quantityValidator(text)).toBe(message);
  });

  // The text and the number are held apart: the text follows the field, and the number moves only
  // when the text is valid.
  it('keeps the last valid quantity; digits only', async () => {
    const { model } = await openScreen();
    expect(model.state).toMatchObject({ quantityText: '1', quantity: 1n });
    model.onQuantityChanged('4');
    model.onQuantityChanged('');
    // The field is empty, but the number stays at 4, the last valid entry. The 0 and the too large
    // value below leave it there too.
    expect(model.state).toMatchObject({ quantityText: '', quantity: 4n });
    model.onQuantityChanged('0');
    expect(model.state.quantity).toBe(4n);
    model.onQuantityChanged('9223372036854775808');
    expect(model.state.quantity).toBe(4n);
    // Everything but digits is stripped before the text is stored, so '1-2.5a' turns into '125'
    // and not into a decimal.
    model.onQuantityChanged('1-2.5a');
    expect(model.state).toMatchObject({ quantityText: '125', quantity: 125n });
  });
});

describe('card screen: summary and button', () => {
  // The discount is 1% of the subtotal, rounded to kobo. For one card at 99.99 it is 0.9999, shown
  // as 1.00, which leaves 98.99. For two, 199.98 gives 1.9998, shown as 2.00, and leaves 197.98.
  // The last case multiplies 500 by the largest quantity; its figures are far beyond what a
  // JavaScript number holds exactly, so it fails if any step leaves exact integers.
  it.each([
    {
      price: '100',
      quantity: '3',
      rows: [
        'Card Value: ₦100.00',
        'Quantity: 3',
        'Subtotal: ₦300.00',
        'Discount (1%): -₦3.00',
        'Total Payable: ₦297.00',
      ],
      label: 'Purchase - ₦297.00',
    },
    {
      price: '99.99',
      quantity: '1',
      rows: [
        'Card Value: ₦99.99',
        'Quantity: 1',
        'Subtotal: ₦99.99',
        'Discount (1%): -₦1.00',
        'Total Payable: ₦98.99',
      ],
      label: 'Purchase - ₦98.99',
    },
    {
      price: '99.99',
      quantity: '2',
      rows: [
        'Card Value: ₦99.99',
        'Quantity: 2',
        'Subtotal: ₦199.98',
        'Discount (1%): -₦2.00',
        'Total Payable: ₦197.98',
      ],
      label: 'Purchase - ₦197.98',
    },
    {
      price: '1000',
      quantity: '1234',
      rows: [
        'Card Value: ₦1,000.00',
        'Quantity: 1234',
        'Subtotal: ₦1,234,000.00',
        'Discount (1%): -₦12,340.00',
        'Total Payable: ₦1,221,660.00',
      ],
      label: 'Purchase - ₦1,221,660.00',
    },
    {
      price: '500',
      quantity: '9223372036854775807',
      rows: [
        'Card Value: ₦500.00',
        'Quantity: 9223372036854775807',
        'Subtotal: ₦4,611,686,018,427,387,903,500.00',
        'Discount (1%): -₦46,116,860,184,273,879,035.00',
        'Total Payable: ₦4,565,569,158,243,114,024,465.00',
      ],
      label: 'Purchase - ₦4,565,569,158,243,114,024,465.00',
    },
  ])('₦$price × $quantity', async ({ price, quantity, rows, label }) => {
    const { model } = await openScreen();
    choose(model, 'MTN', price, quantity);
    expect(model.showsSummary).toBe(true);
    expect(summary(model)).toEqual(rows);
    expect(model.purchaseLabel).toBe(label);
  });

  // A card belongs to its network, so it cannot outlive a change of network; the quantity does not
  // depend on it and is kept. Without a card there is no total, and the button goes back to its
  // plain label.
  it('another network clears the card and hides the summary; the quantity stays', async () => {
    const { model } = await openScreen();
    choose(model, 'MTN', '500', '7');
    model.selectNetwork('Glo');
    expect(model.state).toMatchObject({ selectedCard: null, quantity: 7n, quantityText: '7' });
    expect(model.showsSummary).toBe(false);
    expect(model.purchaseLabel).toBe('Purchase Airtime Cards');
  });

  // The summary reads the held number, 5 × 100 = 500, while the purchase checks the text in the
  // field. An empty field therefore still shows a total but cannot open the PIN pad, and the
  // message appears at the field and not in a snack bar.
  it('a cleared field keeps the summary at the last quantity and the button stops at the validator', async () => {
    const { deps, model } = await openScreen();
    choose(model, 'MTN', '100', '5');
    model.onQuantityChanged('');
    expect(summary(model)[2]).toBe('Subtotal: ₦500.00');
    model.handlePurchase();
    expect(model.state.quantityError).toBe('Please enter quantity');
    expect(model.confirmation.state.pad).toBeNull();
    expect(deps.feedback.snacks).toHaveLength(0);
  });

  // The network is asked for before the card, and one message is shown per press. The quantity
  // starts at a valid 1, so it does not get in the way here.
  it.each([
    { steps: [], bar: 'Please select a network' },
    { steps: ['MTN'], bar: 'Please select a card amount' },
  ])('after $steps the bar says "$bar"', async ({ steps, bar }) => {
    const { deps, model } = await openScreen();
    if (steps[0]) model.selectNetwork(steps[0]);
    model.handlePurchase();
    expect(deps.feedback.snacks).toEqual([
      { text: bar, options: { tone: 'brand', durationMs: 4000 } },
    ]);
    expect(model.confirmation.state.pad).toBeNull();
  });

  // An unreadable price does not break the screen: the card can still be picked, and each amount
  // in the summary comes out as zero.
  it('a card value that is no number counts 0', async () => {
    const { model } = await openScreen({ json: { data: [card(9, 'MTN', 'good', 'ten')] } });
    choose(model, 'MTN', 'ten', '3');
    expect(summary(model)).toEqual([
      'Card Value: ₦0.00',
      'Quantity: 3',
      'Subtotal: ₦0.00',
      'Discount (1%): -₦0.00',
      'Total Payable: ₦0.00',
    ]);
  });

  it('cannot be pressed while the list loads', async () => {
    // The reply is held back until release(), which keeps the model in its loading state for as
    // long as the checks need.
    const held = ScriptedFetch.deferred({ json: { data: CARDS } });
    const deps = makeDeps({ secrets: { auth_token: 't' } });
    deps.http.on('auth/user', USER);
    deps.http.on('get_plan_card', held.answer);
    const model = new RechargeCardsModel(deps);
    model.open();
    await settle();
    expect(model.purchaseDisabled).toBe(true);
    // A press during loading must leave the form untouched, with no error at the field.
    model.handlePurchase();
    expect(model.state.quantityError).toBeNull();
    held.release();
    await settle();
    // No network or card has been chosen, yet the button is enabled: missing choices are reported
    // on press and do not disable it.
    expect(model.purchaseDisabled).toBe(false);
  });
});

describe('card money', () => {
  // Halves round away from zero. 1005 at scale 3 is 1.005: dividing by 10 gives 100 with remainder
  // 5, twice 5 reaches 10, and the result is 1.01, or -1.01 for the negative. 1004999 at scale 6
  // leaves remainder 4999 of 10000, just under half, so it stays 1.00. A scale below 2 is padded
  // instead: 5 at scale 1 is 0.50.
  it.each<[bigint, number, string]>([
    [1979802n, 4, '197.98'],
    [1005n, 3, '1.01'],
    [1004999n, 6, '1.00'],
    [-1005n, 3, '-1.01'],
    [5n, 1, '0.50'],
    [1000n, 0, '1000.00'],
    [19798n, 2, '197.98'],
  ])('%p at scale %p rounds to %s', (units, scale, two) => {
    expect(twoDecimalsText({ units, scale })).toBe(two);
  });

  // A thousands separator is refused rather than skipped, and '1e400', which JavaScript would read
  // as Infinity, is refused as well.
  it.each(['', 'abc', '1,000', 'NaN', 'Infinity', '1e400'])('"%s" is not a price', (text) => {
    expect(koboOf(text)).toBeUndefined();
  });
});

describe('card screen: the purchase', () => {
  it('sends the exact body: plan_id text, quantity a number', async () => {
    const { deps, model } = await openScreen();
    await buy(deps, model, { json: { status: 'success', message: '3 cards. PINs: 1, 2, 3' } });
    const request = deps.http.last('/api/card');
    // The plan id sent is the card's plan_id, 501, not its id, 2. It arrived as a number and goes
    // out as text, while the quantity, a bigint in the state, goes out as a plain number because
    // JSON cannot carry a bigint.
    expect(request).toEqual({
      method: 'POST',
      url: 'https://service.test/api/card',
      headers: {
        Authorization: 'Bearer tok-1',
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: {
        network: 'mtn',
        plan_id: '501',
        plan_type: 'recharge_card',
        quantity: 3,
        pin: '2468',
      },
    });
    // toEqual ignores the order of members, so the order is checked separately.
    expect(Object.keys(request?.body as object)).toEqual([
      'network',
      'plan_id',
      'plan_type',
      'quantity',
      'pin',
    ]);
    expect(deps.feedback.dialogs.map((d) => [d.content.title, d.content.message])).toEqual([
      ['Success!', '3 cards. PINs: 1, 2, 3'],
    ]);
  });

  // Only text counts as the service's message; a missing one or an object is replaced by the
  // default sentence for that outcome. A reply that is not an object says neither success nor
  // failure, so the purchase is shown as pending instead of failed.
  it.each<{ reply: ScriptedAnswer; title: string; message: string }>([
    {
      reply: { json: { status: 'success' } },
      title: 'Success!',
      message: 'Airtime card purchase successful!',
    },
    {
      reply: { json: { status: 'success', message: { pins: [] } } },
      title: 'Success!',
      message: 'Airtime card purchase successful!',
    },
    {
      reply: { json: { status: 'error', message: 'Wrong PIN' } },
      title: 'Failed!',
      message: 'Wrong PIN',
    },
    {
      reply: { json: { status: 'error' } },
      title: 'Failed!',
      message: 'Purchase failed. Please try again.',
    },
    {
      reply: { json: [] },
      title: OUTCOME_PENDING_TITLE,
      message: OUTCOME_PENDING_TEXT,
    },
  ])('$reply gives "$title" with "$message"', async ({ reply, title, message }) => {
    const { deps, model } = await openScreen();
    await buy(deps, model, reply);
    expect(deps.feedback.dialogs.map((d) => [d.content.title, d.content.message])).toEqual(
      shownFor(title, message),
    );
    // The form survives the answer, so a refused purchase can be tried again without filling it in
    // anew. It is reset only when "Done" is pressed.
    expect(model.state).toMatchObject({ processing: false, quantity: 3n, selectedNetwork: 'MTN' });
  });

  // No digits are entered. The stored PIN, 55555, differs from the 2468 typed elsewhere, which
  // shows that the body really takes it from storage.
  it('the biometric path uses the card reason and the stored PIN', async () => {
    const { deps, model } = await openScreen(undefined, {
      prefs: { biometric_payment_enabled: 'true' },
      secrets: { payment_pin: '55555' },
    });
    deps.http.on('card', { json: { status: 'success' } });
    choose(model, 'MTN', '500', '2');
    model.handlePurchase();
    model.confirmation.onBiometricPressed();
    await settle();
    expect(deps.platform.deviceAuth.reasons).toEqual([
      'Authenticate to confirm airtime card purchase',
    ]);
    expect(deps.http.last('/api/card')?.body).toMatchObject({
      plan_id: '1',
      quantity: 2,
      pin: '55555',
    });
  });

  // "Done" sets off three things at once: leaving the screen, clearing the form and asking for the
  // account again, so that the balance reflects the purchase.
  it('"Done" closes the screen, resets the form to one card and refreshes the account', async () => {
    const { deps, model } = await openScreen();
    await buy(deps, model, { json: { status: 'success' } });
    deps.feedback.lastDialog?.press('done');
    await settle();
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
    expect(model.state).toMatchObject({
      quantityText: '1',
      quantity: 1n,
      selectedNetwork: null,
      selectedCard: null,
    });
    // The first two requests, made on opening, are skipped. The history has to be read before the
    // order is sent, so that it shows the state from before this purchase; the account comes last.
    expect(deps.http.requests.slice(2).map((r) => r.url.split('/').pop())).toEqual([
      // The snapshot of the history, read while the pad is open.
      'transactions',
      'card',
      'user',
    ]);
  });
});
