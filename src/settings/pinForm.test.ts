/*
 * Drives the models of the PIN change and the PIN reset against a scripted server, without
 * rendering a screen, and expects the same behaviour from both. A table row holds what differs
 * between them, and a shared helper queues the reply, types the fields, sends, and hands back the
 * model with its fakes. The assertions read what those fakes recorded: requests, snack bars,
 * dialogs, moves, log lines and store writes. A reply has to be queued before the send; tests that
 * act in mid-request hold it back and release it by hand.
 */
import {
  FINGERPRINT_PAYMENT_OFF_TITLE,
  FINGERPRINT_PIN_MISMATCH_TEXT,
} from '../core/fingerprintPayment';
import { makeDeps, settle, type TestDeps } from '../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../testing/scriptedFetch';
import { ChangePinModel } from './change-pin/changePin.model';
import { ForgotPinModel } from './forgot-pin/forgotPin.model';
import type { PinFormModel } from './pinForm';

const SIGNED_IN = { secrets: { auth_token: 'tok-9' } };

/**
 * One row per form. Each describe block below runs once per row, so an expectation added there has
 * to hold for both forms.
 */
interface Form {
  name: string;
  build: (deps: TestDeps) => PinFormModel;
  /**
   * submit() is protected on the shared model, so a row names the public method that starts it.
   */
  send: (model: PinFormModel) => Promise<void>;
  url: string;
  /**
   * Body member that carries the proof; the other two members have the same names in both
   * requests.
   */
  proofKey: string;
  proof: string;
  refused: string;
  successTitle: string;
  /**
   * Goes unescaped into a regular expression below, so it must hold no pattern characters such as
   * brackets or dots.
   */
  failureLog: string;
}

const FORMS: Form[] = [
  {
    name: 'change PIN',
    build: (deps) => new ChangePinModel(deps),
    // The cast holds because build in the same row makes this class; the compiler would not notice
    // a mismatched pair.
    send: (m) => (m as ChangePinModel).changePin(),
    url: 'https://service.test/api/pin_update',
    proofKey: 'old_pin',
    proof: '2580',
    refused: 'Failed to update PIN',
    successTitle: 'PIN Updated!',
    failureLog: 'Error changing PIN: ',
  },
  {
    name: 'forgot PIN',
    build: (deps) => new ForgotPinModel(deps),
    send: (m) => (m as ForgotPinModel).forgotPin(),
    url: 'https://service.test/api/forgot_pin',
    proofKey: 'login_password',
    proof: 'Secret12',
    refused: 'Failed to reset PIN',
    successTitle: 'PIN Reset Successful!',
    failureLog: 'Error resetting PIN: ',
  },
];

/**
 * Sends one form with valid defaults, so a test names just what it varies. The confirmation falls
 * back to the new PIN before the default: { newPin: '1357' } alone confirms '1357' and still
 * matches.
 */
async function submit(
  form: Form,
  answer: ScriptedAnswer | undefined,
  fields: { proof?: string; newPin?: string; confirm?: string } = {},
  deps: TestDeps = makeDeps(SIGNED_IN),
) {
  if (answer) deps.http.reply(answer);
  const model = form.build(deps);
  model.open();
  model.setProof(fields.proof ?? form.proof);
  model.setNewPin(fields.newPin ?? '4826');
  model.setConfirmPin(fields.confirm ?? fields.newPin ?? '4826');
  await form.send(model);
  // The model starts its dialogs without awaiting them, so the send can resolve first; settling
  // lets them reach the fakes before the assertions.
  await settle();
  return { deps, model };
}

