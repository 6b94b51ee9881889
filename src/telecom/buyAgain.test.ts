/*
 * Checks that the airtime, data bundle and recharge card models fill their forms from an earlier
 * order or receipt, and that the success dialog leads on to a receipt or a repeat purchase. The
 * open helpers build dependencies with a stored token, script the HTTP replies, open the model and
 * let its loads settle. The tests then read the model's state together with the requests, snack
 * texts and screen moves the harness recorded. A reply has to be scripted before the call that
 * needs it, and several replies given for one path are used up in order. The dialog tests first
 * take an order from the form through the PIN pad.
 */
import type { AirtimeAgain, CardsAgain, DataAgain } from '../core/buyAgain';
import { PLAN_GONE_TEXT } from '../core/buyAgain';
import { makeDeps, settle, type TestDeps } from '../testing/harness';
import { ACCOUNT_REPLY, MTN_CARD_PLANS, MTN_DATA_PLANS } from '../testing/purchaseFixtures';
import type { ScriptedAnswer } from '../testing/scriptedFetch';
import { AirtimeModel } from './airtime/airtime.model';
import { RECEIPT_NOT_FOUND_TEXT } from './confirmation/purchaseFlow';
import { DataBundlesModel } from './data-bundles/dataBundles.model';
import { RechargeCardsModel } from './recharge-cards/rechargeCards.model';

function signedIn(): TestDeps {
  const deps = makeDeps({ secrets: { auth_token: 'tok' }, prefs: { user_email: 'a@b.test' } });
  // Three copies of the account reply, so that reading the account again during a test still finds
  // an answer.
  deps.http.on('auth/user', ACCOUNT_REPLY, ACCOUNT_REPLY, ACCOUNT_REPLY);
  return deps;
}

/** A GIFTING plan at the same price as the small SME one, and one of another network. */
const MORE_PLANS = [
  ...MTN_DATA_PLANS,
  {
    id: 3,
    network: 'MTN',
    plan: 'GIFTING',
    status: 'good',
    type: 'Gift 1GB',
    price: '500',
    plan_id: '106',
    api: 'a',
  },
  {
    id: 4,
    network: 'Glo',
    plan: 'SME',
    status: 'good',
    type: 'Glo 1GB',
    price: '450',
    plan_id: '301',
    api: 'c',
  },
];

/**
 * The same envelope serves both lists, data plans and card values; the caller passes the rows, or
 * something else to put in their place.
 */
const plansReply = (data: unknown): ScriptedAnswer => ({ json: { status: 'success', data } });

/**
 * The order goes in through the constructor, but the state is read after open() and settle(), once
 * the account load has had its turn.
 */
async function openAirtime(again: AirtimeAgain) {
  const deps = signedIn();
  const model = new AirtimeModel(deps, again);
  model.open();
  await settle();
  return { deps, model };
}

/**
 * The plan list is scripted before open(), because opening the model is what requests it. A test
 * that needs the list late or failing builds its model by hand instead.
 */
async function openData(again: DataAgain, plans: unknown = MORE_PLANS) {
  const deps = signedIn();
  deps.http.on('get_plan', plansReply(plans));
  const model = new DataBundlesModel(deps, again);
  model.open();
  await settle();
  return { deps, model };
}

async function openCards(again: CardsAgain, cards: unknown = MTN_CARD_PLANS) {
  const deps = signedIn();
  deps.http.on('get_plan_card', plansReply(cards));
  const model = new RechargeCardsModel(deps, again);
  model.open();
  await settle();
  return { deps, model };
}

