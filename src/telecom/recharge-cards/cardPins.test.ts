/*
 * Checks how bought card PINs are shown, copied and kept on the phone. Some tests run a whole
 * purchase through RechargeCardsModel against scripted replies, then look at the dialog, the
 * clipboard and a CardPinStore; others drive the store directly. Tests about two accounts copy the
 * secrets of one set of deps into another, so that both sessions look at the same stored entries
 * and only the signed-in e-mail differs. Work started by a press is not awaited directly, so
 * settle() has to run before its result is checked.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { CARD_PINS_KEPT, CardPinStore } from './cardPins';
import { COPIED_TEXT, RechargeCardsModel } from './rechargeCards.model';

/**
 * A single card value is enough here. Its status is "good", so it passes the filter and buyCards
 * can take the first element of the list.
 */
const CARDS = [
  { id: 1, network: 'MTN', plan: 'card', status: 'good', type: 't', price: '100', plan_id: '501' },
];
const PINS = '2 MTN ₦100 cards purchased. PINs: 1111-2222-3333-4444, 5555-6666-7777-8888';

/**
 * The e-mail in the preferences is what tells accounts apart in these tests; the token is the same
 * for all of them.
 */
function signedIn(email: string): TestDeps {
  return makeDeps({ secrets: { auth_token: 'tok' }, prefs: { user_email: email } });
}

/**
 * Drives a purchase from opening the screen to the service's answer, and returns with the result
 * dialog still open. The reply is passed through as given, so a test can script a refusal or a
 * malformed success.
 */
async function buyCards(deps: TestDeps, reply: unknown) {
  deps.http.on('auth/user', { json: {} }, { json: {} });
  deps.http.on('get_plan_card', { json: { data: CARDS } });
  deps.http.on('card', { json: reply });
  const model = new RechargeCardsModel(deps);
  model.open();
  // The list has to arrive before a card can be chosen; without this wait the next steps would
  // find no card at index 0.
  await settle();
  model.selectNetwork('MTN');
  model.selectCard(model.getAvailableCardPlans()[0]!);
  model.onQuantityChanged('2');
  model.handlePurchase();
  // No confirm press follows: entering the fourth digit is what sends the order.
  for (const d of '2468') model.confirmation.onNumberPressed(d);
  await settle();
  return model;
}

