/*
 * Drives the airtime model directly, without rendering, against scripted HTTP, device services and
 * recorded dialogs, snacks and moves. A typical test opens the model, fills the form, requests the
 * purchase and enters a PIN on the confirmation object, then lets pending work settle before
 * checking. The groups follow that path from opening, network detection and contacts through
 * validation to the purchase itself and the ways out of the screen. Replies are queued before the
 * action that asks for them, since the model may send as soon as it is called.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { AirtimeModel } from './airtime.model';
import { OUTCOME_PENDING_TEXT, OUTCOME_PENDING_TITLE } from '../../core/orders';
import { shownFor } from '../../testing/replies/purchaseReplies';

/**
 * Carries a balance so that the account read on opening has a figure to take in.
 */
const USER_REPLY: ScriptedAnswer = { json: { status: 'success', data: { balance: 900 } } };

/**
 * Returns once the opening reads have settled, so requests and snacks a test sees later come from
 * its own steps. The second account reply serves the refresh after a completed purchase.
 */
async function openScreen(preset: Parameters<typeof makeDeps>[0] = {}) {
  const deps = makeDeps({ ...preset, secrets: { auth_token: 'tok-1', ...preset.secrets } });
  deps.http.on('auth/user', USER_REPLY, USER_REPLY);
  const model = new AirtimeModel(deps);
  model.open();
  await settle();
  return { deps, model };
}

/**
 * Feeds the growing prefixes as a keyboard would: "080" arrives as "0", "08", "080". Detection
 * therefore runs at each length, unlike a single call with the full number.
 */
function typePhone(model: AirtimeModel, number: string) {
  for (let i = 1; i <= number.length; i++) model.onPhoneChanged(number.slice(0, i));
}

/** Fills a valid form, presses the button and types the PIN on the pad. */
async function buy(deps: TestDeps, model: AirtimeModel, answer: ScriptedAnswer) {
  // Queued first, because the last PIN digit below sends the order straight away.
  deps.http.on('airtime', answer);
  model.onPhoneChanged('08031234567');
  model.selectPreset(500);
  // The pad is open as soon as this call returns, so digits can follow without a wait. The network
  // was never picked by hand; 0803 selected MTN.
  model.handlePurchase();
  // The fourth digit starts the order. With a held reply the helper still returns, leaving the
  // model busy.
  for (const d of '2468') model.confirmation.onNumberPressed(d);
  await settle();
}

/**
 * Keeps title and message in the order shown and leaves out the buttons, so an unexpected extra
 * dialog also fails a comparison.
 */
const messages = (deps: TestDeps) =>
  deps.feedback.dialogs.map((d) => [d.content.title, d.content.message]);

describe('airtime screen: opening', () => {
  it('requests the account record with bearer and Content-Type and reads the biometric switch', async () => {
    const { deps, model } = await openScreen({ prefs: { biometric_payment_enabled: 'true' } });
    // The two opening reads may go out in either order, so they are sorted by address. The list is
    // copied first because sort works in place and would reorder the harness's own record.
    const byUrl = [...deps.http.requests].sort((a, b) => a.url.localeCompare(b.url));
    expect(byUrl).toEqual([
      {
        method: 'GET',
        url: 'https://service.test/api/auth/user',
        headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' },
        body: undefined,
      },
      // The history, for the recent numbers under the phone field.
      {
        method: 'GET',
        url: 'https://service.test/api/transactions',
        headers: { Authorization: 'Bearer tok-1' },
        body: undefined,
      },
    ]);
    // The preference is stored as the text 'true', and opening the model is enough to have it read
    // before any pad is shown.
    expect(model.confirmation.showBiometric).toBe(true);
    expect(model.state).toEqual({
      phone: '',
      phoneError: null,
      amountText: '',
      selectedNetwork: null,
      selectedAmount: null,
      processing: false,
    });
  });

  it('sends no account request without a stored token; a failing one is only logged', async () => {
    const deps = makeDeps();
    new AirtimeModel(deps).open();
    await settle();
    // Without a token the history read is skipped as well as the account read, so the count is
    // zero and not one.
    expect(deps.http.requests).toHaveLength(0);

    const failing = makeDeps({ secrets: { auth_token: 't' } });
    failing.http.on('auth/user', { error: new TypeError('Network request failed') });
    new AirtimeModel(failing).open();
    await settle();
    // The exact list pins a single log line for the failed opening. The user sees no dialog, since
    // the form can still be used without the balance.
    expect(failing.platform.log.lines).toEqual([
      'Error loading balance: could not reach Quorvane. Check your connection.',
    ]);
    expect(failing.feedback.dialogs).toHaveLength(0);
  });
});

