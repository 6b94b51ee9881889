/*
 * Drives PaymentConfirmation without rendering anything: setUp builds one over the harness's deps,
 * and the tests press its keys or start its biometric check directly. Results are read from the
 * store's state, from the arrays the callbacks push into, and from the dialogs, snacks and log
 * lines the harness records. Order matters throughout, because keys and checks count only while a
 * pad is open, and the fingerprint key answers only after checkBiometricStatus has run. Flipping
 * one shared flag stands for the purchase screen closing, after which the calls made here must
 * change and show nothing.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { CONFIRM_REASONS, PaymentConfirmation } from './paymentConfirmation';

/**
 * Builds a fresh confirmation with its recorders; `preset` seeds the harness, such as stored prefs
 * or secrets, before the confirmation is constructed.
 */
function setUp(preset: Parameters<typeof makeDeps>[0] = {}) {
  const deps = makeDeps(preset);
  // isShown closes over this variable and is asked again at each gate, so hide() takes effect even
  // in the middle of a pending check. Nothing sets it back to true.
  let shown = true;
  const confirmation = new PaymentConfirmation(
    { ...deps, isShown: () => shown },
    CONFIRM_REASONS.airtime,
  );
  const pins: string[] = [];
  const biometricPresses: number[] = [];
  // Can be called repeatedly in one test: a call starts a new pad session with empty slots, while
  // the recorder arrays carry on across sessions.
  const open = () =>
    confirmation.showAuthDialog({
      onPinEntered: (pin) => pins.push(pin),
      onBiometricPressed: () => biometricPresses.push(1),
      summary: '₦500 MTN airtime for 08031234567',
    });
  return { deps, confirmation, pins, biometricPresses, open, hide: () => (shown = false) };
}

/**
 * One press per character. Presses made once the pad is closed are dropped, so a test may type
 * past the fourth digit.
 */
function type(confirmation: PaymentConfirmation, digits: string) {
  for (const d of digits) confirmation.onNumberPressed(d);
}

describe('checkBiometricStatus', () => {
  // The key shows only when the switch and both device answers are true. In the second row the
  // switch is on but canCheck is false, so biometricAvailable is false and no key appears. The
  // last row has no stored switch, which must count as off.
  it.each<{ prefs: Record<string, string>; canCheck: boolean; supported: boolean; show: boolean }>([
    { prefs: { biometric_payment_enabled: 'true' }, canCheck: true, supported: true, show: true },
    { prefs: { biometric_payment_enabled: 'true' }, canCheck: false, supported: true, show: false },
    { prefs: { biometric_payment_enabled: 'true' }, canCheck: true, supported: false, show: false },
    { prefs: { biometric_payment_enabled: 'false' }, canCheck: true, supported: true, show: false },
    { prefs: {}, canCheck: true, supported: true, show: false },
  ])(
    'switch $prefs.biometric_payment_enabled, can check $canCheck, supported $supported: fingerprint $show',
    async ({ prefs, canCheck, supported, show }) => {
      const { deps, confirmation } = setUp({ prefs });
      deps.platform.deviceAuth.canCheck = canCheck;
      deps.platform.deviceAuth.supported = supported;
      await confirmation.checkBiometricStatus();
      expect(confirmation.state.biometricEnabled).toBe(prefs.biometric_payment_enabled === 'true');
      expect(confirmation.state.biometricAvailable).toBe(canCheck && supported);
      expect(confirmation.showBiometric).toBe(show);
    },
  );

  // The switch is stored as on, yet biometricEnabled must stay false: both flags are written in a
  // single step after all the reads succeed, so a throw on the way leaves the initial values.
  it('a failing ability check is logged and leaves both flags off', async () => {
    const { deps, confirmation } = setUp({ prefs: { biometric_payment_enabled: 'true' } });
    deps.platform.deviceAuth.abilityError = new Error('sensor busy');
    await confirmation.checkBiometricStatus();
    expect(confirmation.state).toMatchObject({
      biometricEnabled: false,
      biometricAvailable: false,
    });
    expect(deps.platform.log.lines).toEqual(['Error checking biometric status: sensor busy']);
  });
});