describe('card PINs kept on the phone', () => {
  // Follows one purchase through its life: shown, copied, closed, listed by a new model, and
  // hidden from another account.
  it("keeps a purchase's message for the signed-in account only, newest first", async () => {
    const ada = signedIn('ada@example.com');
    const model = await buyCards(ada, { status: 'success', message: PINS });
    const success = ada.feedback.lastDialog!;
    expect(success.content).toMatchObject({ title: 'Success!', message: PINS });
    // The PINs on it stay out of screenshots until it is closed.
    expect(ada.platform.screenCapture.preventing).toBe(true);
    // The first tool under the dialog copies the whole message, not a single PIN.
    success.content.tools?.[0]?.onPress();
    await settle();
    expect(ada.platform.clipboard.texts).toEqual([PINS]);
    expect(ada.feedback.snackTexts).toEqual([COPIED_TEXT]);
    success.press('done');
    await settle();
    expect(ada.platform.screenCapture.preventing).toBe(false);

    // The list lives on after "Done" and after the app starts again (a new store over the same
    // backend), and belongs to the account that bought it.
    const again = new RechargeCardsModel({ ...ada, nav: ada.nav });
    // A model that never made the purchase has to read it from storage. The buying model's list
    // stays null, because its own showMyCards was not called.
    await again.showMyCards();
    expect(again.state.myCards?.map((k) => k.message)).toEqual([PINS]);
    expect(model.state.myCards).toBeNull();

    const bola = makeDeps({
      prefs: { user_email: 'bola@example.com' },
    });
    // Bola's phone now holds the same entries as Ada's, so an empty list can only come from the
    // account check and not from empty storage.
    for (const [k, v] of ada.platform.secrets.values) bola.platform.secrets.values.set(k, v);
    expect(await new CardPinStore(bola.platform.secrets, bola.session).list()).toEqual([]);
  });

  it('the success dialog shows each PIN on its own line with its own copy, above the whole message', async () => {
    const deps = signedIn('ada@example.com');
    await buyCards(deps, { status: 'success', message: PINS });
    const success = deps.feedback.lastDialog!;
    // Falling back to an empty list makes missing PIN lines fail the comparison below with a
    // readable difference.
    const lines = success.content.copyLines ?? [];
    expect(lines.map((l) => [l.text, l.copyName])).toEqual([
      ['1111-2222-3333-4444', 'Copy PIN 1'],
      ['5555-6666-7777-8888', 'Copy PIN 2'],
    ]);
    // A PIN is copied as the digits a recharge code takes; the whole message keeps its "Copy".
    lines[1]!.onCopy();
    // Each copy is settled before the next one starts, which fixes the order of the texts on the
    // clipboard.
    await settle();
    success.content.tools?.[0]?.onPress();
    await settle();
    expect(deps.platform.clipboard.texts).toEqual(['5555666677778888', PINS]);
    expect(deps.feedback.snackTexts).toEqual([COPIED_TEXT, COPIED_TEXT]);
    expect(success.content.message).toBe(PINS);
    // PINs are as good as money, so neither buying nor copying may write them to the log.
    expect(deps.platform.log.lines.join('\n')).not.toMatch(/1111|5555/);
  });

  // The dialog content leaves copyLines out altogether when no PIN is found, rather than giving an
  // empty list.
  it('a success whose message holds no PIN shows no PIN lines', async () => {
    const deps = signedIn('ada@example.com');
    await buyCards(deps, { status: 'success', message: 'Cards sent by SMS' });
    expect(deps.feedback.lastDialog?.content.copyLines).toBeUndefined();
  });

  // The reference comes from trans_id in the reply's "data". A number is turned into text, so 42
  // is kept as '42', and a missing record or member leaves the reference undefined without
  // stopping the purchase from being kept.
  it.each<[string, unknown, string | undefined]>([
    ['its reference when the reply names its record', { trans_id: 'TX9', pins: [] }, 'TX9'],
    ['a reference given as a number', { trans_id: 42 }, '42'],
    ['no reference when the reply names none', { pins: [] }, undefined],
    ['no reference when the reply has no record', undefined, undefined],
  ])('keeps the purchase with %s', async (_case, data, reference) => {
    const deps = signedIn('ada@example.com');
    await buyCards(deps, { status: 'success', message: PINS, data });
    const [kept] = await new CardPinStore(deps.platform.secrets, deps.session).list();
    expect(kept?.message).toBe(PINS);
    expect(kept?.reference).toBe(reference);
  });

  // A success without a text message still shows a default sentence in the dialog, but that
  // sentence holds no PINs and must not enter the list.
  it("keeps nothing for a refusal or a success without the service's own message", async () => {
    for (const reply of [
      { status: 'error', message: 'Wrong PIN' },
      { status: 'success' },
      { status: 'success', message: 42 },
    ]) {
      // Fresh deps for each reply, so an entry kept for one case could not be mistaken for
      // another's.
      const deps = signedIn('ada@example.com');
      await buyCards(deps, reply);
      expect(await new CardPinStore(deps.platform.secrets, deps.session).list()).toEqual([]);
    }
  });

  it('keeps the newest 50', async () => {
    const deps = signedIn('ada@example.com');
    const store = new CardPinStore(deps.platform.secrets, deps.session);
    // Writes three more than the limit, one after another. With a limit of 50 the purchases run
    // from 0 to 52; the list then starts at 52 and ends at 3, with 0, 1 and 2 dropped.
    for (let i = 0; i < CARD_PINS_KEPT + 3; i++) await store.keep(`purchase ${i}`, i);
    const kept = await store.list();
    expect(kept).toHaveLength(CARD_PINS_KEPT);
    expect(kept[0]).toEqual({ message: `purchase ${CARD_PINS_KEPT + 2}`, at: CARD_PINS_KEPT + 2 });
    expect(kept.at(-1)?.message).toBe('purchase 3');
  });

  // Covers the two ways a list can be empty without a purchase having been refused: no account to
  // file it under, and stored text that cannot be parsed.
  it('keeps nothing and lists nothing with nobody signed in, and a damaged entry reads empty', async () => {
    const deps = makeDeps();
    const store = new CardPinStore(deps.platform.secrets, deps.session);
    await store.keep(PINS, 1);
    expect(deps.platform.secrets.values.size).toBe(0);
    const ada = signedIn('ada@example.com');
    const keys = new CardPinStore(ada.platform.secrets, ada.session);
    await keys.keep(PINS, 1);
    // The auth token lies in the same secret storage, so the card entry is found by its prefix.
    // Its key may hold only letters, digits, dot, underscore and hyphen, which rules out using the
    // e-mail with its "@" directly.
    const [key] = [...ada.platform.secrets.values.keys()].filter((k) => k.startsWith('card_pins'));
    expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    // The text is not valid JSON. Listing must answer with an empty list instead of throwing.
    ada.platform.secrets.values.set(key!, '{broken');
    expect(await keys.list()).toEqual([]);
  });

  // Written as escapes, ann+cash gives "ann_2b" and "cash", while annʼash gives "ann_2bc" and
  // "ash". Both spell ann_2bcash, so a key built that way would mix the two accounts.
  it('keeps two accounts apart whose e-mails an escaped key spelled alike', async () => {
    // "+" escaped as _2b and "ʼ" (U+02BC, which the service accepts) as _2bc.
    const plus = signedIn('ann+cash@example.com');
    await new CardPinStore(plus.platform.secrets, plus.session).keep(PINS, 1);
    const other = makeDeps({ prefs: { user_email: 'annʼash@example.com' } });
    for (const [k, v] of plus.platform.secrets.values) other.platform.secrets.values.set(k, v);
    const store = new CardPinStore(other.platform.secrets, other.session);
    expect(await store.list()).toEqual([]);
    await store.keep('1 GLO ₦100 card purchased. PINs: 9999-0000', 2);
    // Each account sees its own purchase only.
    expect((await store.list()).map((k) => k.message)).toEqual([
      '1 GLO ₦100 card purchased. PINs: 9999-0000',
    ]);
    // Copying the entries back checks the other direction: the second account's purchase neither
    // replaced nor joined the first one's.
    for (const [k, v] of other.platform.secrets.values) plus.platform.secrets.values.set(k, v);
    const own = new CardPinStore(plus.platform.secrets, plus.session);
    expect((await own.list()).map((k) => k.message)).toEqual([PINS]);
  });

  // An entry under the ambiguous key could belong to either account, so it is dropped rather than
  // shown to one of them. It is gone by the time the first listing has finished, and new purchases
  // start from an empty list.
  it('carries nothing over from the escaped key of earlier versions, and removes it', async () => {
    const deps = signedIn('annʼash@example.com');
    // What an earlier version kept, under a key that ann+cash@example.com also spelled.
    const earlier = 'card_pins.ann_2bcash_40example.com';
    deps.platform.secrets.values.set(earlier, JSON.stringify([{ message: PINS, at: 1 }]));
    const store = new CardPinStore(deps.platform.secrets, deps.session);
    expect(await store.list()).toEqual([]);
    expect(deps.platform.secrets.values.has(earlier)).toBe(false);
    await store.keep('mine', 2);
    expect((await store.list()).map((k) => k.message)).toEqual(['mine']);
  });

  it("keeps the same account's cards whatever the letter case or blanks of its stored e-mail", async () => {
    const first = signedIn('Ann@Example.com');
    await new CardPinStore(first.platform.secrets, first.session).keep(PINS, 1);
    const again = signedIn(' ann@example.COM ');
    for (const [k, v] of first.platform.secrets.values) again.platform.secrets.values.set(k, v);
    expect(
      (await new CardPinStore(again.platform.secrets, again.session).list()).map((k) => k.message),
    ).toEqual([PINS]);
  });
});