describe('airtime screen: network detection', () => {
  it('selects MTN at the fourth character of 0803 and says so once', async () => {
    const { deps, model } = await openScreen();
    // Three characters are too few to decide, so nothing is selected yet.
    typePhone(model, '080');
    expect(model.state.selectedNetwork).toBeNull();
    // Typing starts over from "0", and the cursor then moves as well. Detection keeps finding MTN
    // after the fourth character, but the snack appears once because the selection no longer
    // changes.
    typePhone(model, '08031234567');
    model.onPhoneSelectionChanged();
    expect(model.state.selectedNetwork).toBe('MTN');
    expect(deps.feedback.snacks).toEqual([
      {
        text: 'MTN network detected',
        options: { tone: 'green', durationMs: 2000 },
      },
    ]);
  });

  it.each([
    ['07011234567', 'AIRTEL', 'AIRTEL network detected'],
    ['09091234567', '9MOBILE', '9MOBILE network detected'],
    ['08151234567', 'GLO', 'GLO network detected'],
  ])('%s selects %s', async (number, network, text) => {
    // The prefixes 0701, 0909 and 0815 decide here; the remaining digits play no part.
    const { deps, model } = await openScreen();
    typePhone(model, number);
    expect(model.state.selectedNetwork).toBe(network);
    expect(deps.feedback.snackTexts).toEqual([text]);
  });

  it.each(['08001234567', '09111234567', '+2348031234'])(
    '%s leaves a network chosen by hand',
    async (number) => {
      const { deps, model } = await openScreen();
      // GLO is set first so that a failed detection has something to spoil. None of these numbers
      // yields a network, and finding none must neither clear the choice nor show a snack.
      model.selectNetwork('GLO');
      typePhone(model, number);
      expect(model.state.selectedNetwork).toBe('GLO');
      expect(deps.feedback.snacks).toHaveLength(0);
    },
  );

  it('replaces a hand-chosen network at the next edit or cursor move', async () => {
    const { deps, model } = await openScreen();
    typePhone(model, '0803123');
    model.selectNetwork('GLO');
    // The number already matched MTN before GLO was picked, so detection has to run on every edit,
    // not just when the fourth character arrives.
    model.onPhoneChanged('08031234');
    expect(model.state.selectedNetwork).toBe('MTN');
    model.selectNetwork('AIRTEL');
    // Moving the cursor changes no text, yet it runs detection too and overrules AIRTEL.
    model.onPhoneSelectionChanged();
    expect(model.state.selectedNetwork).toBe('MTN');
    // Three snacks, one for each real change to MTN: the first typing, the edit after GLO and the
    // cursor move after AIRTEL.
    expect(deps.feedback.snackTexts).toEqual([
      'MTN network detected',
      'MTN network detected',
      'MTN network detected',
    ]);
  });

  it('keeps the network when the field is emptied or cut to three characters', async () => {
    const { model } = await openScreen();
    typePhone(model, '0803');
    // Below four characters detection gives no answer, and that leaves the last selection in place
    // instead of resetting it.
    model.onPhoneChanged('080');
    model.onPhoneChanged('');
    expect(model.state.selectedNetwork).toBe('MTN');
  });

  it('stops typing at eleven characters', async () => {
    const { model } = await openScreen();
    // Twelve characters are offered; the closing 8 is refused and the first eleven stand.
    typePhone(model, '080312345678');
    expect(model.state.phone).toBe('08031234567');
  });
});