describe('airtime filled again', () => {
  // A preset is expected where the amount equals one of the preset buttons: 500 and 200 give one,
  // while 150 appears in the amount text with the preset left null. Networks come in as lower-case
  // identifiers and end up as the form's own names, "9mobile" as "9MOBILE". With neither a network
  // nor a known prefix, as for 0700, the network stays null.
  it.each<
    [
      string,
      AirtimeAgain,
      { phone: string; net: string | null; text: string; preset: number | null },
    ]
  >([
    [
      'the whole order',
      { phone: '08091234567', network: '9mobile', amount: 500 },
      { phone: '08091234567', net: '9MOBILE', text: '500', preset: 500 },
    ],
    [
      "the order's network even where the number's prefix names another",
      { phone: '08031234567', network: 'glo', amount: 150 },
      { phone: '08031234567', net: 'GLO', text: '150', preset: null },
    ],
    [
      'a receipt without a network: the one its prefix names',
      { phone: '08051234567', amount: 200 },
      { phone: '08051234567', net: 'GLO', text: '200', preset: 200 },
    ],
    [
      'a receipt without an amount: the amount left empty',
      { phone: '07001234567' },
      { phone: '07001234567', net: null, text: '', preset: null },
    ],
  ])('%s', async (_, again, expected) => {
    const { deps, model } = await openAirtime(again);
    expect(model.state).toMatchObject({
      phone: expected.phone,
      selectedNetwork: expected.net,
      amountText: expected.text,
      selectedAmount: expected.preset,
    });
    // The pad waits for the purchase button.
    expect(model.padOpen).toBe(false);
    // Filling the form must not buy anything: after opening, no request may have gone to the
    // purchase address.
    expect(deps.http.requests.map((r) => r.url)).not.toContain('https://service.test/api/airtime');
  });

  it('pays the filled order only after the button and the PIN', async () => {
    const { deps, model } = await openAirtime({
      phone: '08031234567',
      network: 'mtn',
      amount: 500,
    });
    // Buying also reads the transaction history, so that path needs a reply besides the purchase's
    // own. An empty list means no earlier record is there to be taken for this order.
    deps.http.on('transactions', { json: { status: 'success', data: [] } });
    deps.http.on('airtime', { json: { status: 'success', message: 'Sent' } });
    model.handlePurchase();
    expect(model.confirmation.state.padSummary).toBe('₦500.00 MTN airtime for 08031234567');
    // The fourth digit submits the PIN by itself; no further button is pressed before the request
    // goes out.
    for (const d of '1234') model.confirmation.onNumberPressed(d);
    await settle();
    // The order came in with network "mtn", yet the request carries "MTN", and the amount goes as
    // a number although the form holds it as text.
    expect(deps.http.last('airtime')?.body).toEqual({
      phone: '08031234567',
      network: 'MTN',
      amount: 500,
      pin: '1234',
    });
  });
});

describe('data filled again', () => {
  // Plan 106 costs 500, and so does an SME plan of the same network, so the price alone could not
  // decide. The identifier does.
  it('chooses the same plan, by its identifier, once the plans are in', async () => {
    const { model } = await openData({
      phone: '08031234567',
      network: 'mtn',
      planId: '106',
      dataType: 'GIFTING',
      price: '500',
    });
    expect(model.state).toMatchObject({
      phone: '08031234567',
      selectedNetwork: 'MTN',
      selectedDataType: 'GIFTING',
    });
    expect(model.state.selectedPlan?.planId).toBe('106');
    expect(model.padOpen).toBe(false);
  });

  // The last three columns are the data type, the chosen plan and whether the "plan gone" text is
  // shown. A receipt carries no plan identifier, so its price is matched within the network of the
  // number's prefix. It is compared by value: "450.00" finds the Glo plan listed at "450", and
  // that plan also sets the type to SME. Two matches at 500 choose nothing and stay silent, since
  // the plan may still be on sale; no match at 700 shows the text.
  it.each<[string, DataAgain, string | null, string | null, boolean]>([
    [
      'a plan no longer listed: said so, the plan unchosen, its type kept',
      { phone: '08031234567', network: 'mtn', planId: '999', dataType: 'SME', price: '500' },
      'SME',
      null,
      true,
    ],
    [
      'a receipt: the one plan of the number’s network at that price',
      { phone: '08051234567', price: '450.00' },
      'SME',
      '301',
      false,
    ],
    [
      'a receipt: two plans at that price leave the choice to the customer',
      { phone: '08031234567', price: '500' },
      null,
      null,
      false,
    ],
    [
      'a receipt: no plan at that price any more',
      { phone: '08031234567', price: '700' },
      null,
      null,
      true,
    ],
  ])('%s', async (_, again, type, planId, gone) => {
    const { deps, model } = await openData(again);
    expect(model.state.selectedDataType).toBe(type);
    // With no plan chosen the optional chain gives undefined, which is turned into null to compare
    // with the table.
    expect(model.state.selectedPlan?.planId ?? null).toBe(planId);
    expect(deps.feedback.snackTexts.includes(PLAN_GONE_TEXT)).toBe(gone);
  });

  // The plan reply is held back until release() is called, which puts the customer's tap on Glo
  // between the request and its answer. Filling the order when the plans arrive would otherwise
  // switch the form back to the network of the 0803 number.
  it("leaves the customer's own choice alone when the plans come after it", async () => {
    const deps = signedIn();
    let release = () => {};
    deps.http.on('get_plan', {
      pending: new Promise<ScriptedAnswer>((resolve) => {
        // A promise runs its executor at once, so release already holds the real resolver by the
        // time the model is opened.
        release = () => resolve(plansReply(MORE_PLANS));
      }),
    });
    const model = new DataBundlesModel(deps, { phone: '08031234567', planId: '101' });
    model.open();
    await settle();
    model.selectNetwork('Glo');
    release();
    await settle();
    expect(model.state.selectedNetwork).toBe('Glo');
    expect(model.state.selectedPlan).toBeNull();
  });

  // The order has to outlive a failed load. The first answer is a 500, which leaves the plan
  // unchosen; the second fetch brings the list, and plan 105 is chosen then. Dropping the order
  // after the first attempt would break this.
  it('chooses the plan when the list loads only at the second try', async () => {
    const deps = signedIn();
    deps.http.on('get_plan', { status: 500, json: {} }, plansReply(MORE_PLANS));
    const model = new DataBundlesModel(deps, { phone: '08031234567', planId: '105' });
    model.open();
    await settle();
    expect(model.state.selectedPlan).toBeNull();
    await model.fetchDataPlans();
    expect(model.state.selectedPlan?.planId).toBe('105');
  });
});

