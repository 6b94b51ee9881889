/*
 * Drives the airtime and data screen models through a scripted service and checks what their
 * shared `saved` part shows, keeps on the phone and says. A test seeds the preferences, opens a
 * screen, lets the pending work settle, then fills, buys or answers dialogs and compares
 * `model.saved.state` with the stored JSON. Both are compared because a change to the
 * beneficiaries must reach the store first and the screen only after that write succeeded. Dialogs
 * are answered through the recording feedback, so each press needs a `settle()` before its effect
 * can be read.
 */
import { accountKey } from '../core/accountKey';
import { makeDeps, settle, type TestDeps } from '../testing/harness';
import type { ScriptedAnswer } from '../testing/scriptedFetch';
import { MTN_DATA_PLANS } from '../testing/purchaseFixtures';
import { AirtimeModel } from './airtime/airtime.model';
import { DataBundlesModel } from './data-bundles/dataBundles.model';
import {
  LIST_FULL_TEXT,
  NAME_EMPTY_TEXT,
  NAME_TOO_LONG_TEXT,
  type Beneficiary,
} from './beneficiaries';
import {
  BENEFICIARY_DELETED_TEXT,
  BENEFICIARY_NAME_LABEL,
  BENEFICIARY_RENAMED_TEXT,
  BENEFICIARY_SAVED_TEXT,
  NOT_KEPT_TEXT,
  SAVE_BENEFICIARY_LABEL,
} from './savedNumbers';

const EMAIL = 'ada@example.com';
/**
 * The kept lists are stored per account, so tests seed and read them under the key derived from
 * this email.
 */
const KEY = accountKey(EMAIL);

const history = (...records: object[]): ScriptedAnswer => ({ json: { data: records } });
/**
 * The record carries no network, so a network expected for a history row has to come from the
 * number itself.
 */
const bought = (beneficiary: string, category = 'Airtime', status = 'success') => ({
  category,
  beneficiary,
  status,
  amount: '500',
  date: '2026-12-30 10:00:00',
});

/**
 * Seeds one signed-in account. The lists are written under `KEY` whatever `kept.email` says;
 * passing another email therefore gives a phone that holds the first account's lists while a
 * different account is signed in. Without `number` the account record has none, and `myNumber`
 * stays null.
 */
function depsWith(
  kept: { recent?: unknown; beneficiaries?: unknown; email?: string } = {},
  number?: string,
): TestDeps {
  const prefs: Record<string, string> = { user_email: kept.email ?? EMAIL };
  if (kept.recent) prefs[`recent_numbers.${KEY}`] = JSON.stringify(kept.recent);
  if (kept.beneficiaries) prefs[`beneficiaries.${KEY}`] = JSON.stringify(kept.beneficiaries);
  const deps = makeDeps({ prefs, secrets: { auth_token: 'tok' } });
  // A successful account reply without a number is still a loaded record, which is the case of an
  // account that has not given its phone number.
  const user = { json: { status: 'success', data: number ? { number } : {} } };
  deps.http.on('auth/user', user, user);
  deps.http.on('get_plan', { json: { data: MTN_DATA_PLANS } });
  return deps;
}

/**
 * `open()` starts reading the kept lists and the history without returning a promise, so the model
 * is handed out only after `settle()`. Before that its rows could still be empty.
 */
async function openAirtime(deps: TestDeps, answer: ScriptedAnswer = history()) {
  deps.http.on('transactions', answer, { json: { data: [] } });
  const model = new AirtimeModel(deps);
  model.open();
  await settle();
  return model;
}

/**
 * Undefined means that nothing was ever written under this key, which the tests tell apart from a
 * stored empty list.
 */
const kept = (deps: TestDeps, name: 'recent_numbers' | 'beneficiaries'): unknown => {
  const text = deps.platform.preferences.values.get(`${name}.${KEY}`);
  return text === undefined ? undefined : JSON.parse(text);
};

/** Buys ₦500 of airtime for the number with the PIN typed; answers the success dialog later. */
async function buyAirtime(deps: TestDeps, model: AirtimeModel, number: string) {
  // The answer has to be scripted before the digits are typed, because the fourth digit sends the
  // order with no further confirmation.
  deps.http.on('airtime', { json: { status: 'success', message: 'Airtime sent' } });
  model.onPhoneChanged(number);
  model.selectPreset(500);
  model.handlePurchase();
  for (const d of '2468') model.confirmation.onNumberPressed(d);
  await settle();
}

