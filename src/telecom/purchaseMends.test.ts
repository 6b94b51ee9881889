import type { BiometricResult } from '../platform';
import { makeDeps, settle, type TestDeps } from '../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../testing/scriptedFetch';
import { AirtimeModel } from './airtime/airtime.model';
import { OUTCOME_PENDING_TEXT, OUTCOME_PENDING_TITLE } from './confirmation/paymentConfirmation';
import { PURCHASE_REPLY_TIMEOUT_MS } from './confirmation/purchaseModel';
import { DataBundlesModel } from './data-bundles/dataBundles.model';
import { RechargeCardsModel } from './recharge-cards/rechargeCards.model';

// The rules every wallet purchase keeps, run on each of the three purchase screens: a success
// is a success, the outcome is told wherever the customer is, a fingerprint check belongs to
// its pad, one request at a time, and a reply that never comes is announced.

const USER: ScriptedAnswer = { json: { status: 'success', data: {} } };
const PLANS = [
  {
    id: 1,
    network: 'MTN',
    plan: 'SME',
    status: 'good',
    type: 'SME 1GB',
    price: '500',
    plan_id: '101',
    api: 'a',
  },
  {
    id: 2,
    network: 'MTN',
    plan: 'SME',
    status: 'good',
    type: 'SME 5GB',
    price: '5000',
    plan_id: '105',
    api: 'a',
  },
];
const CARDS = [
  { id: 1, network: 'MTN', plan: 'card', status: 'good', type: 't', price: '100', plan_id: '501' },
  { id: 2, network: 'MTN', plan: 'card', status: 'good', type: 't', price: '1000', plan_id: '504' },
];

interface Subject<M> {
  call: string;
  successText: string;
  build: (deps: TestDeps) => M;
  /** A complete order: the big one (`large`) or a small one. */
  fill: (model: M, large: boolean) => void;
  /** What the order sent says about its size. */
  sizeOf: (body: Record<string, unknown>) => unknown;
  /** That size for the small order. */
  small: unknown;
}

type AnyModel = AirtimeModel | DataBundlesModel | RechargeCardsModel;

const airtime: Subject<AirtimeModel> = {
  call: 'airtime',
  successText: 'Airtime purchase successful!',
  build: (deps) => new AirtimeModel(deps),
  fill: (model, large) => {
    model.onPhoneChanged('08031234567');
    model.selectPreset(large ? 5000 : 100);
  },
  sizeOf: (body) => body.amount,
  small: 100,
};

const data: Subject<DataBundlesModel> = {
  call: 'data',
  successText: 'Data purchase successful!',
  build: (deps) => new DataBundlesModel(deps),
  fill: (model, large) => {
    model.onPhoneChanged('08031234567');
    model.selectNetwork('MTN');
    model.selectDataType('SME');
    model.selectPlan(model.getAvailableDataPlans()[large ? 1 : 0]!);
  },
  sizeOf: (body) => body.plan_id,
  small: '101',
};

const cards: Subject<RechargeCardsModel> = {
  call: 'card',
  successText: 'Airtime card purchase successful!',
  build: (deps) => new RechargeCardsModel(deps),
  fill: (model, large) => {
    model.selectNetwork('MTN');
    model.selectCard(model.getAvailableCardPlans()[large ? 1 : 0]!);
    model.onQuantityChanged(large ? '5' : '1');
  },
  sizeOf: (body) => `${String(body.plan_id)} x ${String(body.quantity)}`,
  small: '501 x 1',
};

const SCREENS = [
  ['airtime', airtime],
  ['data', data],
  ['cards', cards],
] as [string, Subject<AnyModel>][];

async function openScreen(subject: Subject<AnyModel>, preset: Parameters<typeof makeDeps>[0] = {}) {
  const deps = makeDeps({ ...preset, secrets: { auth_token: 'tok', ...preset.secrets } });
  deps.http.on('auth/user', USER, USER, USER);
  deps.http.on('get_plan', { json: { data: PLANS } });
  deps.http.on('get_plan_card', { json: { data: CARDS } });
  const model = subject.build(deps);
  model.open();
  await settle();
  return { deps, model };
}