describe('cards filled again', () => {
  // An identifier takes precedence over the face value. With 504 the card is found directly, and
  // with no identifier the face value 100 leads to card 501. When identifier 777 is not listed,
  // the face value 500 beside it is not used as a substitute: the card stays unchosen and the
  // customer is told, while the quantity 4 is kept.
  it.each<[string, CardsAgain, string | null, string, boolean]>([
    [
      'the order: network, card value by its identifier, quantity',
      { network: 'mtn', planId: '504', face: '1000', quantity: '3' },
      '504',
      '3',
      false,
    ],
    [
      'a receipt: the card value by its face value',
      { network: 'mtn', face: '100', quantity: '2' },
      '501',
      '2',
      false,
    ],
    [
      'a card value no longer listed: said so, left unchosen',
      { network: 'mtn', planId: '777', face: '500', quantity: '4' },
      null,
      '4',
      true,
    ],
  ])('%s', async (_, again, card, quantity, gone) => {
    const { deps, model } = await openCards(again);
    expect(model.state.selectedNetwork).toBe('MTN');
    expect(model.state.selectedCard?.planId ?? null).toBe(card);
    expect(model.state.quantityText).toBe(quantity);
    // The typed text and the number used for the order are separate fields, so both are checked:
    // "3" must also have become 3.
    expect(String(model.state.quantity)).toBe(quantity);
    expect(deps.feedback.snackTexts.includes(PLAN_GONE_TEXT)).toBe(gone);
    expect(model.padOpen).toBe(false);
  });
});

