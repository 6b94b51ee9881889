/*
 * Drives the data screen's model directly, with no rendering, against scripted HTTP answers and
 * recorded dialogs, snacks, logs and navigation. The helpers build on each other: one opens a
 * model and lets its loads finish, one fills the form, and one carries a purchase through the PIN
 * pad. The tests follow a customer's path from loading the plans, through choices that clear one
 * another, to the checks behind the button, the request sent and the dialog shown for its answer.
 * An answer has to be scripted before the step that requests it, and work started without being
 * awaited has to settle before it is checked.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { DataBundlesModel } from './dataBundles.model';
import { OUTCOME_PENDING_TEXT, OUTCOME_PENDING_TITLE } from '../../core/orders';
import { shownFor } from '../../testing/replies/purchaseReplies';
import { REQUEST_TIMEOUT_MS } from '../../core/serviceClient';

const USER: ScriptedAnswer = { json: { status: 'success', data: { balance: 900 } } };

/**
 * The rows vary on purpose in letter case of network and status, and in price and plan_id as text
 * or number, and must still be read alike. Plan 6 is disabled: it stays in the loaded list but is
 * not offered.
 */
const PLANS = [
  {
    id: 1,
    network: 'MTN',
    plan: 'SME2',
    status: 'good',
    type: 'SME2 1GB',
    price: '280',
    plan_id: '104',
    api: 'b',
  },
  {
    id: 2,
    network: 'mtn',
    plan: 'SME',
    status: 'GOOD',
    type: 'SME 2GB',
    price: 1000,
    plan_id: 102,
    api: 'a',
  },
  {
    id: 3,
    network: 'Mtn',
    plan: 'SME',
    status: 'good',
    type: 'SME 500MB',
    price: '250',
    plan_id: '103',
    api: 'a',
  },
  {
    id: 4,
    network: 'MTN',
    plan: 'GIFTING',
    status: 'good',
    type: 'Gift 1GB',
    price: '500',
    plan_id: '106',
    api: 'a',
  },
  {
    id: 5,
    network: 'Glo',
    plan: 'CORPORATE',
    status: 'Good',
    type: 'Glo 2GB',
    price: '550',
    plan_id: '302',
    api: 'c',
  },
  {
    id: 6,
    network: 'MTN',
    plan: 'CORPORATE',
    status: 'disabled',
    type: 'Off',
    price: '9',
    plan_id: '9',
    api: 'a',
  },
];

async function openScreen(
  plansReply: ScriptedAnswer = { json: { status: 'success', data: PLANS } },
  preset: Parameters<typeof makeDeps>[0] = {},
) {
  // The preset's secrets are merged last, so a test can add a payment PIN and keep the token.
  const deps = makeDeps({ ...preset, secrets: { auth_token: 'tok-1', ...preset.secrets } });
  deps.http.on('auth/user', USER, USER);
  deps.http.on('get_plan', plansReply);
  const model = new DataBundlesModel(deps);
  // Opening starts its loads without returning a promise, so settling is what lets the replies
  // reach the state.
  model.open();
  await settle();
  return { deps, model };
}

/**
 * Feeds the number in as growing prefixes, the way a keyboard does, so detection runs from the
 * fourth character on.
 */
function typePhone(model: DataBundlesModel, number: string) {
  for (let i = 1; i <= number.length; i++) model.onPhoneChanged(number.slice(0, i));
}

/** An MTN number, SME and its cheapest plan: ready to pay. */
function fill(model: DataBundlesModel) {
  // The number goes first: detecting a new network clears the type and plan, so a choice made
  // earlier would be lost.
  typePhone(model, '08031234567');
  model.selectDataType('SME');
  // Plans come lowest price first, so this is plan 3 at 250 and not plan 2 at 1000.
  const cheapest = model.getAvailableDataPlans()[0];
  if (cheapest) model.selectPlan(cheapest);
}

async function buy(deps: TestDeps, model: DataBundlesModel, answer: ScriptedAnswer) {
  deps.http.on('data', answer);
  fill(model);
  // The pad opens within this call, before anything is awaited, so the digits can follow at once.
  // The fourth digit sends the purchase with no further press.
  model.handlePurchase();
  for (const d of '2468') model.confirmation.onNumberPressed(d);
  await settle();
}

const messages = (deps: TestDeps) =>
  deps.feedback.dialogs.map((d) => [d.content.title, d.content.message]);