describe('airtime screen: contacts', () => {
  it('fills the field with the first number in local form, which runs detection', async () => {
    const { deps, model } = await openScreen();
    // The first number becomes 07012345678 once the code turns into 0 and the punctuation goes.
    // The second would detect as MTN, so AIRTEL below also shows that the first one was used.
    deps.platform.contacts.numbers = { c1: ['+234 (701) 234-5678', '08031234567'] };
    model.selectNetwork('GLO');
    await model.pickContact();
    expect(model.state.phone).toBe('07012345678');
    expect(model.state.selectedNetwork).toBe('AIRTEL');
    expect(deps.feedback.snackTexts).toEqual(['AIRTEL network detected']);
  });

  it('keeps a filled number longer than eleven characters, which the validator refuses', async () => {
    const { deps, model } = await openScreen();
    // The result is 0 plus 803123456789, thirteen digits. Cutting it to eleven would give a
    // plausible number belonging to someone else, so it is kept whole for the validator to refuse.
    deps.platform.contacts.numbers = { c1: ['+234 803 123 4567 89'] };
    await model.pickContact();
    expect(model.state.phone).toBe('0803123456789');
    model.handlePurchase();
    expect(model.state.phoneError).toBe('Phone number must be 11 digits');
  });

  it('shows the "Failed!" dialog for a refused permission and leaves the field', async () => {
    const { deps, model } = await openScreen();
    // Text is put in beforehand so the test can tell that a refused pick leaves it alone.
    model.onPhoneChanged('0812');
    deps.platform.contacts.permission = 'refused';
    await model.pickContact();
    await settle();
    expect(messages(deps)).toEqual([['Failed!', 'Contacts permission denied']]);
    expect(deps.feedback.lastDialog?.content.buttons.map((b) => b.label)).toEqual(['Ok']);
    expect(model.state.phone).toBe('0812');
  });

  it('a refusal for good offers "Open Settings", which opens the app\'s settings', async () => {
    const { deps, model } = await openScreen();
    // This refusal is told apart from the plain one because asking again would not help; the same
    // message then comes with a way to the settings.
    deps.platform.contacts.permission = 'refusedForGood';
    await model.pickContact();
    await settle();
    expect(messages(deps)).toEqual([['Failed!', 'Contacts permission denied']]);
    const dialog = deps.feedback.lastDialog;
    expect(dialog?.content.buttons.map((b) => b.label)).toEqual(['Open Settings', 'Ok']);
    // Buttons are pressed by their id, not by the label the user reads.
    dialog?.press('settings');
    await settle();
    expect(deps.platform.links.settingsOpened).toBe(1);
  });
});