function typePin(model: AnyModel, pin = '2468') {
  for (const d of pin) model.confirmation.onNumberPressed(d);
}

const told = (deps: TestDeps) =>
  deps.feedback.dialogs.map((d) => [d.content.title, d.content.message]);
const sent = (deps: TestDeps, call: string) =>
  deps.http.requests.filter((r) => r.url.endsWith(`/api/${call}`));

describe.each(SCREENS)('%s screen', (_name, subject) => {
  it.each<[string, unknown]>([
    ['a number', 42],
    ['an object', { text: 'ok' }],
    ['a list', ['ok']],
    ['true', true],
    ['null', null],
  ])(
    'a success whose message is %s is told as a success with the own text',
    async (_case, message) => {
      const { deps, model } = await openScreen(subject);
      deps.http.on(subject.call, { json: { status: 'success', message } });
      subject.fill(model, false);
      model.handlePurchase();
      typePin(model);
      await settle();
      expect(told(deps)).toEqual([['Success!', subject.successText]]);
    },
  );

  it.each([
    ['the back arrow', (m: AnyModel) => m.goBack()],
    ['a tab', (m: AnyModel) => m.onBottomNavTap(1)],
    ['the system back', () => {}],
  ])('leaving by %s while the purchase runs still tells its outcome', async (_how, leave) => {
    const { deps, model } = await openScreen(subject);
    const held = ScriptedFetch.deferred({ json: { status: 'success', message: 'Delivered' } });
    deps.http.on(subject.call, held.answer);
    subject.fill(model, false);
    model.handlePurchase();
    typePin(model);
    await settle();
    leave(model);
    model.close();
    const moves = deps.nav.moves.length;
    held.release();
    await settle();
    expect(told(deps)).toEqual([['Success!', 'Delivered']]);
    deps.feedback.lastDialog?.press('done');
    await settle();
    // "Done" after the screen went only closes the dialog: no second move, no new request.
    expect(deps.nav.moves).toHaveLength(moves);
    expect(sent(deps, subject.call)).toHaveLength(1);
    expect(deps.http.requests.filter((r) => r.url.endsWith('auth/user'))).toHaveLength(1);
  });

  it('a refusal or a broken reply after leaving is told too', async () => {
    const { deps, model } = await openScreen(subject);
    const held = ScriptedFetch.deferred({ status: 502, text: '<html>gateway</html>' });
    deps.http.on(subject.call, held.answer);
    subject.fill(model, false);
    model.handlePurchase();
    typePin(model);
    model.close();
    held.release();
    await settle();
    expect(told(deps)).toEqual([['Failed!', 'Network error: Unable to complete purchase']]);
  });

  it('a fingerprint check whose pad was cancelled pays nothing on the new pad', async () => {
    const { deps, model } = await openScreen(subject, {
      prefs: { biometric_payment_enabled: 'true' },
      secrets: { payment_pin: '9999' },
    });
    deps.http.on(subject.call, { json: { status: 'success' } });
    let pass: (result: BiometricResult) => void = () => {};
    deps.platform.deviceAuth.authenticate = () => new Promise((resolve) => (pass = resolve));
    subject.fill(model, true);
    model.handlePurchase();
    model.confirmation.onBiometricPressed();
    model.confirmation.cancel();
    subject.fill(model, false);
    model.handlePurchase();
    pass({ outcome: 'passed' });
    await settle();
    expect(sent(deps, subject.call)).toHaveLength(0);
    expect(model.confirmation.state.pad).not.toBeNull();
    expect(told(deps)).toEqual([]);
    typePin(model, '1357');
    await settle();
    const requests = sent(deps, subject.call);
    expect(requests).toHaveLength(1);
    const body = requests[0]?.body as Record<string, unknown>;
    expect(body.pin).toBe('1357');
    expect(subject.sizeOf(body)).toEqual(subject.small);
  });

  it('sends one request however the keypad, the fingerprint and the button are tapped', async () => {
    const { deps, model } = await openScreen(subject, {
      prefs: { biometric_payment_enabled: 'true' },
      secrets: { payment_pin: '9999' },
    });
    const held = ScriptedFetch.deferred({ json: { status: 'success' } });
    deps.http.on(subject.call, held.answer, { json: { status: 'success' } });
    let pass: (result: BiometricResult) => void = () => {};
    let prompts = 0;
    deps.platform.deviceAuth.authenticate = () => {
      prompts += 1;
      return new Promise((resolve) => (pass = resolve));
    };
    subject.fill(model, false);
    model.handlePurchase();
    model.confirmation.onBiometricPressed();
    model.confirmation.onBiometricPressed();
    typePin(model);
    pass({ outcome: 'passed' });
    await settle();
    model.handlePurchase();
    expect(model.confirmation.state.pad).toBeNull();
    if (model instanceof AirtimeModel) void model.processPurchase('1111', 100);
    else void model.processPurchase('1111');
    await settle();
    expect(prompts).toBe(1);
    expect(sent(deps, subject.call)).toHaveLength(1);
    expect(model.state.processing).toBe(true);
    held.release();
    await settle();
    expect(model.state.processing).toBe(false);
    expect(told(deps)).toEqual([['Success!', subject.successText]]);
  });

  describe('a reply that does not come', () => {
    afterEach(() => jest.useRealTimers());

    it('is announced after the time-out, nothing is sent again, and a late reply is still told', async () => {
      const { deps, model } = await openScreen(subject);
      const held = ScriptedFetch.deferred({ json: { status: 'error', message: 'Refunded' } });
      deps.http.on(subject.call, held.answer);
      jest.useFakeTimers();
      subject.fill(model, false);
      model.handlePurchase();
      typePin(model);
      await jest.advanceTimersByTimeAsync(PURCHASE_REPLY_TIMEOUT_MS - 1);
      expect(told(deps)).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(told(deps)).toEqual([[OUTCOME_PENDING_TITLE, OUTCOME_PENDING_TEXT]]);
      expect(deps.feedback.lastDialog?.content.buttons).toEqual([{ label: 'Ok', value: 'ok' }]);
      expect(sent(deps, subject.call)).toHaveLength(1);
      expect(model.state.processing).toBe(true);
      await jest.advanceTimersByTimeAsync(10 * PURCHASE_REPLY_TIMEOUT_MS);
      expect(told(deps)).toHaveLength(1);
      held.release();
      await jest.advanceTimersByTimeAsync(1);
      expect(told(deps)).toEqual([
        [OUTCOME_PENDING_TITLE, OUTCOME_PENDING_TEXT],
        ['Failed!', 'Refunded'],
      ]);
      expect(model.state.processing).toBe(false);
    });

    it('is announced also when the customer has left the screen, and not when the reply came in time', async () => {
      const { deps, model } = await openScreen(subject);
      const held = ScriptedFetch.deferred({ json: { status: 'success' } });
      deps.http.on(subject.call, held.answer, { json: { status: 'success' } });
      jest.useFakeTimers();
      subject.fill(model, false);
      model.handlePurchase();
      typePin(model);
      model.close();
      await jest.advanceTimersByTimeAsync(PURCHASE_REPLY_TIMEOUT_MS);
      expect(told(deps)).toEqual([[OUTCOME_PENDING_TITLE, OUTCOME_PENDING_TEXT]]);
      held.release();
      await jest.advanceTimersByTimeAsync(1);
      expect(told(deps)).toHaveLength(2);

      const fresh = await (async () => {
        jest.useRealTimers();
        return openScreen(subject);
      })();
      fresh.deps.http.on(subject.call, { json: { status: 'success' } });
      jest.useFakeTimers();
      subject.fill(fresh.model, false);
      fresh.model.handlePurchase();
      typePin(fresh.model);
      await jest.advanceTimersByTimeAsync(2 * PURCHASE_REPLY_TIMEOUT_MS);
      expect(told(fresh.deps)).toEqual([['Success!', subject.successText]]);
    });
  });
});
