/*
 * Exercises the biometric payment model and its small text and PIN helpers against fake stores, a
 * scripted device and recorded snack bars, dialogs and navigation. A test prepares the fakes
 * first, because opening the model reads the flag and the device's abilities straight away. Calls
 * that wait for a dialog are started without awaiting, answered through the model or the recorded
 * dialog, and awaited afterwards. The store journal, emptied once the screen is open, shows which
 * writes happened and in what order. Failures are switched on before opening to hit the loading
 * code, or after it to hit a later step.
 */
import { FINGERPRINT_PIN_MISMATCH_TEXT } from '../../core/fingerprintPayment';
import { UnreadableSecretError, type BiometricKind, type BiometricResult } from '../../platform';
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import {
  BiometricPaymentModel,
  getBiometricIcon,
  getBiometricTypeText,
  kindChip,
  pinInput,
  validatePinFields,
} from './biometricPayment.model';

/**
 * Leaving out `on` or `pin` leaves that key out of the store altogether, which differs from a
 * stored "false" or an empty PIN. The flag is kept as text, so `on: true` becomes the string
 * "true".
 */
function device(
  options: { on?: boolean; pin?: string; kinds?: BiometricKind[]; canCheck?: boolean } = {},
): TestDeps {
  const deps = makeDeps({
    prefs: options.on === undefined ? {} : { biometric_payment_enabled: String(options.on) },
    secrets: options.pin === undefined ? {} : { payment_pin: options.pin },
  });
  // `??` replaces only a missing list, so an explicit empty array would stay empty and mean that
  // nothing is enrolled.
  deps.platform.deviceAuth.kinds = options.kinds ?? ['fingerprint'];
  deps.platform.deviceAuth.canCheck = options.canCheck ?? true;
  return deps;
}

async function openScreen(deps: TestDeps) {
  const model = new BiometricPaymentModel(deps);
  model.open();
  // `open()` starts the ability check and the flag read without awaiting either. Until both
  // finish, `available` is false and `toggleBiometric` would return without doing anything.
  await settle();
  // What the test itself does to the stores from here on.
  deps.platform.storeJournal.length = 0;
  return model;
}

/** Switches on through the PIN dialog with the two texts typed. */
async function switchOn(model: BiometricPaymentModel, pin: string, confirm = pin) {
  // Not awaited here: the promise stays pending until the PIN dialog is answered, so awaiting it
  // before `savePinDialog` would hang.
  const done = model.toggleBiometric(true);
  await settle();
  model.setPinText('pin', pin);
  model.setPinText('confirm', confirm);
  model.savePinDialog();
  await settle();
  // Resolves only if both texts pass validation. With a failing pair the dialog stays open and
  // this promise stays pending, so tests of rejected input drive the dialog step by step instead.
  return done;
}

describe('the payment PIN dialog rules', () => {
  // The two messages are worked out independently. "123" typed twice matches, so only the length
  // error shows, while an empty PIN with "1234" gives both "required" and "do not match". An empty
  // confirmation is reported as missing, not as a mismatch.
  it.each([
    ['', '', 'PIN is required', 'Please confirm PIN'],
    ['123', '', 'PIN must be at least 4 digits', 'Please confirm PIN'],
    ['123', '123', 'PIN must be at least 4 digits', null],
    ['', '1234', 'PIN is required', 'PINs do not match'],
    ['1234', '', null, 'Please confirm PIN'],
    ['1234', '1235', null, 'PINs do not match'],
    ['1234', '12345', null, 'PINs do not match'],
    ['1234', '1234', null, null],
    ['123456', '123456', null, null],
  ])('"%s" / "%s": %s, %s', (pin, confirm, pinError, confirmError) => {
    expect(validatePinFields(pin, confirm)).toEqual({ pinError, confirmError });
  });

  // Non-digits go before the cut to six, so spaces and letters use up no places. `\D` treats only
  // ASCII 0-9 as digits, which is why the Arabic-Indic three in the last row is dropped and just
  // "4" stays.
  it.each([
    ['12ab34', '1234'],
    ['1234567', '123456'],
    [' 12 34 ', '1234'],
    ['٣4x', '4'],
  ])('typing "%s" keeps "%s"', (typed, kept) => {
    expect(pinInput(typed)).toBe(kept);
  });
});