const mum: Beneficiary = { number: '08031234567', network: 'mtn', name: 'Mum' };

describe('recent numbers on the airtime screen', () => {
  it('come from the history read on opening, with the account own number', async () => {
    const deps = depsWith({}, '+2348121234567');
    const model = await openAirtime(
      deps,
      history(
        bought('08031234567'),
        bought('08021234567', 'Airtime', 'failed'),
        bought('07011234567', 'Data'),
      ),
    );
    // The full list is compared, so this also proves that opening reads the history once and with
    // the session's token.
    expect(deps.http.requests.filter((r) => r.url.endsWith('/transactions'))).toEqual([
      {
        method: 'GET',
        url: 'https://service.test/api/transactions',
        headers: { Authorization: 'Bearer tok' },
        body: undefined,
      },
    ]);
    // Of the three purchases the failed one is dropped, while airtime and data both count, in the
    // order of the history. The account's number arrives as +234812… and is shown in its local
    // form 0812….
    expect(model.saved.state).toEqual({
      recent: [
        { number: '08031234567', network: 'mtn' },
        { number: '07011234567', network: 'airtel' },
      ],
      beneficiaries: [],
      myNumber: '08121234567',
    });
  });

  it("leave out the account's own number, which has its own chip", async () => {
    const deps = depsWith({}, '08031234567');
    // Five numbers here and one added below make six in the history, the account's own among them.
    // `SavedNumbers.recent` takes one number more than the limit before it filters, so leaving out
    // the own number does not shorten the row: six come in and five are shown.
    const six = ['08031234567', '08051234567', '07011234567', '09091234567', '08161234567'];
    const model = await openAirtime(
      deps,
      history(...[...six, '08071234567'].map((n) => bought(n))),
    );
    expect(model.saved.state.myNumber).toBe('08031234567');
    expect(model.saved.state.recent.map((r) => r.number)).toEqual([...six.slice(1), '08071234567']);
  });

  // The second case carries a well-formed purchase under status 500: its number must not appear,
  // as the status already makes the read a failure.
  it.each<[string, ScriptedAnswer]>([
    ['a failed request', { error: new TypeError('Network request failed') }],
    ['another status', { status: 500, json: { data: [bought('08031234567')] } }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('after %s show only what this phone kept, and say nothing', async (_case, answer) => {
    const deps = depsWith({ recent: [{ number: '08051234567', network: 'glo', at: 1 }] });
    const model = await openAirtime(deps, answer);
    // The time `at` is part of the kept entry but not of what the row shows.
    expect(model.saved.state.recent).toEqual([{ number: '08051234567', network: 'glo' }]);
    expect(deps.feedback.snacks).toEqual([]);
    expect(deps.feedback.dialogs).toEqual([]);
  });

  it('are those of the account signed in: another account sees none of them', async () => {
    // The lists belong to the first account's key, so reading them for this email finds nothing,
    // although they are on the same phone.
    const other = depsWith({
      email: 'bola@example.com',
      recent: [{ number: '08051234567', network: 'glo', at: 1 }],
      beneficiaries: [mum],
    });
    const model = await openAirtime(other);
    expect(model.saved.state).toMatchObject({ recent: [], beneficiaries: [] });
  });

  it('take an accepted purchase at once, keep it, and offer "Save Beneficiary" for it', async () => {
    const deps = depsWith();
    const model = await openAirtime(deps);
    await buyAirtime(deps, model, '08161234567');
    expect(model.saved.state.recent).toEqual([{ number: '08161234567', network: 'mtn' }]);
    // `noteAccepted` stamps the entry with the current time, so only the type of `at` can be
    // checked.
    expect(kept(deps, 'recent_numbers')).toEqual([
      { number: '08161234567', network: 'mtn', at: expect.any(Number) },
    ]);
    const success = deps.feedback.lastDialog;
    expect(success?.content.title).toBe('Success!');
    // The offer needs a network: the order's network key is looked up in the screen's table, and
    // an order whose key is not found there gets no tool.
    expect(success?.content.tools?.map((t) => t.label)).toEqual([SAVE_BENEFICIARY_LABEL]);
  });

  it('a refused purchase is no recent number', async () => {
    const deps = depsWith();
    const model = await openAirtime(deps);
    deps.http.on('airtime', { json: { status: 'failed', message: 'Insufficient balance' } });
    model.onPhoneChanged('08161234567');
    model.selectPreset(500);
    model.handlePurchase();
    for (const d of '2468') model.confirmation.onNumberPressed(d);
    await settle();
    expect(model.saved.state.recent).toEqual([]);
    // Undefined, not an empty list: a refusal does not even start a write.
    expect(kept(deps, 'recent_numbers')).toBeUndefined();
    expect(deps.feedback.lastDialog?.content.tools).toBeUndefined();
  });

  it('a chip fills the number as typed and selects the network it was bought on', async () => {
    const deps = depsWith();
    const model = await openAirtime(deps);
    model.fillNumber('08031234567', 'mtn');
    expect(model.state).toMatchObject({ phone: '08031234567', selectedNetwork: 'MTN' });
    // Filling by chip runs the same detection as typing, hence the message; the network passed
    // with the chip is applied on top of it.
    expect(deps.feedback.snackTexts).toEqual(['MTN network detected']);
    // A ported number: detection names MTN, the purchase was on Airtel.
    model.fillNumber('08161234567', 'airtel');
    expect(model.state).toMatchObject({ phone: '08161234567', selectedNetwork: 'AIRTEL' });
    // "My Number" names no network: detection alone decides.
    model.fillNumber('08051234567', null);
    expect(model.state.selectedNetwork).toBe('GLO');
  });

  it('a chip changes nothing while the pad is open: the order there is frozen', async () => {
    const deps = depsWith();
    const model = await openAirtime(deps);
    model.onPhoneChanged('08031234567');
    model.selectPreset(500);
    model.handlePurchase();
    expect(model.padOpen).toBe(true);
    // Changing the form here would make it differ from the order that the open pad is about to
    // confirm.
    model.fillNumber('08051234567', 'glo');
    expect(model.state).toMatchObject({ phone: '08031234567', selectedNetwork: 'MTN' });
  });
});

describe('recent numbers on the data screen', () => {
  it('a chip of another network clears the data type and plan, as a tile does', async () => {
    const deps = depsWith();
    deps.http.on('transactions', history(bought('08051234567', 'Data')), { json: { data: [] } });
    const model = new DataBundlesModel(deps);
    model.open();
    await settle();
    expect(model.saved.state.recent).toEqual([{ number: '08051234567', network: 'glo' }]);
    // The MTN number selects MTN, so the type and plan chosen next belong to that network. Keeping
    // them after the Glo chip would pair a Glo number with an MTN plan.
    model.onPhoneChanged('08031234567');
    model.selectDataType('SME');
    model.selectPlan(model.getAvailableDataPlans()[0]!);
    model.fillNumber('08051234567', 'glo');
    // This screen's table writes the network as "Glo" where the airtime screen has "GLO"; the chip
    // passes the neutral key "glo" to both.
    expect(model.state).toMatchObject({
      phone: '08051234567',
      selectedNetwork: 'Glo',
      selectedDataType: null,
      selectedPlan: null,
    });
  });
});

describe('a data purchase', () => {
  it('heads the recent numbers and offers to save its number with the network it was bought on', async () => {
    const deps = depsWith();
    deps.http.on('transactions', history(), { json: { data: [] } });
    deps.http.on('data', { json: { status: 'success' } });
    const model = new DataBundlesModel(deps);
    model.open();
    await settle();
    model.onPhoneChanged('08161234567');
    model.selectDataType('SME');
    model.selectPlan(model.getAvailableDataPlans()[0]!);
    model.handlePurchase();
    for (const d of '2468') model.confirmation.onNumberPressed(d);
    await settle();
    expect(model.saved.state.recent).toEqual([{ number: '08161234567', network: 'mtn' }]);
    deps.feedback.lastDialog?.content.tools?.[0]?.onPress();
    await settle();
    // The label before the number shows that the network was recovered from the order's body: its
    // key finds the table row, the row gives the logo, and the logo gives the label again.
    expect(deps.feedback.lastDialog?.content.message).toBe('MTN 08161234567');
    // The text must be set before the press. The dialog resolves only to the pressed button's
    // value, and the name reaches `saveBeneficiary` through `onChange`.
    deps.feedback.lastDialog?.content.field?.onChange('Tunde');
    deps.feedback.lastDialog?.press('save');
    await settle();
    expect(kept(deps, 'beneficiaries')).toEqual([
      { number: '08161234567', network: 'mtn', name: 'Tunde' },
    ]);
  });
});

describe('saving a beneficiary from the success dialog', () => {
  /** Presses "Save Beneficiary" and answers the name dialog with this text and button. */
  async function saveAs(deps: TestDeps, name: string, press: string | undefined) {
    // Taken first, since pressing the tool makes the name dialog the last one.
    const success = deps.feedback.lastDialog;
    success?.content.tools?.[0]?.onPress();
    await settle();
    const ask = deps.feedback.lastDialog;
    expect(ask?.content.field?.label).toBe(BENEFICIARY_NAME_LABEL);
    ask?.content.field?.onChange(name);
    // Undefined stands for closing the dialog without a button; like "cancel" it is not "save", so
    // nothing is stored.
    ask?.press(press);
    await settle();
    return success;
  }

  it('asks a name, keeps number, network and name, says so and withdraws the offer', async () => {
    const deps = depsWith();
    const model = await openAirtime(deps);
    await buyAirtime(deps, model, '07011234567');
    const success = deps.feedback.lastDialog;
    let gone = false;
    // The listener is attached before saving. `goneWhen` resolves only if `saveBeneficiary`
    // returns true, so a cancelled or refused save leaves the offer in place.
    void success?.content.tools?.[0]?.goneWhen?.then(() => (gone = true));
    await saveAs(deps, '  Bola  ', 'save');
    // The list of dialogs still holds the name dialog after it was closed, whereas `open` further
    // down has only those still showing.
    const ask = deps.feedback.dialogs[deps.feedback.dialogs.length - 1]?.content;
    expect(ask).toMatchObject({ title: SAVE_BENEFICIARY_LABEL, message: 'AIRTEL 07011234567' });
    expect(ask?.buttons.map((b) => [b.label, b.submits ?? false])).toEqual([
      ['Cancel', false],
      ['Save', true],
    ]);
    // The name was typed with spaces around it and is kept without them.
    const saved = [{ number: '07011234567', network: 'airtel', name: 'Bola' }];
    expect(kept(deps, 'beneficiaries')).toEqual(saved);
    expect(model.saved.state.beneficiaries).toEqual(saved);
    expect(deps.feedback.snackTexts).toContain(BENEFICIARY_SAVED_TEXT);
    expect(gone).toBe(true);
    // The success dialog is still open under it, and "Done" still does what it did.
    expect(deps.feedback.open.map((d) => d.content.title)).toEqual(['Success!']);
  });

  // In the last two rows "save" is reported despite a bad name, so the refusal has to come from
  // the change to the list, not from the field's own check. A name of spaces alone counts as
  // empty, and 31 characters are over the limit.
  it.each([
    ['cancelled', 'Bola', 'cancel', []],
    ['dismissed', 'Bola', undefined, []],
    ['with an empty name', '   ', 'save', [NAME_EMPTY_TEXT]],
    ['with a name too long', 'x'.repeat(31), 'save', [NAME_TOO_LONG_TEXT]],
  ])('saves nothing when %s', async (_case, name, press, snacks) => {
    const deps = depsWith();
    const model = await openAirtime(deps);
    await buyAirtime(deps, model, '07011234567');
    // The purchase itself has already shown messages, so only those added after this point are
    // compared.
    const before = deps.feedback.snackTexts.length;
    await saveAs(deps, name, press);
    expect(kept(deps, 'beneficiaries')).toBeUndefined();
    expect(model.saved.state.beneficiaries).toEqual([]);
    expect(deps.feedback.snackTexts.slice(before)).toEqual(snacks);
  });

  it('the name dialog checks the name before it closes', async () => {
    const deps = depsWith();
    const model = await openAirtime(deps);
    await buyAirtime(deps, model, '07011234567');
    deps.feedback.lastDialog?.content.tools?.[0]?.onPress();
    await settle();
    const field = deps.feedback.lastDialog?.content.field;
    // The check returns the text to show, or null when the name may be saved.
    expect(field?.check('')).toBe(NAME_EMPTY_TEXT);
    expect(field?.check('Bola')).toBeNull();
  });

  it('is not offered for a number already saved', async () => {
    const deps = depsWith({ beneficiaries: [mum] });
    const model = await openAirtime(deps);
    await buyAirtime(deps, model, '08031234567');
    expect(deps.feedback.lastDialog?.content.title).toBe('Success!');
    // No tool at all, not an empty list: `successTools` returns undefined when there is nothing to
    // offer.
    expect(deps.feedback.lastDialog?.content.tools).toBeUndefined();
  });

  it('refuses the twenty-first with a clear text and keeps the twenty', async () => {
    // Padding makes twenty distinct numbers of eleven digits: index 7 gives 0803 followed by
    // 0000007. None equals the number bought below, so the offer does appear and the refusal comes
    // only on saving.
    const twenty: Beneficiary[] = Array.from({ length: 20 }, (_, i) => ({
      number: `0803${String(i).padStart(7, '0')}`,
      network: 'mtn',
      name: `Person ${i}`,
    }));
    const deps = depsWith({ beneficiaries: twenty });
    const model = await openAirtime(deps);
    await buyAirtime(deps, model, '07011234567');
    await saveAs(deps, 'Bola', 'save');
    expect(deps.feedback.snackTexts).toContain(LIST_FULL_TEXT);
    expect(kept(deps, 'beneficiaries')).toEqual(twenty);
    expect(model.saved.state.beneficiaries).toHaveLength(20);
  });

  it('a store that fails keeps nothing and says so', async () => {
    const deps = depsWith();
    const model = await openAirtime(deps);
    await buyAirtime(deps, model, '07011234567');
    // Set after the purchase, so that only the write of the beneficiary fails. The state is
    // updated after a successful write, which is why the shown list stays empty and agrees with
    // the store.
    deps.platform.preferences.failing = new Error('disk full');
    await saveAs(deps, 'Bola', 'save');
    expect(deps.feedback.snackTexts).toContain(NOT_KEPT_TEXT);
    expect(model.saved.state.beneficiaries).toEqual([]);
  });
});

describe('renaming and deleting a beneficiary', () => {
  it('the menu offers "Rename" and "Delete"; each is kept and said', async () => {
    const bola: Beneficiary = { number: '07011234567', network: 'airtel', name: 'Bola' };
    const deps = depsWith({ beneficiaries: [mum, bola] });
    const model = await openAirtime(deps);
    expect(model.saved.state.beneficiaries).toEqual([mum, bola]);

    // Not awaited: `showMenu` resolves only after the dialogs it opens are answered, and the
    // answers follow below.
    void model.saved.showMenu(bola);
    await settle();
    const menu = deps.feedback.lastDialog;
    expect(menu?.content).toMatchObject({ title: 'Bola', message: 'AIRTEL 07011234567' });
    expect(menu?.content.buttons.map((b) => b.label)).toEqual(['Rename', 'Delete', 'Cancel']);
    menu?.press('rename');
    await settle();
    const rename = deps.feedback.lastDialog;
    // The field starts with the present name, so saving it untouched would keep that name.
    expect(rename?.content.field?.initial).toBe('Bola');
    rename?.content.field?.onChange('Bola Work');
    rename?.press('save');
    await settle();
    // Renaming finds the entry by its number and leaves its place and network as they were.
    expect(kept(deps, 'beneficiaries')).toEqual([mum, { ...bola, name: 'Bola Work' }]);
    expect(deps.feedback.snackTexts).toEqual([BENEFICIARY_RENAMED_TEXT]);

    void model.saved.showMenu(mum);
    await settle();
    deps.feedback.lastDialog?.press('delete');
    await settle();
    // Deleting takes two answers: "delete" in the menu only opens this confirmation, and the list
    // changes after the second "delete".
    const confirm = deps.feedback.lastDialog;
    expect(confirm?.content.message).toBe('Delete Mum (08031234567) from your beneficiaries?');
    confirm?.press('delete');
    await settle();
    expect(kept(deps, 'beneficiaries')).toEqual([{ ...bola, name: 'Bola Work' }]);
    expect(model.saved.state.beneficiaries).toEqual([{ ...bola, name: 'Bola Work' }]);
    expect(deps.feedback.snackTexts).toEqual([BENEFICIARY_RENAMED_TEXT, BENEFICIARY_DELETED_TEXT]);
  });

  it.each([
    ['the menu cancelled', ['cancel']],
    ['the deletion not confirmed', ['delete', 'cancel']],
    ['the rename cancelled', ['rename', 'cancel']],
  ])('changes nothing with %s', async (_case, presses) => {
    const deps = depsWith({ beneficiaries: [mum] });
    const model = await openAirtime(deps);
    void model.saved.showMenu(mum);
    for (const press of presses) {
      // Each press answers one dialog, and the next one opens only after pending promises have
      // run. Without this wait the second press would meet the dialog already answered.
      await settle();
      deps.feedback.lastDialog?.press(press);
    }
    await settle();
    expect(kept(deps, 'beneficiaries')).toEqual([mum]);
    expect(model.saved.state.beneficiaries).toEqual([mum]);
    expect(deps.feedback.snackTexts).toEqual([]);
  });
});
