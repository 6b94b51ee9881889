/*
 * Drives CreatePinModel against a scripted service and checks what the customer and the service
 * would see: dialogs, requests, stored values and moves between screens. Most cases go through one
 * helper that fills in both fields, submits and returns the fake dependencies with the model.
 * Cases that need to act while a request is still open, or to alter the store or the clock first,
 * build the model themselves. The dialogs stay open until a test presses a button, so the state
 * before and after "OK" can be checked separately.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { REQUEST_TIMEOUT_MS } from '../../core/serviceClient';
import { CreatePinModel } from './createPin.model';

const SIGNED_IN = { secrets: { auth_token: 'tok-1' } };

/**
 * Runs one whole submission. Leaving out confirm repeats the PIN, while an explicit '' stays
 * empty, because a default applies only to undefined. Pass undefined as the answer when no request
 * is expected, so that no reply is queued.
 */
async function submit(
  answer: ScriptedAnswer | undefined,
  pin = '4821',
  confirm = pin,
  deps: TestDeps = makeDeps(SIGNED_IN),
) {
  if (answer) deps.http.reply(answer);
  const model = new CreatePinModel(deps);
  model.open();
  model.setPin(pin);
  model.setConfirmPin(confirm);
  await model.createPin();
  // createPin ends without waiting for its dialog to be answered, so the dialog is still open when
  // the helper returns.
  await settle();
  return { deps, model };
}

const dialogsOf = (deps: TestDeps) =>
  deps.feedback.dialogs.map((d) => [d.content.title, d.content.message]);

describe('validation', () => {
  // Each field is judged on its own. With "12" twice the length rule fails but the confirmation
  // matches, so only pinError is set; with "4821" and "4812" it is the other way round. An empty
  // confirmation gets its own text before the comparison is made.
  it.each([
    ['', '', 'Enter PIN', 'Confirm your PIN'],
    ['12', '12', 'PIN must be 4 digits', null],
    ['12345', '12345', 'PIN must be 4 digits', null],
    ['4821', '4812', null, 'PIN does not match'],
    ['4821', '', null, 'Confirm your PIN'],
  ])('PIN "%s" confirmed by "%s"', async (pin, confirm, pinError, confirmError) => {
    const { deps, model } = await submit(undefined, pin, confirm);
    expect(model.state).toMatchObject({ pinError, confirmError, busy: false });
    expect(deps.http.requests).toEqual([]);
  });

  it('accepts any four characters when confirmed', async () => {
    const { deps, model } = await submit({ json: { status: true } }, '1111');
    expect(model.state).toMatchObject({ pinError: null, confirmError: null });
    expect(deps.http.requests).toHaveLength(1);
  });
});

describe('sending', () => {
  it('sends only the PIN, untrimmed, with the bearer and both content headers', async () => {
    // The two spaces count: ' 12 ' is four characters long and passes the length rule. Trimmed, it
    // would be two characters and never be sent, so this value shows that neither the check nor
    // the request trims.
    const { deps } = await submit({ json: { status: true } }, ' 12 ');
    expect(deps.http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://service.test/api/create-pin',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: 'Bearer tok-1',
        },
        body: { pin: ' 12 ' },
      },
    ]);
  });

  // A missing and an empty token both stop at the same falsy check in submit. That check comes
  // after busy was set, so busy must be cleared on this way out too.
  it.each([
    ['no token', {}],
    ['an empty token', { secrets: { auth_token: '' } }],
  ])('with %s nothing leaves the phone', async (_n, preset) => {
    const { deps, model } = await submit(undefined, '4821', '4821', makeDeps(preset));
    expect(dialogsOf(deps)).toEqual([['Error', 'User not authenticated']]);
    expect(deps.http.requests).toEqual([]);
    expect(model.state.busy).toBe(false);
  });

  it('is busy until the reply arrives and takes no second press meanwhile', async () => {
    const deps = makeDeps(SIGNED_IN);
    const held = ScriptedFetch.deferred({ json: { status: true } });
    deps.http.reply(held.answer);
    const model = new CreatePinModel(deps);
    model.open();
    model.setPin('4821');
    model.setConfirmPin('4821');
    const done = model.createPin();
    // Gives the token read time to finish, so that the first call is waiting for the held reply.
    await settle();
    expect(model.state.busy).toBe(true);
    // Awaiting this before the release works only because createPin returns at once while a
    // submission is running. If it waited for the first call instead, the test would hang here.
    await model.createPin();
    held.release();
    await done;
    expect(deps.http.requests).toHaveLength(1);
    expect(model.state.busy).toBe(false);
  });
});

describe('accepted', () => {
  it.each([
    [
      '201 with true and no message',
      { status: 201, json: { status: true } },
      'PIN created successfully',
    ],
    [
      '200 with "success" and a message',
      { json: { status: 'success', message: 'PIN set' } },
      'PIN set',
    ],
  ] as [string, ScriptedAnswer, string][])(
    '%s keeps no copy of the PIN, then "OK" opens the dashboard',
    async (_n, answer, text) => {
      const { deps } = await submit(answer);
      // The service keeps the PIN; a copy on the phone would only outlive the account.
      expect(deps.platform.secrets.snapshot()).toEqual({ auth_token: 'tok-1' });
      expect(deps.platform.storeJournal).toEqual([]);
      expect(deps.feedback.dialogs.map((d) => d.content)).toEqual([
        {
          title: 'Success',
          message: text,
          buttons: [{ label: 'OK', value: 'ok' }],
          dismissable: false,
        },
      ]);
      // The move belongs to the press, not to the reply: showDialog runs its callback only after
      // the dialog has been answered with "ok". That continuation runs asynchronously, hence the
      // settle after the press.
      expect(deps.nav.moves).toEqual([]);
      deps.feedback.lastDialog?.press('ok');
      await settle();
      expect(deps.nav.moves).toEqual([
        { kind: 'push', screen: 'DashboardScreen', params: undefined },
      ]);
    },
  );
});

