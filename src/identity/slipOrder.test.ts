/*
 * Tests the flow shared by the slip order screens: loading the prices, checking the form, asking
 * for payment, sending the order and dealing with its reply. The load tests run through all the
 * builders in SCREENS, while most order tests use the NIN-by-number screen as the example. Control
 * goes from openWith, which scripts the prices and opens the model, to submitForm, which asks,
 * sends and then moves or shows a dialog. Two rules run through the cases: an order is sent once
 * at most per confirmation, and a lost reply is never told as a failure.
 */
import { makeDeps, settle, type TestDeps } from '../testing/harness';
import { NOT_CONFIRMED_TITLE, OUTCOME_PENDING_TITLE } from '../core/orders';
import { ScriptedFetch, type ScriptedAnswer } from '../testing/scriptedFetch';
import { BvnSlipModel } from './bvn-slip/bvnSlip.model';
import { NIN_BY_NUMBER, NIN_BY_PHONE, NinOrderModel } from './nin-order/ninOrder.model';
import { CONFIRM_PAYMENT_TITLE, type SlipOrderModel, type SlipOrderState } from './slipOrder';

/**
 * Price keys and kinds do not share names: the 'standard' kind is priced by nin_regular and
 * 'improved' by nin_standard. A standard order therefore costs 1000 here, not 1500.
 */
const PRICES = {
  nin_regular: '1000',
  nin_standard: '1500',
  nin_premium: '2500',
  bvn_slip: '500',
  bvn_card: '1000',
};
/**
 * The service wraps the prices in a list of one record, and an empty list counts as a failed load.
 */
const PRICE_LIST: ScriptedAnswer = { json: { status: 'success', data: [PRICES] } };

const SLIP = {
  transId: 'NIN123',
  type: 'standard',
  amount: '1000',
  nin: '12345678901',
  date: '2026-01-05 10:00:00',
  status: 'Verified',
};

/** Signed in, with "Pay" pressed on each "Confirm Payment" (tested apart). */
function signedIn(): TestDeps {
  // The token is needed for ordering; the price list is asked for without it.
  return paying(makeDeps({ secrets: { auth_token: 'tok-1' } }));
}

/**
 * Stores the answer in the given deps and returns the same object. A question answered this way
 * does not appear in feedback.dialogs, which is why a successful order can expect an empty list.
 * Tests that inspect the question itself leave this helper out.
 */
function paying(deps: TestDeps): TestDeps {
  deps.feedback.answers.set(CONFIRM_PAYMENT_TITLE, 'pay');
  return deps;
}

/** The three order screens, each built on the shared model. */
const SCREENS: [string, (deps: TestDeps) => SlipOrderModel][] = [
  ['NIN by number', (deps) => new NinOrderModel(deps, NIN_BY_NUMBER)],
  ['NIN by phone', (deps) => new NinOrderModel(deps, NIN_BY_PHONE)],
  ['BVN slip', (deps) => new BvnSlipModel(deps)],
];

/**
 * The scripted prices are served in order, one for each load, so a test that reloads passes two.
 * Subscribing comes before open, otherwise the first state changes would be missing from states.
 */
async function openWith<M extends SlipOrderModel>(
  deps: TestDeps,
  build: (deps: TestDeps) => M,
  ...prices: ScriptedAnswer[]
) {
  deps.http.on('nin_prices', ...prices);
  const model = build(deps);
  const states: SlipOrderState[] = [];
  model.store.subscribe((s) => states.push(s));
  model.open();
  await settle();
  return { model, states };
}

/** Opens the NIN-by-number screen with the price list loaded and a valid NIN typed. */
async function readyNinOrder(deps = signedIn()) {
  // The number is typed after the load has settled, so both conditions for an order, plans and a
  // valid number, hold when this returns.
  const opened = await openWith(deps, (d) => new NinOrderModel(d, NIN_BY_NUMBER), PRICE_LIST);
  opened.model.onNumberChanged('12345678901');
  return { deps, ...opened };
}