describe('PIN pad', () => {
  it('closes on the fourth digit and then hands over the PIN exactly once', () => {
    const { confirmation, pins } = setUp();
    // Starts as a string so that toBeNull below fails if the callback never runs; null can only
    // come from reading the pad during the hand-over.
    let padWhenHanded: unknown = 'not handed';
    confirmation.showAuthDialog({
      onPinEntered: (pin) => {
        padWhenHanded = confirmation.state.pad;
        pins.push(pin);
      },
      onBiometricPressed: () => {},
      summary: '₦500 MTN airtime for 08031234567',
    });
    // Traced: "12" then backspace leaves 1, and "345" fills the remaining slots to give 1345. The
    // pad is closed by then, so "67" finds no pad and is ignored.
    type(confirmation, '12');
    confirmation.onBackspace();
    type(confirmation, '345');
    type(confirmation, '67');
    expect(pins).toEqual(['1345']);
    expect(padWhenHanded).toBeNull();
  });

  it('opens empty each time', () => {
    const { confirmation, open } = setUp();
    open();
    type(confirmation, '12');
    confirmation.cancel();
    open();
    expect(confirmation.state.pad).toEqual({ slots: ['', '', '', ''], count: 0 });
  });

  it('"Cancel" closes it and hands nothing over', () => {
    const { confirmation, pins, open } = setUp();
    open();
    type(confirmation, '123');
    confirmation.cancel();
    // With the three digits typed before, this would complete a PIN if cancel kept the pad or its
    // session alive.
    type(confirmation, '4');
    expect(confirmation.state.pad).toBeNull();
    expect(pins).toEqual([]);
  });

  it('the fingerprint key works only when it is shown', async () => {
    const { confirmation, biometricPresses, open } = setUp({
      prefs: { biometric_payment_enabled: 'true' },
    });
    open();
    // Both flags are still false here, so the press is swallowed even though the pad is open and
    // the stored switch is on.
    confirmation.onBiometricPressed();
    expect(biometricPresses).toHaveLength(0);
    await confirmation.checkBiometricStatus();
    confirmation.onBiometricPressed();
    // Two presses give two calls, because this key neither closes the pad nor limits repeats; a
    // second check is held back later, in authenticateWithBiometric.
    confirmation.onBiometricPressed();
    expect(biometricPresses).toHaveLength(2);
    expect(confirmation.state.pad).not.toBeNull();
  });

  it('changes nothing once the screen has closed', () => {
    const { confirmation, open, hide } = setUp();
    hide();
    open();
    expect(confirmation.state.pad).toBeNull();
  });
});

describe('authenticateWithBiometric', () => {
  // Opens a pad, runs one check to its end and collects what was sent and which dialogs appeared.
  // The error dialogs are not awaited by authenticateWithBiometric, so it resolves while they are
  // still unanswered.
  async function authenticate(deps: TestDeps, confirmation: PaymentConfirmation, open: () => void) {
    const sent: string[] = [];
    open();
    await confirmation.authenticateWithBiometric((pin) => sent.push(pin));
    await settle();
    return { sent, dialogs: deps.feedback.dialogs.map((d) => d.content.message) };
  }

  // The six-digit case guards against applying the keypad's four-digit length to a stored PIN: the
  // value goes to the callback uncut.
  it.each([
    { stored: '1234', sent: ['1234'] },
    { stored: '123456', sent: ['123456'] },
  ])('a passed check sends the stored PIN $stored whole and closes the pad', async (c) => {
    const { deps, confirmation, open } = setUp({ secrets: { payment_pin: c.stored } });
    const result = await authenticate(deps, confirmation, open);
    expect(result).toEqual({ sent: c.sent, dialogs: [] });
    expect(confirmation.state.pad).toBeNull();
    expect(deps.platform.deviceAuth.reasons).toEqual(['Authenticate to confirm airtime purchase']);
  });

  // The check itself passed, so the pad closes before the PIN is looked at; without a PIN to
  // release, a dialog appears and the callback is never run.
  it.each<{ case: string; secrets: Record<string, string> }>([
    { case: 'absent', secrets: {} },
    { case: 'empty', secrets: { payment_pin: '' } },
  ])('a passed check with the payment PIN $case closes the pad and sends nothing', async (c) => {
    const { deps, confirmation, open } = setUp({ secrets: c.secrets });
    const result = await authenticate(deps, confirmation, open);
    expect(result).toEqual({ sent: [], dialogs: ['Biometric PIN not found'] });
    expect(confirmation.state.pad).toBeNull();
  });

  // Only notPassed has a text of its own. A reported error and a thrown one share the other text,
  // and the platform's message, such as "lockout", is not shown.
  it.each([
    {
      case: 'a failed or cancelled check',
      answer: { outcome: 'notPassed' as const },
      text: 'Biometric authentication failed',
    },
    {
      case: 'a platform error',
      answer: { outcome: 'error' as const, message: 'lockout' },
      text: 'Biometric authentication error',
    },
    {
      case: 'a thrown error',
      answer: new Error('no sensor'),
      text: 'Biometric authentication error',
    },
  ])('$case leaves the pad open under "$text"', async ({ answer, text }) => {
    const { deps, confirmation, open } = setUp({ secrets: { payment_pin: '1234' } });
    deps.platform.deviceAuth.results = [answer];
    open();
    confirmation.onNumberPressed('9');
    // The opener is a no-op because the pad is already open with a 9 in it; opening again would
    // replace it with an empty one and hide whether the typed digit survived.
    const result = await authenticate(deps, confirmation, () => {});
    expect(result).toEqual({ sent: [], dialogs: [text] });
    expect(confirmation.state.pad).toEqual({ slots: ['9', '', '', ''], count: 1 });
  });

  // Unlike an "unreadable" outcome, which closes the pad and switches fingerprint payment off, a
  // read that fails this way leaves the keypad usable.
  it('a failing read of the stored PIN is an error and the pad stays open', async () => {
    const { deps, confirmation, open } = setUp({ secrets: { payment_pin: '1234' } });
    open();
    deps.platform.secrets.failing = new Error('keystore locked');
    await confirmation.authenticateWithBiometric(() => {});
    await settle();
    expect(deps.feedback.dialogs.map((d) => d.content.message)).toEqual([
      'Biometric authentication error',
    ]);
    expect(confirmation.state.pad).not.toBeNull();
  });

  it('a check that passes after the screen closed pays nothing', async () => {
    const { deps, confirmation, open, hide } = setUp({ secrets: { payment_pin: '1234' } });
    let pass: (result: { outcome: 'passed' }) => void = () => {};
    // Holds the check open until the test calls pass. The check must have been started by then:
    // pass is a no-op until authenticate runs, and the await below would never end.
    deps.platform.deviceAuth.authenticate = () => new Promise((resolve) => (pass = resolve));
    const sent: string[] = [];
    open();
    const checking = confirmation.authenticateWithBiometric((pin) => sent.push(pin));
    hide();
    pass({ outcome: 'passed' });
    await checking;
    expect(sent).toEqual([]);
    expect(deps.feedback.dialogs).toHaveLength(0);
  });

  it('a check that ends after the pad closed pays nothing a second time', async () => {
    const { deps, confirmation, open } = setUp({ secrets: { payment_pin: '1234' } });
    const sent: string[] = [];
    open();
    const first = confirmation.authenticateWithBiometric((pin) => sent.push(pin));
    // The first call marks the session as checking before it awaits anything, so this one returns
    // at once and a single PIN is sent.
    const second = confirmation.authenticateWithBiometric((pin) => sent.push(pin));
    await Promise.all([first, second]);
    expect(sent).toEqual(['1234']);
    expect(deps.feedback.dialogs).toHaveLength(0);
  });
});