describe('refused or failed', () => {
  const NETWORK = 'Network error. Try again.';
  // The HTTP status is checked before the body, so a 500 is refused even with status true. Replies
  // that cannot be read, and a refusal whose message is the number 7, throw inside submit's try
  // block and end in its catch, which is why they show the network text instead of their own.
  it.each([
    [
      '200 with another status',
      { json: { status: 'failed', message: 'PIN exists' } },
      'PIN exists',
    ],
    ['200 with status false', { json: { status: false } }, 'Unable to create PIN'],
    [
      '500 with a message',
      { status: 500, json: { status: true, message: 'Try later' } },
      'Try later',
    ],
    ['403 without message', { status: 403, json: {} }, 'Server error occurred'],
    ['500 that is not JSON', { status: 500, text: 'Internal Server Error' }, NETWORK],
    ['a reply that is not an object', { json: ['success'] }, NETWORK],
    ['a refusal whose message is not text', { json: { status: 'no', message: 7 } }, NETWORK],
    ['no connection', { error: new TypeError('Failed to fetch') }, NETWORK],
  ] as [string, ScriptedAnswer, string][])(
    '%s shows "Error" and keeps no PIN',
    async (_n, answer, text) => {
      const { deps, model } = await submit(answer);
      expect(dialogsOf(deps)).toEqual([['Error', text]]);
      expect(deps.platform.secrets.values.has('transaction_pin')).toBe(false);
      // The typed PINs survive a failure, so the customer can press the button again without
      // retyping them.
      expect(model.state).toMatchObject({ busy: false, pin: '4821', confirmPin: '4821' });
      // Error dialogs are opened without a callback, so "OK" just closes them and the customer
      // stays on the form.
      deps.feedback.lastDialog?.press('ok');
      await settle();
      expect(deps.nav.moves).toEqual([]);
    },
  );

  // The service holds the PIN once it said so and refuses a second one: reporting a failure
  // here would leave the customer at a dead end.
  it.each([
    [
      'the encrypted store cannot be written',
      { json: { status: true } },
      true,
      'PIN created successfully',
    ],
    [
      'the message is not text',
      { json: { status: 'success', message: 7 } },
      false,
      'PIN created successfully',
    ],
  ] as [string, ScriptedAnswer, boolean, string][])(
    'an accepted PIN stays a success when %s',
    async (_n, answer, failWrite, text) => {
      const deps = makeDeps(SIGNED_IN);
      deps.http.reply(answer);
      const model = new CreatePinModel(deps);
      model.open();
      model.setPin('4821');
      model.setConfirmPin('4821');
      // The token is read first; nothing is written to the encrypted store after it.
      const write = deps.platform.secrets.setItem.bind(deps.platform.secrets);
      // With failWrite true any write to the encrypted store throws, so the success below shows
      // that acceptance does not depend on one. With false the call goes on to the original
      // method, bound above so that it keeps its own this.
      deps.platform.secrets.setItem = async (key, value) => {
        if (failWrite) throw new Error('keystore locked');
        return write(key, value);
      };
      await model.createPin();
      // A message of 7 gives the default text here, unlike in the refusals above, because accepted
      // checks the type itself instead of reading the message through messageOf.
      expect(dialogsOf(deps)).toEqual([['Success', text]]);
      expect(model.state.busy).toBe(false);
      expect(deps.platform.log.lines).toEqual([]);
      deps.feedback.lastDialog?.press('ok');
      await settle();
      expect(deps.nav.moves).toEqual([
        { kind: 'push', screen: 'DashboardScreen', params: undefined },
      ]);
    },
  );
});

describe('a PIN the service never answers', () => {
  // Runs after a failed test as well, so the fake clock cannot leak into other tests.
  afterEach(() => jest.useRealTimers());

  it('ends after the time-out with the network text, nothing kept and the button free', async () => {
    const deps = makeDeps(SIGNED_IN);
    // This promise never settles, so only the time-out can end the request.
    deps.http.reply({ pending: new Promise<never>(() => {}) });
    // The fake clock must be in place before createPin runs, or the time-out would be set on the
    // real one.
    jest.useFakeTimers();
    const model = new CreatePinModel(deps);
    model.open();
    model.setPin('4821');
    model.setConfirmPin('4821');
    const done = model.createPin();
    // The token is awaited before the request is made, so promises have to run before the time-out
    // fires. The async variant lets them; createPin is not awaited until the clock has moved, as
    // it could not finish earlier.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await done;
    expect(dialogsOf(deps)).toEqual([['Error', 'Network error. Try again.']]);
    expect(deps.platform.storeJournal).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