describe.each(FORMS)('$name: sending', (form) => {
  it('sends the three members as typed, in order, with the bearer and Content-Type only', async () => {
    // A password with blanks at either end is the one the account has: trimmed, it never matches.
    const proof = form.proofKey === 'login_password' ? '  Secret12 ' : form.proof;
    const { deps } = await submit(form, { json: { status: 'success' } }, { proof });
    expect(deps.http.requests).toHaveLength(1);
    const [request] = deps.http.requests;
    expect(request).toEqual({
      method: 'POST',
      url: form.url,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-9' },
      body: { [form.proofKey]: proof, new_pin: '4826', confirm_pin: '4826' },
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(request!.body as object)).toEqual([form.proofKey, 'new_pin', 'confirm_pin']);
  });

  it('is busy until the reply arrives and takes no second press meanwhile', async () => {
    const deps = makeDeps(SIGNED_IN);
    const held = ScriptedFetch.deferred({ json: { status: 'success' } });
    deps.http.reply(held.answer);
    const model = form.build(deps);
    model.open();
    model.setProof(form.proof);
    model.setNewPin('4826');
    model.setConfirmPin('4826');
    const first = form.send(model);
    await settle();
    expect(model.state.busy).toBe(true);
    // This must resolve while the reply is still held. If the second press waited for the first,
    // the test would hang here, before the release.
    await form.send(model);
    held.release();
    await first;
    expect(deps.http.requests).toHaveLength(1);
    expect(model.state.busy).toBe(false);
    expect(deps.feedback.dialogs).toHaveLength(1);
  });
});

describe.each(FORMS)('$name: replies', (form) => {
  // The last row shows that "status" has no veto: 'error' fails the first check, then "success"
  // true accepts the reply.
  it.each([
    ['"status" "success"', { json: { status: 'success' } }],
    ['"success" true without "status"', { json: { success: true } }],
    ['"success" true beside another status', { json: { status: 'error', success: true } }],
  ] as [string, ScriptedAnswer][])('200 with %s opens the success dialog', async (_n, answer) => {
    const { deps, model } = await submit(form, answer);
    expect(deps.feedback.snacks).toEqual([]);
    expect(deps.feedback.dialogs.map((d) => d.content)).toEqual([
      expect.objectContaining({
        title: form.successTitle,
        buttons: [{ label: 'Done', value: 'done' }],
        dismissable: false,
      }),
    ]);
    // Opening the dialog moves nothing; going back waits for the 'done' value of the button.
    expect(deps.nav.moves).toEqual([]);
    deps.feedback.lastDialog?.press('done');
    await settle();
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
    expect(model.state.busy).toBe(false);
  });

  const NETWORK = 'Network error. Please check your connection.';
  const SERVER = 'Server error. Please try again later.';
  // A message wins on 200 and 401 alike; without one the status picks the fallback. Success
  // members count on 200 only, hence the 500 row. The network rows end in the catch of submit(),
  // even the numeric message, which arrives in a readable object.
  it.each([
    ['200 with neither', { json: { status: 'error' } }, form.refused],
    ['200 with "success" "true" as text', { json: { success: 'true' } }, form.refused],
    ['200 with a message', { json: { status: 'failed', message: 'Nope' } }, 'Nope'],
    ['401 with a message', { status: 401, json: { message: 'Wrong PIN' } }, 'Wrong PIN'],
    ['401 without one', { status: 401, json: { status: 'error' } }, SERVER],
    ['500 saying success', { status: 500, json: { status: 'success' } }, SERVER],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, NETWORK],
    ['a JSON list', { json: ['success'] }, NETWORK],
    ['a message that is not text', { json: { status: 'no', message: 12 } }, NETWORK],
    ['no connection', { error: new TypeError('Failed to fetch') }, NETWORK],
  ] as [string, ScriptedAnswer, string][])(
    '%s shows the red snack bar and keeps the fields',
    async (_n, answer, text) => {
      const { deps, model } = await submit(form, answer);
      expect(deps.feedback.snacks).toEqual([{ text, options: { tone: 'red', icon: 'error' } }]);
      expect(deps.feedback.dialogs).toEqual([]);
      // The fields survive a failure, so the customer can correct one and send again without
      // retyping the rest.
      expect(model.state).toMatchObject({
        busy: false,
        proof: form.proof,
        newPin: '4826',
        confirmPin: '4826',
      });
      if (text === NETWORK) {
        expect(deps.platform.log.lines).toHaveLength(1);
        expect(deps.platform.log.lines[0]).toMatch(new RegExp(`^${form.failureLog}`));
      }
      // Neither the proof nor a PIN reaches the debug log.
      expect(deps.platform.log.lines.join('\n')).not.toMatch(/4826|2580|Secret12/);
    },
  );

  it('says nothing and moves nothing when the reply comes after the screen closed', async () => {
    const deps = makeDeps(SIGNED_IN);
    const held = ScriptedFetch.deferred({ json: { status: 'success' } });
    deps.http.reply(held.answer);
    const model = form.build(deps);
    model.open();
    model.setProof(form.proof);
    model.setNewPin('4826');
    model.setConfirmPin('4826');
    const sent = form.send(model);
    // Lets the request go out first, so that the close falls between the request and its reply.
    await settle();
    model.close();
    held.release();
    await sent;
    expect(deps.feedback.dialogs).toEqual([]);
    expect(deps.feedback.snacks).toEqual([]);
    expect(deps.nav.moves).toEqual([]);
  });
});