describe('result dialogs and message bar', () => {
  it('"Failed!" has the brand-red error icon and "Ok", and can be dismissed', async () => {
    const { deps, confirmation } = setUp();
    const shown = confirmation.showErrorDialog('Insufficient balance');
    expect(deps.feedback.lastDialog?.content).toEqual({
      title: 'Failed!',
      message: 'Insufficient balance',
      icon: { name: 'error', tone: 'brand' },
      centred: true,
      buttons: [{ label: 'Ok', value: 'ok' }],
      dismissable: true,
    });
    // Stands for dismissing the dialog without a button; the promise must still resolve, or
    // callers awaiting it would hang.
    deps.feedback.lastDialog?.press(undefined);
    await expect(shown).resolves.toBeUndefined();
  });

  it('"Success!" is not dismissable and runs the after-success step on "Done"', async () => {
    const { deps, confirmation } = setUp();
    const done = jest.fn();
    const shown = confirmation.showSuccessDialog('Airtime sent', done);
    expect(deps.feedback.lastDialog?.content).toEqual({
      title: 'Success!',
      message: 'Airtime sent',
      icon: { name: 'check-circle', tone: 'success' },
      centred: true,
      buttons: [{ label: 'Done', value: 'done' }],
      dismissable: false,
    });
    // The step waits for the button, not for the dialog to appear; it runs after the dialog's
    // promise resolves, hence the await before the last check.
    expect(done).not.toHaveBeenCalled();
    deps.feedback.lastDialog?.press('done');
    await shown;
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The literal 4000 pins the shared default duration, so changing that constant fails here. The
  // two "late" calls are dropped by the isShown gate.
  it('showMessage is a brand-red bar for the default duration; nothing after close', () => {
    const { deps, confirmation, hide } = setUp();
    confirmation.showMessage('Please select a network');
    hide();
    confirmation.showMessage('late');
    void confirmation.showErrorDialog('late');
    expect(deps.feedback.snacks).toEqual([
      { text: 'Please select a network', options: { tone: 'brand', durationMs: 4000 } },
    ]);
    expect(deps.feedback.dialogs).toHaveLength(0);
  });
});