describe('the kind of biometrics', () => {
  // Priority comes from the order of the checks, not of the list: fingerprint listed before face
  // still gives "Face ID". The icon has only two outcomes, so iris, unknown and empty lists all
  // fall back to the fingerprint.
  it.each<[BiometricKind[], string, string]>([
    [['fingerprint', 'face'], 'Face ID', 'face'],
    [['face'], 'Face ID', 'face'],
    [['iris', 'fingerprint'], 'Fingerprint', 'fingerprint'],
    [['iris'], 'Iris', 'fingerprint'],
    [['other'], 'Biometric', 'fingerprint'],
    [[], 'Biometric', 'fingerprint'],
  ])('%j: "%s" with the %s icon', (kinds, text, icon) => {
    expect(getBiometricTypeText(kinds)).toBe(text);
    expect(getBiometricIcon(kinds)).toBe(icon);
  });

  // The chips are separate from the test button's icon: iris gets "visibility" here, whereas
  // `getBiometricIcon` gives "fingerprint" for it.
  it('gives each enrolled kind its chip; an unknown kind has the fingerprint and no label', () => {
    expect((['face', 'fingerprint', 'iris', 'other'] as const).map(kindChip)).toEqual([
      { icon: 'face', label: 'Face ID' },
      { icon: 'fingerprint', label: 'Fingerprint' },
      { icon: 'visibility', label: 'Iris' },
      { icon: 'fingerprint', label: '' },
    ]);
  });
});

describe('opening the screen', () => {
  it('reads the flag and asks the device its abilities and enrolled kinds', async () => {
    const deps = device({ on: true, kinds: ['face', 'fingerprint'] });
    const model = new BiometricPaymentModel(deps);
    // These are the constructor's starting values, seen before `open()`. The stored flag is
    // already true, yet `enabled` stays false until it has been read.
    expect(model.state).toMatchObject({ loading: true, enabled: false, available: false });
    model.open();
    await settle();
    expect(model.state).toEqual({
      enabled: true,
      loading: false,
      available: true,
      enrolledKinds: ['face', 'fingerprint'],
      pinDialog: null,
    });
  });

  // Availability needs both answers to be true, so each row turns off exactly one of them.
  it.each([
    ['cannot check biometrics', { canCheck: false, supported: true }],
    ['is not supported', { canCheck: true, supported: false }],
  ])('a device that %s is not available', async (_name, abilities) => {
    const deps = device();
    // Must happen before `openScreen`, since the abilities are read once during opening.
    Object.assign(deps.platform.deviceAuth, abilities);
    const model = await openScreen(deps);
    expect(model.state).toMatchObject({ available: false, enabled: false, loading: false });
  });

  it('a failing ability check logs it and leaves the device unavailable with no kinds', async () => {
    const deps = device({ on: true });
    deps.platform.deviceAuth.abilityError = new Error('no sensor service');
    const model = await openScreen(deps);
    // `enabled` is still true because the flag is loaded by a separate call with its own catch; a
    // failing sensor check does not stop it.
    expect(model.state).toMatchObject({ available: false, enrolledKinds: [], enabled: true });
    expect(deps.platform.log.lines).toEqual(['Error checking biometrics: no sensor service']);
  });

  it('an unreadable flag ends the spinner with biometric payment shown off', async () => {
    const deps = device();
    // Set before opening so that the flag read itself fails. The catch then clears only `loading`,
    // and `enabled` keeps its initial false.
    deps.platform.preferences.failing = new Error('disk gone');
    const model = await openScreen(deps);
    expect(model.state).toMatchObject({ loading: false, enabled: false });
  });
});