describe('airtime screen: the purchase button', () => {
  // Checks run phone, then network, then amount, and the first failure ends them: a bad phone with
  // an empty amount reports just the phone. Phone faults go under the field and the others to a
  // snack. Most rows use the prefix 0800, which detects nothing, so the network is whatever the
  // row sets. The amount must be plain digits, so "150.5", "1e3", "5oo" and "-200" are refused
  // like 99.
  it.each([
    { phone: '', network: 'MTN', amount: '500', error: 'Please enter phone number', bar: [] },
    {
      phone: '0800123456',
      network: 'MTN',
      amount: '500',
      error: 'Phone number must be 11 digits',
      bar: [],
    },
    {
      // Typed with the country code: the "+" is not taken, eleven digits stand, refused.
      phone: '+23480312345',
      network: 'MTN',
      amount: '',
      error: 'Phone number must start with 0',
      bar: [],
    },
    {
      phone: '08001234567',
      network: null,
      amount: '',
      error: null,
      bar: ['Please select a network'],
    },
    {
      phone: '08001234567',
      network: 'MTN',
      amount: '',
      error: null,
      bar: ['Please enter a valid amount (minimum ₦100)'],
    },
    {
      phone: '08001234567',
      network: 'MTN',
      amount: '99',
      error: null,
      bar: ['Please enter a valid amount (minimum ₦100)'],
    },
    {
      phone: '08001234567',
      network: 'MTN',
      amount: '150.5',
      error: null,
      bar: ['Please enter a valid amount (minimum ₦100)'],
    },
    {
      phone: '08001234567',
      network: 'MTN',
      amount: '1e3',
      error: null,
      bar: ['Please enter a valid amount (minimum ₦100)'],
    },
    {
      phone: '08001234567',
      network: 'MTN',
      amount: '5oo',
      error: null,
      bar: ['Please enter a valid amount (minimum ₦100)'],
    },
    {
      phone: '08001234567',
      network: 'MTN',
      amount: '-200',
      error: null,
      bar: ['Please enter a valid amount (minimum ₦100)'],
    },
    {
      phone: '08001234567',
      network: 'MTN',
      amount: '5001',
      error: null,
      bar: ['Maximum amount is ₦5000'],
    },
  ])(
    'phone "$phone", network $network, amount "$amount"',
    async ({ phone, network, amount, error, bar }) => {
      const { deps, model } = await openScreen();
      model.onPhoneChanged(phone);
      // A null network means no call at all, which leaves the model's starting value of none
      // selected.
      if (network) model.selectNetwork(network);
      model.onAmountChanged(amount);
      model.handlePurchase();
      expect(model.state.phoneError).toBe(error);
      // The whole list is compared, so a phone fault that also raised a snack would fail its row.
      expect(deps.feedback.snacks).toEqual(
        bar.map((text) => ({ text, options: { tone: 'brand', durationMs: 4000 } })),
      );
      expect(model.confirmation.state.pad).toBeNull();
    },
  );

  // Both limits are inclusive: 100 and 5000 pass where 99 and 5001 are refused. Spaces around the
  // number are tolerated.
  it.each(['100', '5000', ' 250 '])('a typed %s opens the PIN pad', async (amount) => {
    const { deps, model } = await openScreen();
    model.onPhoneChanged('08001234567');
    model.selectNetwork('GLO');
    model.onAmountChanged(amount);
    model.handlePurchase();
    expect(deps.feedback.snacks).toHaveLength(0);
    // The pad starts with four empty slots and a count of zero, with nothing carried into it from
    // the form.
    expect(model.confirmation.state.pad).toEqual({ slots: ['', '', '', ''], count: 0 });
  });

  it('a preset lights its tile and fills the field; a typed preset lights it too', async () => {
    const { model } = await openScreen();
    model.selectPreset(200);
    expect(model.state).toMatchObject({ selectedAmount: 200, amountText: '200' });
    // The selected amount follows the text: 250 matches no preset and clears it, while 1000 sets
    // it again without a tap.
    model.onAmountChanged('250');
    expect(model.state).toMatchObject({ selectedAmount: null, amountText: '250' });
    model.onAmountChanged('1000');
    expect(model.state.selectedAmount).toBe(1000);
    model.onAmountChanged('150');
    expect(model.state.selectedAmount).toBeNull();
    model.onAmountChanged('');
    expect(model.state.selectedAmount).toBeNull();
  });
});