describe('data screen: opening and the plan list', () => {
  it('asks for the account with bearer and the plans with Content-Type only, then reads the switch', async () => {
    const { deps, model } = await openScreen(undefined, {
      prefs: { biometric_payment_enabled: 'true' },
    });
    // The loads start side by side, so the requests are compared in URL order. The copy keeps the
    // sort from reordering the recorded list itself.
    const byUrl = [...deps.http.requests].sort((a, b) => a.url.localeCompare(b.url));
    expect(byUrl).toEqual([
      {
        method: 'GET',
        url: 'https://service.test/api/auth/user',
        headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' },
        body: undefined,
      },
      {
        method: 'GET',
        url: 'https://service.test/api/get_plan',
        headers: { 'Content-Type': 'application/json' },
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
    expect(model.state).toMatchObject({ loading: false, loadError: null });
    // The disabled plan 6 is here too: the state holds the list as loaded, and plans are filtered
    // when they are offered.
    expect(model.state.plans.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(model.confirmation.showBiometric).toBe(true);
  });

  // Three wordings cover the failures: a bad HTTP status, a reply refused for lacking "data", and
  // any other error, prefixed with "Error:". The status is judged before the body, so the 503
  // fails although it carries good plans. One malformed plan fails the whole list instead of being
  // skipped.
  it.each<[string, ScriptedAnswer, string]>([
    ['no "data"', { json: { status: 'success' } }, 'Invalid response format'],
    ['another status', { status: 503, json: { data: PLANS } }, 'Failed to load plans. Status: 503'],
    ['HTTP 404 with HTML', { status: 404, text: '<html/>' }, 'Failed to load plans. Status: 404'],
    [
      'a body that is not JSON',
      { text: '<html>oops</html>' },
      'Error: reply is not JSON (HTTP 200)',
    ],
    ['a JSON list', { json: [PLANS] }, 'Error: reply is not a JSON object'],
    ['"data" not a list', { json: { data: { id: 1 } } }, 'Error: member data is not a list'],
    ['"data" null', { json: { data: null } }, 'Error: member data is not a list'],
    [
      'a first plan whose id is a string',
      { json: { data: [{ ...PLANS[0], id: '1' }, ...PLANS.slice(1)] } },
      'Error: member id is not an integer',
    ],
    [
      'no connection',
      { error: new TypeError('Network request failed') },
      'Error: could not reach Quorvane. Check your connection.',
    ],
  ])('%s: the error box says "%s"', async (_case, reply, text) => {
    const { model } = await openScreen(reply);
    expect(model.state).toMatchObject({ loadError: text, loading: false, plans: [] });
  });

  it('keeps the plans held on a failed refresh; a good refresh clears the box', async () => {
    const { deps, model } = await openScreen();
    // The two answers are used in turn: the first refresh fails for want of "data", the second
    // brings a single plan.
    deps.http.on('get_plan', { json: {} }, { json: { data: PLANS.slice(0, 1) } });
    await model.fetchDataPlans();
    expect(model.state.loadError).toBe('Invalid response format');
    expect(model.state.plans).toHaveLength(6);
    // Left unawaited so the state can be read midway: loading is set and the old error cleared
    // before the reply arrives.
    const refresh = model.fetchDataPlans();
    expect(model.state).toMatchObject({ loading: true, loadError: null });
    await refresh;
    expect(model.state).toMatchObject({ loading: false, loadError: null });
    expect(model.state.plans.map((p) => p.id)).toEqual([1]);
  });

  it('lets the latest load win', async () => {
    const { deps, model } = await openScreen();
    // The first load takes the held answer with two plans, and the second finishes with three.
    // Released last, the first finds it is no longer the current load and drops its result, so a
    // count of two would mean stale data had won.
    const slow = ScriptedFetch.deferred({ json: { data: PLANS.slice(0, 2) } });
    deps.http.on('get_plan', slow.answer, { json: { data: PLANS.slice(0, 3) } });
    const first = model.fetchDataPlans();
    await model.fetchDataPlans();
    slow.release();
    await first;
    expect(model.state.plans).toHaveLength(3);
  });
});

describe('data screen: selections cascade', () => {
  it('detection selects the network and clears type and plan; the same network keeps them', async () => {
    const { deps, model } = await openScreen();
    model.selectNetwork('MTN');
    model.selectDataType('SME');
    model.selectPlan(model.getAvailableDataPlans()[0]!);
    // This prefix belongs to the network already chosen by hand, so detection reports nothing new:
    // the type and plan stay and no snack appears.
    typePhone(model, '0803');
    expect(model.state.selectedDataType).toBe('SME');
    expect(model.state.selectedPlan?.id).toBe(3);
    expect(deps.feedback.snackTexts).toEqual([]);
    // The fourth character is enough to detect another network, whose plans differ, so the old
    // type and plan can't stay.
    model.onPhoneChanged('0701');
    expect(model.state).toMatchObject({
      selectedNetwork: 'Airtel',
      selectedDataType: null,
      selectedPlan: null,
    });
    expect(deps.feedback.snacks).toEqual([
      {
        text: 'Airtel network detected',
        options: { tone: 'green', durationMs: 2000 },
      },
    ]);
  });

  it.each(['9mobile', 'Glo'])('a tile selects %s and clears type and plan', async (name) => {
    const { model } = await openScreen();
    // Leaves a network, type and plan chosen, so that there is something for the tile to clear.
    fill(model);
    model.selectNetwork(name);
    expect(model.state).toMatchObject({
      selectedNetwork: name,
      selectedDataType: null,
      selectedPlan: null,
    });
  });

  it('a new data type clears the plan; emptying the number clears all three; three characters change nothing', async () => {
    const { model } = await openScreen();
    fill(model);
    model.selectDataType('GIFTING');
    expect(model.state.selectedPlan).toBeNull();
    model.selectPlan(model.getAvailableDataPlans()[0]!);
    // Cutting the number to three characters falls between the two rules: it is not empty, so
    // nothing is cleared, and it is under four, so detection does not run.
    model.onPhoneChanged('080');
    expect(model.state).toMatchObject({ selectedNetwork: 'MTN', selectedDataType: 'GIFTING' });
    expect(model.state.selectedPlan?.id).toBe(4);
    model.onPhoneChanged('');
    expect(model.state).toMatchObject({
      selectedNetwork: null,
      selectedDataType: null,
      selectedPlan: null,
    });
  });

  it('a cursor move in an emptied field clears a network chosen by hand', async () => {
    const { model } = await openScreen();
    model.selectNetwork('Glo');
    // No number was typed, so the cursor move runs the change rule on an empty text, which clears
    // the choices just as deleting the last digit does.
    model.onPhoneSelectionChanged();
    expect(model.state.selectedNetwork).toBeNull();
  });

  it('offers the types and plans of the selected network; choosing collapses, "Change Plan" brings all back', async () => {
    const { model } = await openScreen();
    expect(model.getAvailableDataTypes()).toEqual([]);
    model.selectNetwork('MTN');
    // The order is that of the chips, not of the list, where SME2 comes first. CORPORATE is
    // missing because this network's one such plan is disabled.
    expect(model.getAvailableDataTypes()).toEqual(['SME', 'SME2', 'GIFTING']);
    expect(model.getAvailableDataPlans()).toEqual([]);
    model.selectDataType('SME');
    // Prices compare as numbers, 250 before 1000; compared as text, "1000" would come first.
    expect(model.getShownDataPlans().map((p) => p.id)).toEqual([3, 2]);
    model.selectPlan(model.getAvailableDataPlans()[1]!);
    expect(model.getShownDataPlans().map((p) => p.id)).toEqual([2]);
    model.changePlan();
    expect(model.state.selectedPlan).toBeNull();
    expect(model.getShownDataPlans().map((p) => p.id)).toEqual([3, 2]);
  });

  it('a contact fills the number and detection runs on it', async () => {
    const { deps, model } = await openScreen();
    deps.platform.contacts.numbers = { c1: ['234 905 123 4567'] };
    // The contact's number is put into local form before it fills the field: the spaces go and the
    // leading 234 becomes 0, giving eleven digits. Detection then runs as it does for typing.
    await model.pickContact();
    expect(model.state).toMatchObject({ phone: '09051234567', selectedNetwork: 'Glo' });
    expect(deps.feedback.snackTexts).toEqual(['Glo network detected']);
  });
});

describe('data screen: the purchase button', () => {
  // The phone is checked before the choices, and its message goes under the field with no bar
  // shown. With a valid phone, the first missing choice is named in the order network, type, plan.
  // The 0800 numbers match no network, so the network stays empty until a step selects it.
  it.each([
    { phone: '', steps: [], error: 'Please enter phone number', bar: [] },
    { phone: '0803123456', steps: [], error: 'Phone number must be 11 digits', bar: [] },
    { phone: '18031234567', steps: ['MTN'], error: 'Phone number must start with 0', bar: [] },
    { phone: '08001234567', steps: [], error: null, bar: ['Please select a network'] },
    { phone: '08001234567', steps: ['MTN'], error: null, bar: ['Please select data type'] },
    {
      phone: '08001234567',
      steps: ['MTN', 'SME'],
      error: null,
      bar: ['Please select a data plan'],
    },
  ])('phone "$phone" after $steps', async ({ phone, steps, error, bar }) => {
    const { deps, model } = await openScreen();
    model.onPhoneChanged(phone);
    if (steps[0]) model.selectNetwork(steps[0]);
    if (steps[1]) model.selectDataType(steps[1]);
    model.handlePurchase();
    expect(model.state.phoneError).toBe(error);
    // Green snacks announce a detected network, as 0803 does here, and are left out so that the
    // button's own messages remain.
    expect(deps.feedback.snacks.filter((b) => b.options.tone !== 'green')).toEqual(
      bar.map((text) => ({ text, options: { tone: 'brand', durationMs: 4000 } })),
    );
    expect(model.confirmation.state.pad).toBeNull();
  });

  it('does nothing while the plans load, even with everything chosen', async () => {
    const { deps, model } = await openScreen();
    fill(model);
    const held = ScriptedFetch.deferred({ json: { data: PLANS } });
    deps.http.on('get_plan', held.answer);
    // A reload keeps the plans held and the choices made, so loading is the one thing that blocks
    // the button here. Once the answer is released, the same form opens the pad.
    const loading = model.fetchDataPlans();
    expect(model.purchaseDisabled).toBe(true);
    model.handlePurchase();
    expect(model.confirmation.state.pad).toBeNull();
    held.release();
    await loading;
    expect(model.purchaseDisabled).toBe(false);
    model.handlePurchase();
    expect(model.confirmation.state.pad).not.toBeNull();
  });
});

describe('data screen: the purchase', () => {
  it('sends the exact body, plan_id as text even when listed as a number', async () => {
    const { deps, model } = await openScreen();
    deps.http.on('data', { json: { status: 'success' } });
    typePhone(model, '08031234567');
    model.selectDataType('SME');
    // The second cheapest is plan 2, the row whose plan_id is the number 102; the body must carry
    // it as "102".
    model.selectPlan(model.getAvailableDataPlans()[1]!);
    model.handlePurchase();
    // A PIN starting with zero shows that it travels as text, since a number would lose the zero.
    for (const d of '0907') model.confirmation.onNumberPressed(d);
    await settle();
    const request = deps.http.last('data');
    expect(request).toEqual({
      method: 'POST',
      url: 'https://service.test/api/data',
      headers: {
        Authorization: 'Bearer tok-1',
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: {
        phone: '08031234567',
        network: 'mtn',
        plan_id: '102',
        plan_type: 'SME',
        api: 'a',
        pin: '0907',
      },
    });
    // toEqual ignores the order of an object's keys, so the order is checked separately as a list.
    expect(Object.keys(request?.body as object)).toEqual([
      'phone',
      'network',
      'plan_id',
      'plan_type',
      'api',
      'pin',
    ]);
  });

  it('the biometric path sends the stored payment PIN with the data reason', async () => {
    const { deps, model } = await openScreen(undefined, {
      prefs: { biometric_payment_enabled: 'true' },
      secrets: { payment_pin: '135790' },
    });
    deps.http.on('data', { json: { status: 'success' } });
    fill(model);
    model.handlePurchase();
    // No digit is typed: once the device confirms the customer, the stored PIN is sent, and it may
    // be longer than the four digits typed elsewhere.
    model.confirmation.onBiometricPressed();
    await settle();
    expect(deps.platform.deviceAuth.reasons).toEqual(['Authenticate to confirm data purchase']);
    expect(deps.http.last('data')?.body).toMatchObject({ plan_id: '103', pin: '135790' });
  });

  // The status in the body decides, not the HTTP status: a 500 that says "success" succeeds, and a
  // 402 that says "error" fails. A message is shown if it is text; null, a list or a number gives
  // way to the default wording. An unreadable reply or a lost connection does not tell whether the
  // order went through, so the outcome is shown as pending and not as failed.
  it.each<{ reply: ScriptedAnswer; title: string; message: string }>([
    {
      reply: { json: { status: 'success', message: '1GB sent' } },
      title: 'Success!',
      message: '1GB sent',
    },
    {
      reply: { json: { status: 'success' } },
      title: 'Success!',
      message: 'Data purchase successful!',
    },
    {
      reply: { status: 500, json: { status: 'success', message: null } },
      title: 'Success!',
      message: 'Data purchase successful!',
    },
    {
      reply: { json: { status: 'success', message: ['x'] } },
      title: 'Success!',
      message: 'Data purchase successful!',
    },
    {
      reply: { status: 402, json: { status: 'error', message: 'Low balance' } },
      title: 'Failed!',
      message: 'Low balance',
    },
    {
      reply: { json: { status: 'failed' } },
      title: 'Failed!',
      message: 'Purchase failed. Please try again.',
    },
    {
      reply: { json: { status: 'error', message: 5 } },
      title: 'Failed!',
      message: 'Purchase failed. Please try again.',
    },
    {
      reply: { status: 500, text: '<html>500</html>' },
      title: OUTCOME_PENDING_TITLE,
      message: OUTCOME_PENDING_TEXT,
    },
    {
      reply: { error: new TypeError('Network request failed') },
      title: OUTCOME_PENDING_TITLE,
      message: OUTCOME_PENDING_TEXT,
    },
  ])('$reply gives "$title" with "$message", the form kept', async ({ reply, title, message }) => {
    const { deps, model } = await openScreen();
    await buy(deps, model, reply);
    expect(messages(deps)).toEqual(shownFor(title, message));
    // Even after a success the form stays filled, because it is emptied when "Done" is pressed and
    // not when the reply arrives.
    expect(model.state).toMatchObject({
      processing: false,
      phone: '08031234567',
      selectedDataType: 'SME',
    });
    expect(deps.nav.moves).toEqual([]);
  });

  it('"Done" closes the screen, empties the form and refreshes the account', async () => {
    const { deps, model } = await openScreen();
    await buy(deps, model, { json: { status: 'success' } });
    // Pressing the dialog's button is what runs the steps after a success: going back, emptying
    // the form and reading the balance again.
    deps.feedback.lastDialog?.press('done');
    await settle();
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
    expect(model.state).toMatchObject({
      phone: '',
      selectedNetwork: null,
      selectedDataType: null,
      selectedPlan: null,
    });
    // After the account, the plans and the recent numbers' history read on opening.
    expect(deps.http.requests.slice(3).map((r) => r.url.split('/').pop())).toEqual([
      // The snapshot of the history, read while the pad is open.
      'transactions',
      'data',
      'user',
    ]);
  });

  it('logs what failed, never the reply or the PIN', async () => {
    const { deps, model } = await openScreen();
    await buy(deps, model, { status: 502, text: '<html>secret page</html>' });
    // An exact match on the whole log proves both halves: the failure is recorded with its HTTP
    // status, and neither the page's text nor the typed digits appear.
    expect(deps.platform.log.lines).toEqual(['Error: reply is not JSON (HTTP 502)']);
  });
});

describe('data screen: bars', () => {
  // The first two tabs replace this screen, while the last two are pushed on top of it, so going
  // back returns here.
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
});

describe('a plan list the service never sends', () => {
  // Restores the real clock even when the test fails, so that fake timers can't stall whatever
  // runs after it.
  afterEach(() => jest.useRealTimers());

  it('ends after the time-out with the load failure text, ready to retry', async () => {
    const deps = makeDeps();
    deps.http.on('auth/user', { json: {} });
    // This promise never settles, so nothing but the time-out can end the load.
    deps.http.on('get_plan', { pending: new Promise<never>(() => {}) });
    // The clock is faked before the model opens, so the time-out set by the request is counted on
    // the fake clock.
    jest.useFakeTimers();
    const model = new DataBundlesModel(deps);
    model.open();
    // The async form also lets promise callbacks run, which the load needs to turn the expired
    // timer into its error text.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(model.state).toMatchObject({
      loading: false,
      loadError: 'Error: The request timed out',
    });
    // No timer may outlive the loads, whether they were answered or timed out.
    expect(jest.getTimerCount()).toBe(0);
  });
});