describe('switching on', () => {
  it('asks for the PIN, writes it and its owner before the flag, then says so', async () => {
    const deps = device({ kinds: ['fingerprint'] });
    // The session reads this address from preferences, and `switchOn` copies it to the secret
    // store as the PIN's owner.
    deps.platform.preferences.values.set('user_email', 'ann@example.com');
    const model = await openScreen(deps);
    const done = model.toggleBiometric(true);
    await settle();
    expect(model.state.pinDialog).toEqual({
      pin: '',
      confirm: '',
      pinObscured: true,
      confirmObscured: true,
      pinError: null,
      confirmError: null,
    });
    // The state follows the stores: `enabled` changes only after all three writes have succeeded,
    // not when the switch is moved.
    expect(model.state.enabled).toBe(false);
    model.setPinText('pin', '2580');
    model.setPinText('confirm', '2580');
    model.savePinDialog();
    await done;
    // An exact, ordered comparison. With the flag written last, a failure in either earlier write
    // leaves it unset.
    expect(deps.platform.storeJournal).toEqual([
      'set payment_pin',
      'set pin_owner_email',
      'set biometric_payment_enabled',
    ]);
    expect(deps.platform.secrets.values.get('payment_pin')).toBe('2580');
    // The PIN belongs to the account signed in now.
    expect(deps.platform.secrets.values.get('pin_owner_email')).toBe('ann@example.com');
    expect(deps.platform.preferences.values.get('biometric_payment_enabled')).toBe('true');
    expect(model.state).toMatchObject({ enabled: true, pinDialog: null });
    expect(deps.feedback.snacks).toEqual([
      {
        text: 'Fingerprint payment enabled successfully',
        options: { tone: 'green', floating: true, icon: 'check-circle' },
      },
    ]);
    // Saving hands a reason to `writePaymentPin`, but the fake device records no authentication
    // request for it; the list fills when the PIN is read back.
    expect(deps.platform.deviceAuth.reasons).toEqual([]);
  });

  it('keeps a six-digit PIN whole, and names the face when one is enrolled', async () => {
    const deps = device({ kinds: ['fingerprint', 'face'] });
    const model = await openScreen(deps);
    // The seventh digit is dropped as the text is set, so the first field holds "123456", equals
    // the confirmation and passes.
    await switchOn(model, '1234567', '123456');
    expect(deps.platform.secrets.values.get('payment_pin')).toBe('123456');
    expect(deps.feedback.snackTexts).toEqual(['Face ID payment enabled successfully']);
  });

  it('shows the messages under the fields and stays open until both pass', async () => {
    const deps = device();
    const model = await openScreen(deps);
    const done = model.toggleBiometric(true);
    await settle();
    model.setPinText('pin', '123');
    // The confirmation has not been touched, so one save reports on both fields at once. A failed
    // save copies the messages into the open dialog and leaves the pending promise unanswered.
    model.savePinDialog();
    expect(model.state.pinDialog).toMatchObject({
      pinError: 'PIN must be at least 4 digits',
      confirmError: 'Please confirm PIN',
    });
    // Editing a field does not clear its message; the messages are recalculated at the next save.
    model.setPinText('pin', '1234');
    model.setPinText('confirm', '4321');
    model.savePinDialog();
    expect(model.state.pinDialog).toMatchObject({
      pinError: null,
      confirmError: 'PINs do not match',
    });
    expect(deps.platform.storeJournal).toEqual([]);
    model.setPinText('confirm', '1234');
    model.savePinDialog();
    await done;
    expect(deps.platform.secrets.values.get('payment_pin')).toBe('1234');
  });

  it('each eye button shows or hides its own field', async () => {
    const model = await openScreen(device());
    // The dialog is left unanswered, so the promise is deliberately not awaited.
    void model.toggleBiometric(true);
    await settle();
    model.toggleObscured('confirm');
    expect(model.state.pinDialog).toMatchObject({ pinObscured: true, confirmObscured: false });
    model.toggleObscured('confirm');
    model.toggleObscured('pin');
    expect(model.state.pinDialog).toMatchObject({ pinObscured: false, confirmObscured: true });
  });

  it('"Cancel" stores nothing and leaves the switch off; the next dialog starts empty', async () => {
    const deps = device();
    const model = await openScreen(deps);
    const done = model.toggleBiometric(true);
    await settle();
    model.setPinText('pin', '99');
    // Reveals the PIN field so that the last assertion can tell a freshly built dialog from a
    // reused one.
    model.toggleObscured('pin');
    model.cancelPinDialog();
    // Cancelling resolves the PIN as undefined and `switchOn` returns before its first write.
    // Waiting for that also ends the first toggle, so the next one is free to open a dialog.
    await done;
    expect(deps.platform.storeJournal).toEqual([]);
    expect(model.state).toMatchObject({ enabled: false, pinDialog: null });
    expect(deps.feedback.snacks).toEqual([]);
    void model.toggleBiometric(true);
    await settle();
    expect(model.state.pinDialog).toMatchObject({ pin: '', confirm: '', pinObscured: true });
  });

  it('leaving the screen with the dialog open stores nothing', async () => {
    const deps = device();
    const model = await openScreen(deps);
    const done = model.toggleBiometric(true);
    await settle();
    // `close()` answers the open dialog with undefined before closing the model. Without that
    // answer `switchOn` would wait forever and `done` would not settle.
    model.close();
    await done;
    expect(deps.platform.storeJournal).toEqual([]);
  });

  // The last column lists the writes that got through. In the second row the owner is missing as
  // well: `user_email` is read from the failing preferences before the owner can be written, so
  // the sequence stops right after the PIN.
  it.each([
    ['the PIN cannot be written', 'secrets', []],
    ['the flag cannot be written', 'preferences', ['set payment_pin']],
  ] as const)(
    'when %s it ends there, silently, with the switch off',
    async (_n, store, journal) => {
      const deps = device();
      const model = await openScreen(deps);
      const done = model.toggleBiometric(true);
      await settle();
      model.setPinText('pin', '2580');
      model.setPinText('confirm', '2580');
      // Set only now, because failing preferences during opening would test the flag read instead
      // of the write.
      deps.platform[store].failing = new Error('write refused');
      model.savePinDialog();
      await done;
      expect(deps.platform.storeJournal).toEqual(journal);
      expect(model.state.enabled).toBe(false);
      expect(deps.feedback.snacks).toEqual([]);
      // Undefined rather than "false": the flag had no stored value at the start and none was
      // added.
      expect(deps.platform.preferences.values.get('biometric_payment_enabled')).toBeUndefined();
    },
  );

  it('cannot be switched on where the device has no biometrics', async () => {
    const deps = device({ canCheck: false });
    const model = await openScreen(deps);
    // Can be awaited directly, since an unavailable device makes the call return before any dialog
    // opens.
    await model.toggleBiometric(true);
    expect(model.state.pinDialog).toBeNull();
    expect(deps.platform.storeJournal).toEqual([]);
  });

  it('a second move of the switch while the dialog is open opens no second dialog', async () => {
    const deps = device();
    const model = await openScreen(deps);
    const first = model.toggleBiometric(true);
    await settle();
    model.setPinText('pin', '2580');
    // Returns while the first call is still waiting, as both share the "toggle" flight. The typed
    // "2580" surviving shows the dialog was not rebuilt, which would have emptied it.
    await model.toggleBiometric(true);
    expect(model.state.pinDialog?.pin).toBe('2580');
    model.setPinText('confirm', '2580');
    model.savePinDialog();
    await first;
    expect(deps.platform.storeJournal).toEqual([
      'set payment_pin',
      'set pin_owner_email',
      'set biometric_payment_enabled',
    ]);
  });
});