describe('airtime screen: the purchase', () => {
  it('sends phone, network, amount as a number and the PIN, with bearer and both content headers', async () => {
    const { deps, model } = await openScreen();
    deps.http.on('airtime', { json: { status: 'success' } });
    model.onPhoneChanged('07011234567');
    // The number alone would select AIRTEL. The choice made by hand comes later and nothing
    // touches the phone afterwards, so 9MOBILE is what must be sent.
    model.selectNetwork('9MOBILE');
    model.selectPreset(200);
    // Typing after the preset replaces it, so the order carries 250 and not 200.
    model.onAmountChanged('250');
    model.handlePurchase();
    // The PIN begins with 0, so it has to travel as text; as a number it would lose a digit.
    for (const d of '0907') model.confirmation.onNumberPressed(d);
    await settle();
    const request = deps.http.last('airtime');
    expect(request).toEqual({
      method: 'POST',
      url: 'https://service.test/api/airtime',
      headers: {
        Authorization: 'Bearer tok-1',
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: { phone: '07011234567', network: '9MOBILE', amount: 250, pin: '0907' },
    });
    // The equality check above ignores key order, so the order of the body's fields is pinned
    // separately.
    expect(Object.keys(request?.body as object)).toEqual(['phone', 'network', 'amount', 'pin']);
  });

  it('the biometric path sends the stored payment PIN with the amount checked before the pad', async () => {
    // The stored PIN has six digits while the pad takes four, so the body shows that it came from
    // storage and was sent uncut.
    const { deps, model } = await openScreen({
      prefs: { biometric_payment_enabled: 'true' },
      secrets: { payment_pin: '135790' },
    });
    deps.http.on('airtime', { json: { status: 'success' } });
    model.onPhoneChanged('08031234567');
    model.onAmountChanged('300');
    model.handlePurchase();
    // No digit is typed; passing the device check is enough to send the order.
    model.confirmation.onBiometricPressed();
    await settle();
    expect(deps.platform.deviceAuth.reasons).toEqual(['Authenticate to confirm airtime purchase']);
    expect(deps.http.last('airtime')?.body).toEqual({
      phone: '08031234567',
      network: 'MTN',
      amount: 300,
      pin: '135790',
    });
    expect(model.confirmation.state.pad).toBeNull();
  });

  it('"Cancel" sends nothing and keeps the form', async () => {
    const { deps, model } = await openScreen();
    model.onPhoneChanged('08031234567');
    model.selectPreset(1000);
    model.handlePurchase();
    // Taken while the pad is open. The pad's digits live in the confirmation object, so typing and
    // cancelling must leave this state equal.
    const before = model.state;
    model.confirmation.onNumberPressed('1');
    model.confirmation.cancel();
    await settle();
    expect(deps.http.last('airtime')).toBeUndefined();
    expect(model.state).toEqual(before);
  });

  // A held reply keeps the request open, so the busy state can be observed between sending and
  // answer.
  it('is busy while the request runs and clears the flag when the reply comes', async () => {
    const { deps, model } = await openScreen();
    const held = ScriptedFetch.deferred({ json: { status: 'failed', message: 'Low balance' } });
    await buy(deps, model, held.answer);
    expect(model.state.processing).toBe(true);
    // A second press during the request must not open another pad, or one form could be paid
    // twice.
    model.handlePurchase();
    expect(model.confirmation.state.pad).toBeNull();
    held.release();
    await settle();
    expect(model.state.processing).toBe(false);
    expect(messages(deps)).toEqual([['Failed!', 'Low balance']]);
  });

  // The body's status decides, not the HTTP code: 500 with 'success' counts as success. The match
  // is exact, so 'SUCCESS' and true fail. A message is used if it is text; 42, null or an object
  // gives the default wording. A reply that is no JSON object, or no reply at all, leaves the
  // outcome unknown, so it is shown as pending and not as failed, since the order may have gone
  // through.
  it.each<{ reply: ScriptedAnswer; title: string; message: string }>([
    {
      reply: { json: { status: 'success', message: 'Sent ₦500' } },
      title: 'Success!',
      message: 'Sent ₦500',
    },
    {
      reply: { json: { status: 'success' } },
      title: 'Success!',
      message: 'Airtime purchase successful!',
    },
    {
      reply: { json: { status: 'success', message: null } },
      title: 'Success!',
      message: 'Airtime purchase successful!',
    },
    {
      reply: { status: 500, json: { status: 'success' } },
      title: 'Success!',
      message: 'Airtime purchase successful!',
    },
    {
      reply: { status: 201, json: { status: 'success', message: 'Queued' } },
      title: 'Success!',
      message: 'Queued',
    },
    {
      reply: { json: { status: 'error', message: 'Wrong PIN' } },
      title: 'Failed!',
      message: 'Wrong PIN',
    },
    {
      reply: { json: { status: 'SUCCESS' } },
      title: 'Failed!',
      message: 'Purchase failed. Please try again.',
    },
    {
      reply: { json: { status: true } },
      title: 'Failed!',
      message: 'Purchase failed. Please try again.',
    },
    { reply: { json: { message: 'Done?' } }, title: 'Failed!', message: 'Done?' },
    {
      reply: { status: 200, json: {} },
      title: 'Failed!',
      message: 'Purchase failed. Please try again.',
    },
    {
      reply: { json: { status: 'success', message: 42 } },
      title: 'Success!',
      message: 'Airtime purchase successful!',
    },
    {
      reply: { json: { status: 'error', message: { text: 'x' } } },
      title: 'Failed!',
      message: 'Purchase failed. Please try again.',
    },
    {
      reply: { json: ['success'] },
      title: OUTCOME_PENDING_TITLE,
      message: OUTCOME_PENDING_TEXT,
    },
    {
      reply: { json: 'success' },
      title: OUTCOME_PENDING_TITLE,
      message: OUTCOME_PENDING_TEXT,
    },
    {
      reply: { status: 502, text: '<html>Bad gateway</html>' },
      title: OUTCOME_PENDING_TITLE,
      message: OUTCOME_PENDING_TEXT,
    },
    {
      reply: { error: new TypeError('Network request failed') },
      title: OUTCOME_PENDING_TITLE,
      message: OUTCOME_PENDING_TEXT,
    },
  ])('$reply gives "$title" with "$message"', async ({ reply, title, message }) => {
    const { deps, model } = await openScreen();
    await buy(deps, model, reply);
    expect(messages(deps)).toEqual(shownFor(title, message));
    expect(model.state.processing).toBe(false);
    // The form stays filled whatever the outcome, and nothing moves until a dialog button is
    // pressed.
    expect(model.state.phone).toBe('08031234567');
    expect(deps.nav.moves).toEqual([]);
  });

  it('logs what failed and never the reply or the PIN', async () => {
    const { deps, model } = await openScreen();
    // Buying twice on one model works because the first outcome clears the busy flag. The exact
    // list below holds just a status code and a fixed text, so neither the page's content nor the
    // PIN can have reached the log.
    await buy(deps, model, { status: 502, text: '<html>secret page</html>' });
    await buy(deps, model, { error: new TypeError('Network request failed') });
    expect(deps.platform.log.lines).toEqual([
      'Error: reply is not JSON (HTTP 502)',
      'Error: could not reach Quorvane. Check your connection.',
    ]);
  });

  it('"Done" closes the screen, empties the form and refreshes the account', async () => {
    const { deps, model } = await openScreen();
    await buy(deps, model, { json: { status: 'success' } });
    // Success alone does not leave the screen; the move waits for "Done".
    expect(deps.nav.moves).toEqual([]);
    deps.feedback.lastDialog?.press('done');
    await settle();
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
    // Back to the same values as on opening, so the finished order can't be sent again from a
    // filled form.
    expect(model.state).toEqual({
      phone: '',
      phoneError: null,
      amountText: '',
      selectedNetwork: null,
      selectedAmount: null,
      processing: false,
    });
    // After the account and the recent numbers' history, read on opening in either order.
    expect(deps.http.requests.slice(2).map((r) => r.url.split('/').pop())).toEqual([
      // The snapshot of the history, read while the pad is open.
      'transactions',
      'airtime',
      'user',
    ]);
  });

  it('a reply after the screen closed changes no state and moves nothing, but is told', async () => {
    const { deps, model } = await openScreen();
    const held = ScriptedFetch.deferred({ json: { status: 'success' } });
    await buy(deps, model, held.answer);
    // Closed after sending and before the reply, the moment when a late answer could disturb a
    // screen the user has left.
    model.close();
    held.release();
    await settle();
    // The flag stays as it was at closing, which shows that the late reply wrote nothing to the
    // state. The dialog still appears, because money may have moved and the user has to know.
    expect(model.state.processing).toBe(true);
    expect(messages(deps)).toEqual([['Success!', 'Airtime purchase successful!']]);
    deps.feedback.lastDialog?.press('done');
    await settle();
    expect(deps.nav.moves).toEqual([]);
    // The one account read is from opening. "Done" on a closed screen starts no refresh, just as
    // it makes no move.
    expect(deps.http.requests.filter((r) => r.url.endsWith('auth/user'))).toHaveLength(1);
  });
});

describe('airtime screen: bars', () => {
  // The first two tabs replace this screen, so going back does not return to the form; the last
  // two are pushed on top of it.
  it.each([
    [0, { kind: 'replace', screen: 'DashboardScreen', params: undefined }],
    [1, { kind: 'replace', screen: 'TransactionHistoryScreen', params: undefined }],
    [2, { kind: 'push', screen: 'EditProfileScreen', params: undefined }],
    [3, { kind: 'push', screen: 'ProfileScreen', params: undefined }],
  ])('tab %i moves as the purchase bar says', async (index, move) => {
    const { deps, model } = await openScreen();
    model.onBottomNavTap(index);
    expect(deps.nav.moves).toEqual([move]);
  });

  it('the back arrow closes the screen', async () => {
    const { deps, model } = await openScreen();
    model.goBack();
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
  });
});