describe('loading the prices', () => {
  it.each(SCREENS)(
    '%s asks nin_prices with no headers and ends its busy state',
    async (_n, build) => {
      const deps = signedIn();
      const held = ScriptedFetch.deferred(PRICE_LIST);
      const { model } = await openWith(deps, build, held.answer);
      // The held reply keeps the load running, which is the only moment the busy state can be
      // checked.
      expect(model.state.isLoading).toBe(true);
      expect(deps.http.requests).toEqual([
        { method: 'GET', url: 'https://service.test/api/nin_prices', headers: {}, body: undefined },
      ]);
      held.release();
      await settle();
      expect(model.state.isLoading).toBe(false);
      expect(model.state.plans.length).toBeGreaterThan(0);
      expect(deps.feedback.dialogs).toEqual([]);
    },
  );

  // Used when the HTTP status is an error or the body's status is not exactly "success"; the other
  // failures carry their own reason after the same prefix.
  const fixed = 'Error fetching prices: Exception: Failed to fetch prices';
  // The rows with bad prices spoil one NIN key and one BVN key together, such as nin_regular and
  // bvn_slip, because each screen checks just the keys it sells and the same table runs for all of
  // them.
  const failures: [string, ScriptedAnswer, string | RegExp][] = [
    [
      'a refusal with HTTP 500',
      { status: 500, json: { status: 'success', data: [PRICES] } },
      fixed,
    ],
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }, fixed],
    ['a status other than "success"', { json: { status: 'error', data: [PRICES] } }, fixed],
    ['a status in other letter case', { json: { status: 'Success', data: [PRICES] } }, fixed],
    ['a body that is not JSON', { text: '<html>maintenance</html>' }, /^Error fetching prices: .+/],
    [
      'a dropped connection',
      { error: new TypeError('Failed to fetch') },
      'Error fetching prices: could not reach Quorvane. Check your connection.',
    ],
    ['no data', { json: { status: 'success' } }, /^Error fetching prices: .+/],
    ['an empty data list', { json: { status: 'success', data: [] } }, /^Error fetching prices: .+/],
    [
      'prices given as numbers',
      { json: { status: 'success', data: [{ ...PRICES, nin_regular: 1000, bvn_slip: 500 }] } },
      /^Error fetching prices: price \w+ is not text$/,
    ],
    [
      'a price that is no whole number',
      { json: { status: 'success', data: [{ ...PRICES, nin_premium: '25.5', bvn_card: 'n/a' }] } },
      /^Error fetching prices: price \w+ is not a whole number$/,
    ],
  ];

  for (const [screen, build] of SCREENS) {
    it.each(failures)(
      `${screen}: %s fails the load with its dialog and no tiles`,
      async (_n, answer, text) => {
        const deps = signedIn();
        const { model } = await openWith(deps, build, answer);
        expect(model.state).toMatchObject({ plans: [], isLoading: false });
        // A single dialog for a failed load, which the customer must answer: it cannot be
        // dismissed and OK is its one button.
        expect(deps.feedback.dialogs).toHaveLength(1);
        const dialog = deps.feedback.lastDialog!.content;
        expect(dialog).toMatchObject({ title: 'Error', dismissable: false });
        expect(dialog.buttons.map((b) => b.label)).toEqual(['OK']);
        if (typeof text === 'string') expect(dialog.message).toBe(text);
        else expect(dialog.message).toMatch(text);
        // Only the fixed text contains the word "Exception:"; the specific reasons are shown
        // without it.
        if (typeof text !== 'string') expect(dialog.message).not.toContain('Exception:');
      },
    );
  }

  it('a price list without bvn_card fails the BVN screen only', async () => {
    // A copy is changed, because deleting from PRICES would take the key away from the other tests
    // too.
    const withoutCard: Partial<typeof PRICES> = { ...PRICES };
    delete withoutCard.bvn_card;
    const list: ScriptedAnswer = { json: { status: 'success', data: [withoutCard] } };
    const deps = signedIn();
    const bvn = await openWith(deps, (d) => new BvnSlipModel(d), list);
    expect(bvn.model.state.plans).toEqual([]);
    expect(deps.feedback.lastDialog?.content.message).toMatch(/^Error fetching prices: .*bvn_card/);
    // The NIN screen gets fresh deps, so its list is not mixed with replies scripted for the BVN
    // screen. It loads its three plans from the very list that failed the other.
    const nin = await openWith(signedIn(), (d) => new NinOrderModel(d, NIN_BY_NUMBER), list);
    expect(nin.model.state.plans).toHaveLength(3);
  });

  it('a reload after a price change redraws the prices and keeps the chosen kind', async () => {
    const deps = signedIn();
    const changed = { ...PRICES, nin_standard: '1600', nin_regular: '1100' };
    const { model, states } = await openWith(
      deps,
      (d) => new NinOrderModel(d, NIN_BY_NUMBER),
      PRICE_LIST,
      { json: { status: 'success', data: [changed] } },
    );
    model.selectKind('improved');
    // Remembers how many states came before the reload, so that states[before] is the first one
    // the reload causes.
    const before = states.length;
    await model.fetchPrices();
    // The whole body is the spinner while the reload runs.
    expect(states[before]).toMatchObject({ isLoading: true });
    // The choice is held as a kind and not as a plan, so it survives the replacement of all plans:
    // 'improved' now costs 1600 where it cost 1500.
    expect(model.state.selectedKind).toBe('improved');
    expect(model.state.plans.map((p) => [p.key, p.price])).toEqual([
      ['improved', 1600],
      ['premium', 2500],
      ['standard', 1100],
    ]);
  });

  it('a failed reload keeps the tiles of the earlier load', async () => {
    const deps = signedIn();
    const { model } = await openWith(deps, (d) => new BvnSlipModel(d), PRICE_LIST, {
      status: 500,
      text: 'down',
    });
    const loaded = model.state.plans;
    await model.fetchPrices();
    // Identity is compared, not just content: a failed reload must leave the plans array untouched
    // rather than rebuild or empty it.
    expect(model.state.plans).toBe(loaded);
    expect(deps.feedback.lastDialog?.content.message).toBe(
      'Error fetching prices: Exception: Failed to fetch prices',
    );
  });

  it('the newest load wins: an older reply arriving last changes nothing', async () => {
    const deps = signedIn();
    // The older list is marked by a price of '1', so its arrival would show at once: the plan must
    // stay at 500.
    const old = ScriptedFetch.deferred({
      json: { status: 'success', data: [{ ...PRICES, bvn_slip: '1' }] },
    });
    const oldFailure = ScriptedFetch.deferred({ status: 500, text: 'late' });
    const { model } = await openWith(deps, (d) => new BvnSlipModel(d), old.answer, PRICE_LIST);
    // Started while the first load is still held. It receives PRICE_LIST and finishes first, which
    // makes the held load the outdated one.
    void model.fetchPrices();
    await settle();
    expect(model.state.plans[0]?.price).toBe(500);
    old.release();
    await settle();
    expect(model.state).toMatchObject({ isLoading: false });
    expect(model.state.plans[0]?.price).toBe(500);
    // A late failure of a superseded load is not shown either.
    deps.http.on('nin_prices', oldFailure.answer, PRICE_LIST);
    // This load takes the held failure and the next call takes the good list, so the failure
    // arrives after a newer load has already finished.
    const superseded = model.fetchPrices();
    void model.fetchPrices();
    await settle();
    oldFailure.release();
    await superseded;
    expect(deps.feedback.dialogs).toEqual([]);
  });

  it('after close a late price list changes nothing and shows nothing', async () => {
    const deps = signedIn();
    const held = ScriptedFetch.deferred({ status: 500, text: 'down' });
    const { model } = await openWith(deps, (d) => new BvnSlipModel(d), held.answer);
    model.close();
    held.release();
    await settle();
    // The closed model takes no more updates, so even the end of the busy state is not recorded. A
    // price load involves no money, so nothing needs telling.
    expect(model.state.isLoading).toBe(true);
    expect(deps.feedback.dialogs).toEqual([]);
  });
});