describe('switching off', () => {
  // Opens the confirmation, checks its wording and gives `answer`; undefined stands for dismissing
  // it without a button. `toMatchObject` ignores the icon and the button kinds, so those are not
  // pinned here.
  async function askToDisable(deps: TestDeps, answer: string | undefined) {
    const model = await openScreen(deps);
    const done = model.toggleBiometric(false);
    await settle();
    expect(deps.feedback.lastDialog?.content).toMatchObject({
      title: 'Disable Biometric?',
      message:
        'Your saved payment PIN will be removed. You can enable biometric payment again anytime.',
      buttons: [
        { label: 'Cancel', value: 'no' },
        { label: 'Disable', value: 'yes' },
      ],
      dismissable: true,
    });
    deps.feedback.lastDialog?.press(answer);
    await done;
    return model;
  }

  it('"Disable" deletes the PIN before clearing the flag, then says so', async () => {
    const deps = device({ on: true, pin: '2580' });
    const model = await askToDisable(deps, 'yes');
    // Just two entries: switching off leaves `pin_owner_email` untouched. The flag is overwritten
    // with "false", not removed.
    expect(deps.platform.storeJournal).toEqual([
      'delete payment_pin',
      'set biometric_payment_enabled',
    ]);
    expect(deps.platform.secrets.values.has('payment_pin')).toBe(false);
    expect(deps.platform.preferences.values.get('biometric_payment_enabled')).toBe('false');
    expect(model.state.enabled).toBe(false);
    expect(deps.feedback.snacks).toEqual([
      {
        text: 'Fingerprint payment disabled',
        options: { tone: 'green', floating: true, icon: 'check-circle' },
      },
    ]);
  });

  // "no" becomes false and a dismissal stays undefined. `switchOff` goes on only for a strict
  // true, so both end before any store is touched.
  it.each([
    ['"Cancel"', 'no'],
    ['a tap outside', undefined],
  ])('%s keeps biometric payment on and the PIN in place', async (_name, answer) => {
    const deps = device({ on: true, pin: '2580' });
    const model = await askToDisable(deps, answer);
    expect(deps.platform.storeJournal).toEqual([]);
    expect(model.state.enabled).toBe(true);
    expect(deps.feedback.snacks).toEqual([]);
  });

  // `as const` keeps the store names as literal types, which lets `deps.platform[store]` compile.
  // In the second row the deletion has already gone through when the flag write fails, so the PIN
  // is gone while the flag and the switch still say on.
  it.each([
    ['the PIN cannot be deleted', 'secrets', [], '2580'],
    ['the flag cannot be written', 'preferences', ['delete payment_pin'], undefined],
  ] as const)('when %s it ends there with the switch on', async (_n, store, journal, pin) => {
    const deps = device({ on: true, pin: '2580' });
    const model = await openScreen(deps);
    const done = model.toggleBiometric(false);
    await settle();
    deps.platform[store].failing = new Error('write refused');
    deps.feedback.lastDialog?.press('yes');
    await done;
    expect(deps.platform.storeJournal).toEqual(journal);
    expect(deps.platform.secrets.values.get('payment_pin')).toBe(pin);
    expect(deps.platform.preferences.values.get('biometric_payment_enabled')).toBe('true');
    expect(model.state.enabled).toBe(true);
    expect(deps.feedback.snacks).toEqual([]);
  });
});