describe('the success dialog', () => {
  // Opens an empty form, fills it as a customer would and pays, then returns the dialog shown
  // last. The purchase itself uses up the first, empty history reply; the replies in history
  // answer the reads that come after it.
  async function boughtAirtime(reply: ScriptedAnswer, history: ScriptedAnswer[] = []) {
    const { deps, model } = await openAirtime({});
    deps.http.on('transactions', { json: { status: 'success', data: [] } }, ...history);
    deps.http.on('airtime', reply);
    model.onPhoneChanged('08031234567');
    model.selectPreset(200);
    model.handlePurchase();
    for (const d of '1234') model.confirmation.onNumberPressed(d);
    await settle();
    const dialog = deps.feedback.lastDialog;
    // Fails with a clear message when the purchase ended without a dialog, and lets the callers
    // use dialog without a null check.
    if (!dialog) throw new Error('no dialog');
    return { deps, model, dialog };
  }

  // Matches the order boughtAirtime places, 200 for 08031234567, with the reference TX9 that the
  // purchase replies name.
  const record = {
    trans_id: 'TX9',
    category: 'Airtime',
    amount: '200',
    beneficiary: '08031234567',
    status: 'success',
    date: '2026-12-31 10:00:00',
  };

  it('offers View Receipt, Buy Again and Done when the reply names its reference', async () => {
    const { dialog } = await boughtAirtime({
      json: { status: 'success', message: 'Sent', data: { trans_id: 'TX9' } },
    });
    expect(dialog.content.title).toBe('Success!');
    expect(dialog.content.buttons.map((b) => b.label)).toEqual([
      'View Receipt',
      'Buy Again',
      'Done',
    ]);
  });

  // The reply reports success but carries no reference, and the history holds no record to match,
  // so a receipt button would have nothing to open.
  it('offers no View Receipt when nothing tells which record is the order', async () => {
    const { dialog } = await boughtAirtime({ json: { status: 'success', message: 'Sent' } });
    expect(dialog.content.buttons.map((b) => b.label)).toEqual(['Buy Again', 'Done']);
  });

  it('Buy Again puts the same screen, filled with the order, in its place', async () => {
    const { deps, dialog } = await boughtAirtime({ json: { status: 'success' } });
    dialog.press('again');
    await settle();
    // A replace rather than a push, so going back does not return to the finished order. The
    // parameters have the shape the model's constructor takes, with the network as the identifier
    // "mtn" again.
    expect(deps.nav.moves).toEqual([
      {
        kind: 'replace',
        screen: 'AirtimeScreen',
        params: { again: { phone: '08031234567', network: 'mtn', amount: 200 } },
      },
    ]);
  });

  it("View Receipt finds the order's record by its reference and opens its receipt", async () => {
    const { deps, dialog } = await boughtAirtime(
      { json: { status: 'success', data: { trans_id: 'TX9' } } },
      [{ json: { status: 'success', data: [{ ...record, trans_id: 'TX8' }, record] } }],
    );
    dialog.press('receipt');
    await settle();
    expect(deps.http.last('transactions')?.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'TransactionReceiptScreen', params: { transaction: record } },
    ]);
  });

  // An empty history and a failed read end alike: the text is shown, the screen goes back and the
  // form is cleared, so the paid order is not left there to be sent twice.
  it.each<[string, ScriptedAnswer]>([
    ['the record is not listed yet', { json: { status: 'success', data: [] } }],
    ['the history cannot be read', { error: new Error('offline') }],
  ])('View Receipt when %s: said so, and back as Done goes', async (_, history) => {
    const { deps, model, dialog } = await boughtAirtime(
      { json: { status: 'success', data: { trans_id: 'TX9' } } },
      [history],
    );
    dialog.press('receipt');
    await settle();
    expect(deps.feedback.snackTexts).toContain(RECEIPT_NOT_FOUND_TEXT);
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
    expect(model.state.phone).toBe('');
  });

  it('a lost reply settled by its record offers that record at once', async () => {
    // The record takes the present time, as one written for an order just placed would, in place
    // of the fixed date.
    const found = { ...record, date: new Date().toISOString() };
    const { deps, dialog } = await boughtAirtime({ error: new Error('connection reset') }, [
      { json: { status: 'success', data: [found] } },
    ]);
    expect(dialog.content.buttons.map((b) => b.label)).toEqual([
      'View Receipt',
      'Buy Again',
      'Done',
    ]);
    // The record was already found while settling the lost reply, so pressing the button must open
    // it without another history read. The count before and after the press has to be equal.
    const reads = deps.http.requests.filter((r) => r.url.endsWith('transactions')).length;
    dialog.press('receipt');
    await settle();
    expect(deps.http.requests.filter((r) => r.url.endsWith('transactions'))).toHaveLength(reads);
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'TransactionReceiptScreen', params: { transaction: found } },
    ]);
  });

  it('offers neither once the screen has gone', async () => {
    const { deps, model } = await openAirtime({});
    let release = () => {};
    deps.http.on('transactions', { json: { status: 'success', data: [] } });
    deps.http.on('airtime', {
      pending: new Promise<ScriptedAnswer>((resolve) => {
        release = () => resolve({ json: { status: 'success', data: { trans_id: 'TX9' } } });
      }),
    });
    model.onPhoneChanged('08031234567');
    model.selectPreset(200);
    model.handlePurchase();
    for (const d of '1234') model.confirmation.onNumberPressed(d);
    // Lets the purchase get as far as the held reply before the screen closes; closing earlier
    // would test a different moment.
    await settle();
    model.close();
    release();
    await settle();
    // The reply names TX9, which on an open screen would bring "View Receipt". Both extra buttons
    // move from the purchase screen, so with that screen closed the result is still told, with
    // "Done" alone.
    expect(deps.feedback.lastDialog?.content.buttons.map((b) => b.label)).toEqual(['Done']);
  });
});