describe.each(FORMS)('$name: the payment PIN of biometric payment', (form) => {
  const NETWORK = 'Network error. Please check your connection.';
  // null leaves the flag out of the preferences, a separate case from the stored text 'false'. The
  // kept PIN '1357' differs from every PIN typed here, so a later read shows whether it was
  // replaced.
  const withBiometric = (enabled: string | null) =>
    makeDeps({
      prefs: enabled === null ? {} : { biometric_payment_enabled: enabled },
      secrets: { auth_token: 'tok-9', payment_pin: '1357' },
    });

  it('follows the accepted new PIN while biometric payment is on', async () => {
    const deps = withBiometric('true');
    await submit(form, { json: { success: true } }, {}, deps);
    expect(deps.platform.secrets.values.get('payment_pin')).toBe('4826');
    // One entry: the flag is already on and is not written again.
    expect(deps.platform.storeJournal).toEqual(['set payment_pin']);
    expect(deps.feedback.dialogs).toHaveLength(1);
  });

  it('follows it even when the customer left the screen before the reply', async () => {
    const deps = withBiometric('true');
    const held = ScriptedFetch.deferred({ json: { status: 'success' } });
    deps.http.reply(held.answer);
    const model = form.build(deps);
    model.open();
    model.setProof(form.proof);
    model.setNewPin('4826');
    model.setConfirmPin('4826');
    const sent = form.send(model);
    await settle();
    // Leaving empties the form, but submit() built its request object before sending, and the PIN
    // to keep is read from there.
    model.close();
    held.release();
    await sent;
    expect(deps.platform.secrets.values.get('payment_pin')).toBe('4826');
  });

  // The first two rows stop at the flag check in followPaymentPin(). The last two never get that
  // far, and since their bodies are readable JSON objects, the outcome is known and fingerprint
  // payment stays on.
  it.each([
    ['biometric payment is off', 'false', { json: { status: 'success' } }],
    ['the flag was never set (or the session was cleared)', null, { json: { success: true } }],
    ['the service refused', 'true', { json: { status: 'error', message: 'Wrong' } }],
    ['the service failed', 'true', { status: 500, json: { status: 'success' } }],
  ] as [string, string | null, ScriptedAnswer][])(
    'stays untouched when %s',
    async (_n, enabled, answer) => {
      const deps = withBiometric(enabled);
      await submit(form, answer, {}, deps);
      expect(deps.platform.secrets.values.get('payment_pin')).toBe('1357');
      // Stricter than the value alone: deleting '1357' and writing it back would leave entries
      // here.
      expect(deps.platform.storeJournal).toEqual([]);
    },
  );

  it('reports the accepted change and switches fingerprint payment off when the new PIN cannot be kept', async () => {
    const deps = withBiometric('true');
    // Breaks writing secrets only; deleting the PIN and writing the flag still work, and the
    // switch-off needs both.
    deps.platform.secrets.setItem = async () => {
      throw new Error('keystore locked');
    };
    await submit(form, { json: { status: 'success' } }, {}, deps);
    // The order follows from submit(): it awaits followPaymentPin() before it opens the success
    // dialog. The PIN change itself still counts as done.
    expect(deps.feedback.dialogs.map((d) => [d.content.title, d.content.message])).toEqual([
      [FINGERPRINT_PAYMENT_OFF_TITLE, FINGERPRINT_PIN_MISMATCH_TEXT],
      [form.successTitle, expect.any(String)],
    ]);
    expect(deps.feedback.snacks).toEqual([]);
    expect(deps.platform.log.lines).toEqual(['Error saving payment PIN: keystore locked']);
    // The old PIN would be refused at every fingerprint purchase until purchases lock.
    expect(deps.platform.secrets.values.has('payment_pin')).toBe(false);
    expect(deps.platform.preferences.values.get('biometric_payment_enabled')).toBe('false');
  });

  // Both answers fail before a JSON object was read, so `readable` is still false and the outcome
  // is unknown. A numeric message fails later, after `readable` was set, and does not count as
  // unknown.
  it.each([
    ['no connection', { error: new TypeError('Network request failed') }],
    ['a page that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ] as [string, ScriptedAnswer][])(
    'with no readable reply (%s) switches fingerprint payment off and says so',
    async (_n, answer) => {
      const deps = withBiometric('true');
      await submit(form, answer, {}, deps);
      expect(deps.feedback.snackTexts).toEqual([NETWORK]);
      expect(deps.feedback.dialogs.map((d) => [d.content.title, d.content.message])).toEqual([
        [FINGERPRINT_PAYMENT_OFF_TITLE, FINGERPRINT_PIN_MISMATCH_TEXT],
      ]);
      // The PIN goes before the flag, so a stop between the two steps leaves no stale PIN to send.
      expect(deps.platform.storeJournal).toEqual([
        'delete payment_pin',
        'set biometric_payment_enabled',
      ]);
    },
  );

  it('with no readable reply and fingerprint payment off tells only the network error', async () => {
    const deps = withBiometric('false');
    await submit(form, { error: new TypeError('Network request failed') }, {}, deps);
    // The outcome is just as unknown here, but the dialog depends on the switch-off reporting that
    // it turned something off.
    expect(deps.feedback.snackTexts).toEqual([NETWORK]);
    expect(deps.feedback.dialogs).toEqual([]);
  });
});