describe('Test Authentication', () => {
  const RED = { tone: 'red', floating: true, icon: 'error' };

  it('with biometric payment off says to enable it first and asks nothing', async () => {
    const deps = device({ on: false });
    const model = await openScreen(deps);
    // The check on `enabled` comes before the PIN read, and that read is what prompts the user, so
    // no reason is recorded.
    await model.testBiometricAuthentication();
    expect(deps.feedback.snacks).toEqual([
      { text: 'Please enable biometric payment first', options: RED },
    ]);
    expect(deps.platform.deviceAuth.reasons).toEqual([]);
  });

  it('a passed check with the PIN stored shows the success dialog, never the PIN', async () => {
    const deps = device({ on: true, pin: '2580' });
    const model = await openScreen(deps);
    // The success dialog is shown without being awaited, so this call resolves while the dialog is
    // still open and nobody has to press "OK".
    await model.testBiometricAuthentication();
    expect(deps.platform.deviceAuth.reasons).toEqual(['Authenticate to verify payment']);
    expect(deps.feedback.lastDialog?.content).toEqual({
      title: 'Authentication Successful!',
      message: 'Your biometric authentication is working correctly.',
      icon: { name: 'check-circle', tone: 'success' },
      centred: true,
      buttons: [{ label: 'OK', value: 'ok', kind: 'contained' }],
      dismissable: true,
    });
    // Serialises every dialog shown, so the PIN would be found in any field, not just the message.
    expect(JSON.stringify(deps.feedback.dialogs.map((d) => d.content))).not.toContain('2580');
    expect(deps.feedback.snacks).toEqual([]);
  });

  // Each row ends in one red snack bar and no dialog. A reported error and a thrown one read
  // alike, both as "Error: " plus their message.
  it.each<[string, BiometricResult | Error, Record<string, string>, string]>([
    ['a refused check', { outcome: 'notPassed' }, { payment_pin: '2580' }, 'Authentication failed'],
    [
      'a passed check without a stored PIN',
      { outcome: 'passed' },
      {},
      'No PIN found. Please re-enable biometric payment.',
    ],
    [
      'a platform error',
      { outcome: 'error', message: 'Sensor busy' },
      { payment_pin: '2580' },
      'Error: Sensor busy',
    ],
    ['a thrown error', new Error('lockout'), { payment_pin: '2580' }, 'Error: lockout'],
  ])('%s: "%s"', async (_name, result, secrets, text) => {
    // The flag has to be on in every row, otherwise each would stop at "Please enable biometric
    // payment first".
    const deps = makeDeps({ prefs: { biometric_payment_enabled: 'true' }, secrets });
    deps.platform.deviceAuth.results = [result];
    const model = await openScreen(deps);
    await model.testBiometricAuthentication();
    expect(deps.feedback.snacks).toEqual([{ text, options: RED }]);
    expect(deps.feedback.dialogs).toEqual([]);
  });

  it('a PIN that cannot be read is an error snack bar', async () => {
    const deps = device({ on: true, pin: '2580' });
    const model = await openScreen(deps);
    // An ordinary read error only produces a message; the switch goes off solely for the
    // "unreadable" outcome, covered by the next test.
    deps.platform.secrets.failing = new Error('keystore locked');
    await model.testBiometricAuthentication();
    expect(deps.feedback.snackTexts).toEqual(['Error: keystore locked']);
  });

  it('a PIN that can never be read again switches biometric payment off and says why', async () => {
    const deps = device({ on: true, pin: '2580' });
    const model = await openScreen(deps);
    // Bound because the original method is called on its own below and would otherwise lose its
    // `this`. Only `payment_pin` is made to fail; other keys are read as usual.
    const read = deps.platform.secrets.getItem.bind(deps.platform.secrets);
    deps.platform.secrets.getItem = async (key) => {
      if (key === 'payment_pin') throw new UnreadableSecretError(`${key} cannot be decrypted`);
      return read(key);
    };
    await model.testBiometricAuthentication();
    expect(deps.feedback.snacks).toEqual([{ text: FINGERPRINT_PIN_MISMATCH_TEXT, options: RED }]);
    expect(model.state.enabled).toBe(false);
    // Only `getItem` was replaced, so the delete still works and the clean-up follows the same
    // order as switching off by hand.
    expect(deps.platform.storeJournal).toEqual([
      'delete payment_pin',
      'set biometric_payment_enabled',
    ]);
  });
});

describe('the bottom bar (variant B, "Profile" selected)', () => {
  // Tab 2 is the selected one and still replaces the screen with the profile. Tab 3 has no screen,
  // so it shows a snack bar and records no move.
  it.each([
    [0, [{ kind: 'replace', screen: 'DashboardScreen', params: undefined }], []],
    [1, [{ kind: 'replace', screen: 'TransactionHistoryScreen', params: undefined }], []],
    [2, [{ kind: 'replace', screen: 'ProfileScreen', params: undefined }], []],
    [3, [], ['More options coming soon!']],
  ])('tab %i', async (index, moves, snacks) => {
    const deps = device();
    const model = await openScreen(deps);
    expect(model.bar).toMatchObject({ variant: 'B', selected: 2 });
    model.onBottomNavTap(index);
    expect(deps.nav.moves).toEqual(moves);
    expect(deps.feedback.snackTexts).toEqual(snacks);
  });
});