describe('ordering', () => {
  it('sends the order once the field is valid and hands the slip to the receipt in its place', async () => {
    const { deps, model, states } = await readyNinOrder();
    deps.http.on('api/nin', { json: { status: 'success', message: 'ready', data: SLIP } });
    // Counted just before submitting, to look at the states of the order alone.
    const before = states.length;
    await model.submitForm();
    // The price goes out as the number 1000 although the list gave the text '1000', and the type
    // is the kind's key.
    expect(deps.http.last('api/nin')).toEqual({
      method: 'POST',
      url: 'https://service.test/api/nin',
      headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' },
      body: { nin: '12345678901', price: 1000, type: 'standard' },
    });
    // toEqual ignores key order, so the serialised body is compared as well to fix the order nin,
    // price, type.
    expect(JSON.stringify(deps.http.last('api/nin')?.body)).toBe(
      '{"nin":"12345678901","price":1000,"type":"standard"}',
    );
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'SlipReceiptScreen', params: { slip: SLIP } },
    ]);
    // One state change comes before the busy flag is raised; then it goes up for the request and
    // comes down once the reply has been dealt with.
    expect(states.slice(before).map((s) => s.isSubmitting)).toEqual([false, true, false]);
    expect(deps.feedback.dialogs).toEqual([]);
  });

  // A refusal is a known answer and is told with its message. The unknown result below stands for
  // replies that do not say whether the order went through.
  const failed = (message: string) => ({ success: false, message });
  const unknown = { success: false, unknown: true };
  // What decides between refusal and unknown is whether the body is a JSON object, not the HTTP
  // status: a 409 with a JSON body is a refusal, while an HTML page with 500 and a bare JSON list
  // are unknown. A success needs both a good HTTP status and status "success", so a 401 that says
  // "success" is refused.
  const outcomes: [
    string,
    ScriptedAnswer,
    { success: boolean; message?: string; unknown?: boolean },
  ][] = [
    [
      'a success whose message is no text',
      { json: { status: 'success', message: { text: 'x' }, data: SLIP } },
      { success: true },
    ],
    ['a success without a message', { json: { status: 'success', data: SLIP } }, { success: true }],
    [
      'a success answered 201',
      { status: 201, json: { status: 'success', data: SLIP } },
      { success: true },
    ],
    [
      'a refusal on HTTP 200',
      { json: { status: 'error', message: 'Insufficient wallet balance' } },
      failed('Insufficient wallet balance'),
    ],
    ['a refusal without a message', { json: { status: 'failed' } }, failed('Verification failed')],
    [
      'a refusal with an empty message',
      { json: { status: 'failed', message: '' } },
      failed('Verification failed'),
    ],
    [
      'a 409 with a JSON body',
      { status: 409, json: { status: 'error', message: 'The price of this slip is now ₦1200' } },
      failed('The price of this slip is now ₦1200'),
    ],
    [
      'a 401 with status "success"',
      { status: 401, json: { status: 'success', data: SLIP } },
      failed('Verification failed'),
    ],
    ['an HTML error page', { status: 500, text: '<!DOCTYPE html><h1>500</h1>' }, unknown],
    ['a JSON list', { json: [] }, unknown],
    ['a dropped connection', { error: new TypeError('Failed to fetch') }, unknown],
    [
      'a refusal whose message is no text',
      { status: 422, json: { status: 'error', message: 42 } },
      failed('Verification failed'),
    ],
  ];

  it.each(outcomes)('%s', async (_name, answer, expected) => {
    const { deps, model } = await readyNinOrder();
    deps.http.on('api/nin', answer);
    await model.submitForm();
    expect(model.state.isSubmitting).toBe(false);
    if (expected.success) {
      expect(deps.nav.moves).toEqual([
        { kind: 'replace', screen: 'SlipReceiptScreen', params: { slip: SLIP } },
      ]);
      expect(deps.feedback.dialogs).toEqual([]);
    } else if (expected.unknown) {
      // Never a failure: pending while the slip history is read, then told plainly.
      expect(deps.nav.moves).toEqual([]);
      // The slip history holds no matching record in these cases, so the pending dialog is
      // followed by the one saying the order is not confirmed.
      expect(deps.feedback.dialogs.map((d) => d.content.title)).toEqual([
        OUTCOME_PENDING_TITLE,
        NOT_CONFIRMED_TITLE,
      ]);
      // The order must not be sent again by itself, since the first one may have been charged. The
      // ending 'api/nin' does not match 'api/nin_prices' or the history call, so just orders are
      // counted.
      expect(deps.http.requests.filter((r) => r.url.endsWith('api/nin'))).toHaveLength(1);
    } else {
      expect(deps.nav.moves).toEqual([]);
      expect(deps.feedback.dialogs.map((d) => d.content)).toEqual([
        expect.objectContaining({ title: 'Error', message: expected.message, dismissable: false }),
      ]);
      // The form is kept for another try.
      expect(model.state).toMatchObject({ number: '12345678901', selectedKind: 'standard' });
    }
  });

  it('a success without a record still opens a receipt, made of what was ordered', async () => {
    const { deps, model } = await readyNinOrder();
    model.selectKind('premium');
    // Data that is text and not a record cannot be handed to the receipt, so the slip is built
    // from the kind, price and number. The premium price of 2500 goes in as the text '2500'.
    deps.http.on('api/nin', { json: { status: 'success', data: 'done' } });
    await model.submitForm();
    expect(deps.nav.moves).toEqual([
      {
        kind: 'replace',
        screen: 'SlipReceiptScreen',
        params: {
          slip: { type: 'premium', amount: '2500', nin: '12345678901', status: 'success' },
        },
      },
    ]);
  });

  // These deps have "Pay" prepared as well, so the missing token is what stops the order, not an
  // unanswered question.
  it.each([
    ['no token', {}],
    ['an empty token', { auth_token: '' }],
  ])('with %s it says the session expired and sends nothing', async (_name, secrets) => {
    const { deps, model } = await readyNinOrder(paying(makeDeps({ secrets })));
    await model.submitForm();
    // The price list is the one request: neither an order nor a look at the slip history went out.
    expect(deps.http.requests.map((r) => r.url)).toEqual(['https://service.test/api/nin_prices']);
    expect(deps.feedback.lastDialog?.content).toMatchObject({
      title: 'Error',
      message: 'Session expired. Please login again',
      dismissable: false,
    });
    expect(model.state.isSubmitting).toBe(false);
  });

  it('before the prices have loaded, a valid form sends nothing and says nothing', async () => {
    const deps = signedIn();
    const { model } = await openWith(deps, (d) => new NinOrderModel(d, NIN_BY_NUMBER), {
      status: 500,
      text: 'down',
    });
    // Clears the dialog of the failed load, so the check below sees only what submitForm shows.
    deps.feedback.dialogs.length = 0;
    model.onNumberChanged('12345678901');
    await model.submitForm();
    expect(deps.http.requests).toHaveLength(1);
    expect(deps.feedback.dialogs).toEqual([]);
    // The number is valid, so the field must not take the blame for the missing prices.
    expect(model.state.numberError).toBeNull();
  });

  it('an invalid field shows its message and sends nothing; the message goes when it is fixed', async () => {
    const { deps, model } = await readyNinOrder();
    model.onNumberChanged('1234');
    await model.submitForm();
    expect(model.state.numberError).toBe('NIN must be 11 digits');
    // The single request is the price list from opening; the invalid form stopped before the
    // payment question.
    expect(deps.http.requests).toHaveLength(1);
    // Nothing is checked while typing: the stale message goes, the next press judges again.
    model.onNumberChanged('123456');
    expect(model.state.numberError).toBeNull();
    await model.submitForm();
    expect(model.state.numberError).toBe('NIN must be 11 digits');
    model.onNumberChanged('12345678901');
    expect(model.state.numberError).toBeNull();
    deps.http.on('api/nin', { json: { status: 'success', data: SLIP } });
    await model.submitForm();
    expect(model.state.numberError).toBeNull();
    // The price list, the slip history's snapshot while "Confirm Payment" is open, the order.
    expect(deps.http.requests.map((r) => r.url.split('/').pop())).toEqual([
      'nin_prices',
      'nin-trans',
      'nin',
    ]);
  });

  // The busy flag is the guard: while it is up, a further call returns without asking or sending.
  it('is single flight: a second tap while the order runs sends nothing more', async () => {
    const { deps, model } = await readyNinOrder();
    const held = ScriptedFetch.deferred({ json: { status: 'error', message: 'No' } });
    deps.http.on('api/nin', held.answer);
    const first = model.submitForm();
    await settle();
    expect(model.state.isSubmitting).toBe(true);
    await model.submitForm();
    // verifyNin is called directly to show that the guard holds there too and not just on the way
    // through submitForm.
    await model.verifyNin();
    held.release();
    await first;
    expect(deps.http.requests.filter((r) => r.url.endsWith('api/nin'))).toHaveLength(1);
    // The one dialog is the refusal "No"; further calls added neither a question nor an error.
    expect(deps.feedback.dialogs).toHaveLength(1);
    expect(model.state.isSubmitting).toBe(false);
  });

  // Closing stops the model's state updates but not the order, which has been paid for. The result
  // is told in a snackbar, because a replace move now would take away a screen the customer has
  // since gone to.
  it('an order that succeeds after the screen was left is still told, without moving', async () => {
    const { deps, model } = await readyNinOrder();
    const held = ScriptedFetch.deferred({
      json: { status: 'success', message: 'NIN Slip (Standard) ready', data: SLIP },
    });
    deps.http.on('api/nin', held.answer);
    const order = model.submitForm();
    await settle();
    model.close();
    held.release();
    await order;
    expect(deps.nav.moves).toEqual([]);
    expect(deps.feedback.snacks).toEqual([
      { text: 'NIN Slip (Standard) ready', options: { tone: 'green' } },
    ]);
  });

  // Unlike a late price load, a late refusal is shown: the customer pressed "Pay" and would
  // otherwise not learn that the order failed.
  it('an order refused after the screen was left still shows its error', async () => {
    const { deps, model } = await readyNinOrder();
    const held = ScriptedFetch.deferred({ status: 402, json: { message: 'Insufficient balance' } });
    deps.http.on('api/nin', held.answer);
    const order = model.submitForm();
    await settle();
    model.close();
    held.release();
    await order;
    expect(deps.feedback.dialogs.map((d) => d.content.message)).toEqual(['Insufficient balance']);
  });

  it('the dialog runs its onOk only once OK was pressed', async () => {
    const { deps, model } = await readyNinOrder();
    const onOk = jest.fn();
    // Not awaited here, because the promise ends only when the dialog is answered, and the test
    // has to look at onOk before that.
    const shown = model.showMessageDialog('Oops', onOk);
    await settle();
    expect(onOk).not.toHaveBeenCalled();
    deps.feedback.lastDialog!.press('ok');
    await shown;
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('paying for a slip', () => {
  it('asks "Confirm Payment" naming the kind, its price and the wallet; "Cancel" sends nothing', async () => {
    // No answer is prepared for "Confirm Payment", so the question stays open and is recorded for
    // the test to read and press.
    const deps = makeDeps({ secrets: { auth_token: 'tok-1' } });
    const { model } = await readyNinOrder(deps);
    const done = model.submitForm();
    await settle();
    const asked = deps.feedback.lastDialog!;
    expect(asked.content).toMatchObject({
      title: 'Confirm Payment',
      message: 'Pay ₦1,000.00 for the STANDARD NIN slip of 12345678901 from your wallet balance?',
    });
    expect(asked.content.buttons.map((b) => b.label)).toEqual(['Cancel', 'Pay']);
    // A second tap while the question is open asks nothing more.
    await model.submitForm();
    // The guard already holds while the question is open, before an order is sent; otherwise two
    // taps could lead to two payments.
    expect(deps.feedback.dialogs).toHaveLength(1);
    asked.press('cancel');
    await done;
    expect(deps.http.requests.filter((r) => r.url.endsWith('api/nin'))).toHaveLength(0);
    expect(model.state.isSubmitting).toBe(false);

    // Cancelling must leave the form ready: the same model asks again and, this time paid, sends
    // exactly one order.
    deps.http.on('api/nin', { json: { status: 'success', data: SLIP } });
    const paid = model.submitForm();
    await settle();
    deps.feedback.lastDialog!.press('pay');
    await paid;
    expect(deps.http.requests.filter((r) => r.url.endsWith('api/nin'))).toHaveLength(1);
  });

  it.each([
    [
      'BVN card',
      'bvn' as const,
      'Pay ₦1,000.00 for the BVN CARD of 22212345678 from your wallet balance?',
    ],
  ])('names the %s too', async (_name, kind, question) => {
    // The BVN screen builds its own wording, so its question is checked apart from the NIN one.
    const deps = makeDeps({ secrets: { auth_token: 'tok-1' } });
    const { model } = await openWith(deps, (d) => new BvnSlipModel(d), PRICE_LIST);
    model.onNumberChanged('22212345678');
    model.selectKind(kind);
    // The question is left unanswered on purpose, so awaiting this call would never end.
    void model.submitForm();
    await settle();
    expect(deps.feedback.lastDialog?.content.message).toBe(question);
  });
});

describe('a slip order whose reply was lost', () => {
  // The UTC time one hour ahead, written in the form of the slip dates: at 09:00:00.000Z it gives
  // the same day with "10:00:00". ISO text is cut to 19 characters, which drops the milliseconds
  // and the Z.
  const now = () => new Date(Date.now() + 60 * 60_000).toISOString().replace('T', ' ').slice(0, 19);
  const found = () => ({ ...SLIP, transId: 'NIN-FOUND', date: now() });

  it('opens the receipt of the record found in the slip history', async () => {
    const { deps, model } = await readyNinOrder();
    deps.http.on('api/nin', { error: new TypeError('Failed to fetch') });
    // Present both before and after the order, so it must not be taken for the new slip although
    // its type, amount and number are the same.
    const earlier = { ...SLIP, transId: 'NIN-EARLIER', date: '2026-01-05 10:00:00' };
    // One record, dated once: read twice, its seconds could differ.
    const own = found();
    // The snapshot while "Confirm Payment" is open, then the first look.
    deps.http.on('nin-trans', { json: { data: [earlier] } }, { json: { data: [earlier, own] } });
    // The order fails on the connection, the history is read again, and the record absent from the
    // snapshot is taken as this order's slip.
    await model.submitForm();
    expect(deps.feedback.dialogs.map((d) => d.content.title)).toEqual([OUTCOME_PENDING_TITLE]);
    // The pending dialog offers nothing to wait for once the slip is found, so it has been closed
    // without a press.
    expect(deps.feedback.open).toEqual([]);
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'SlipReceiptScreen', params: { slip: own } },
    ]);
    expect(deps.http.requests.filter((r) => r.url.endsWith('api/nin'))).toHaveLength(1);
  });

  it('asks before the same order from a reopened screen while the first is looked up', async () => {
    const { deps, model } = await readyNinOrder();
    const held = ScriptedFetch.deferred({ error: new TypeError('Failed to fetch') });
    deps.http.on('api/nin', held.answer);
    // Not awaited, because the reply is held and the order has to be still undecided when the
    // second screen opens.
    void model.submitForm();
    await settle();
    model.close();
    // The new model shares the deps of the closed one. Its own busy flag is down, so the warning
    // has to come from a record of the open order that outlives the screen.
    const again = await readyNinOrder(deps);
    void again.model.submitForm();
    await settle();
    expect(deps.feedback.lastDialog?.content).toMatchObject({
      title: 'Order still being confirmed',
      message: expect.stringContaining('₦1,000.00 STANDARD NIN slip for 12345678901'),
    });
    // Choosing to wait sends no second order: the count below is still the one from the first
    // screen.
    deps.feedback.lastDialog!.press('wait');
    await settle();
    expect(deps.http.requests.filter((r) => r.url.endsWith('api/nin'))).toHaveLength(1);
    // Lets the first order go on to its lookup before the test ends, so that no held request is
    // left behind.
    held.release();
    await settle();
  });
});
