/*
 * Drives the biometric payment settings through the rendered screen, with a fake platform in place
 * of the phone's biometrics and stores. Tests build a device, wait for the loaded content, then
 * act on the switch, the dialogs or the buttons. Results are read both from what is drawn and from
 * what the fakes hold afterwards, so a message on screen is not taken as proof that the PIN was
 * stored or removed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import type { BiometricKind } from '../../platform';
import { makeDeps, type TestDeps } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import { BiometricPaymentScreen } from './BiometricPaymentScreen';

/**
 * Builds a phone with one fingerprint that can be checked, unless the options say otherwise. The
 * feature counts as already on when both the preference and a stored PIN are present, so the two
 * are seeded together.
 */
function device(options: { on?: boolean; kinds?: BiometricKind[]; canCheck?: boolean } = {}) {
  const deps = makeDeps({
    prefs: options.on ? { biometric_payment_enabled: 'true' } : {},
    secrets: options.on ? { payment_pin: '2580' } : {},
  });
  deps.platform.deviceAuth.kinds = options.kinds ?? ['fingerprint'];
  // The nullish operator matters here: an explicit false has to survive, and a plain "or" would
  // turn it back into true.
  deps.platform.deviceAuth.canCheck = options.canCheck ?? true;
  return deps;
}

/** The position of the phone's own switch (it reports its checked state to TalkBack itself). */
function switchIsOn(): boolean {
  return screen.getByTestId('biometric-switch').props.on as boolean;
}

/**
 * The switch is drawn only once loading has ended, so finding it marks the end of the spinner. The
 * empty act then flushes updates still queued, which would otherwise land in the middle of a test.
 */
async function showScreen(deps: TestDeps) {
  const utils = await renderScreen(BiometricPaymentScreen, { deps });
  await screen.findByTestId('biometric-switch');
  await act(async () => {});
  return utils;
}

describe('biometric payment settings', () => {
  it('on a device without biometrics the switch is disabled and the notice shows', async () => {
    await showScreen(device({ canCheck: false, kinds: [] }));
    expect(screen.getByTestId('biometric-switch')).toBeDisabled();
    expect(screen.getByText('Biometric authentication not available on this device')).toBeTruthy();
    // With no kind enrolled there is nothing to name the feature after, so the title falls back to
    // the general word.
    expect(screen.getByTestId('biometric-title')).toHaveTextContent('Enable Biometric');
    expect(screen.queryByTestId('biometric-kinds')).toBeNull();
    expect(screen.queryByText('Test Authentication')).toBeNull();
  });

  it('the switch is one switch named after the biometric kind, and the dialog fields submit on Enter', async () => {
    await showScreen(device());
    // The host switch of the Android test renderer is not one the role query knows: by its name.
    const toggle = screen.getByLabelText('Enable Fingerprint');
    expect(toggle.props.testID).toBe('biometric-switch');
    expect(toggle.props.accessibilityRole).toBe('switch');
    expect(toggle).toBeEnabled();
    await fireEvent(toggle, 'valueChange', true);
    expect(await screen.findByRole('heading', { name: 'Set Payment PIN' })).toBeTruthy();
    // Enter on the empty field must take the same path as Save; the validation message is the
    // evidence that it did.
    await fireEvent(screen.getByTestId('pin-dialog-pin'), 'submitEditing');
    expect(await screen.findByText('PIN is required')).toBeTruthy();
  });

  it('on a device with a fingerprint the switch can be moved and there is no notice', async () => {
    await showScreen(device());
    expect(screen.getByTestId('biometric-switch')).toBeEnabled();
    // Available and enabled are separate: this device may use the feature but has not switched it
    // on.
    expect(switchIsOn()).toBe(false);
    expect(screen.queryByTestId('biometric-unavailable')).toBeNull();
    expect(screen.getByTestId('biometric-title')).toHaveTextContent('Enable Fingerprint');
    for (const text of [
      'Quick authentication for payments',
      'How it Works',
      'Your payment PIN is securely encrypted',
      'PIN is stored only on your device',
      'Use biometric for quick payments',
      'Disable this feature anytime',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('tab-Profile')).toBeSelected();
  });

  it('with face and fingerprint enrolled: "Face ID" in the title, the face on the test button, two chips', async () => {
    await showScreen(device({ on: true, kinds: ['face', 'fingerprint'] }));
    expect(screen.getByTestId('biometric-title')).toHaveTextContent('Enable Face ID');
    expect(switchIsOn()).toBe(true);
    const test = screen.getByTestId('biometric-test');
    expect(within(test).getByText('Test Authentication')).toBeTruthy();
    // An icon of this font is drawn as a text node holding one character. Turning the glyph's code
    // point into that character lets a text query tell which icon the button shows.
    const glyph = (name: 'face' | 'fingerprint') =>
      String.fromCodePoint(MaterialIcons.glyphMap[name] as number);
    expect(within(test).getByText(glyph('face'))).toBeTruthy();
    expect(within(test).queryByText(glyph('fingerprint'))).toBeNull();
    const kinds = screen.getByTestId('biometric-kinds');
    expect(within(kinds).getByText('Available Authentication')).toBeTruthy();
    // Chips are numbered by their position in the list of kinds: face is at 0 and fingerprint at
    // 1, so a chip 2 must not exist.
    expect(within(kinds).getByTestId('biometric-chip-0-label')).toHaveTextContent('Face ID');
    expect(within(kinds).getByTestId('biometric-chip-0-icon-face')).toBeTruthy();
    expect(within(kinds).getByTestId('biometric-chip-1-label')).toHaveTextContent('Fingerprint');
    expect(within(kinds).getByTestId('biometric-chip-1-icon-fingerprint')).toBeTruthy();
    expect(within(kinds).queryByTestId('biometric-chip-2')).toBeNull();
  });

  it('an unknown kind alone: "Biometric" in the title and a chip with the fingerprint and no label', async () => {
    await showScreen(device({ kinds: ['other'] }));
    expect(screen.getByTestId('biometric-title')).toHaveTextContent('Enable Biometric');
    // Without exact the expected text is matched as a substring, which would let a label with
    // extra text pass.
    expect(screen.getByTestId('biometric-chip-0-label')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('biometric-chip-0-icon-fingerprint')).toBeTruthy();
  });

  it('switching on through the PIN dialog: digits only, messages under the fields, then the test button', async () => {
    const deps = device();
    await showScreen(deps);
    // Moving the switch does not enable the feature yet; it opens the dialog, and enabling waits
    // for a PIN that passes the checks.
    await fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', true);
    const dialog = await screen.findByTestId('pin-dialog');
    expect(within(dialog).getByText('Set Payment PIN')).toBeTruthy();
    expect(
      within(dialog).getByText('Create a 4-6 digit PIN for payment authentication'),
    ).toBeTruthy();
    const pin = screen.getByTestId('pin-dialog-pin');
    expect(pin.props.secureTextEntry).toBe(true);
    expect(pin.props.maxLength).toBe(6);

    // The letter is dropped and "12" stays. Two digits are below the minimum of four, so the Save
    // that follows is refused.
    await fireEvent.changeText(pin, '12a');
    expect(screen.getByTestId('pin-dialog-pin').props.value).toBe('12');
    await fireEvent.press(screen.getByTestId('pin-dialog-save'));
    expect(screen.getByTestId('pin-dialog-pin-error')).toHaveTextContent(
      'PIN must be at least 4 digits',
    );
    // The confirmation is reported in the same attempt as the short PIN, so one failed field does
    // not hide the other's message.
    expect(screen.getByTestId('pin-dialog-confirm-error')).toHaveTextContent('Please confirm PIN');

    // Each field has its own eye: revealing the confirmation must leave the PIN itself hidden.
    await fireEvent.press(screen.getByTestId('pin-dialog-confirm-eye'));
    expect(screen.getByTestId('pin-dialog-confirm').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('pin-dialog-pin').props.secureTextEntry).toBe(true);

    // Six digits is the longest PIN the field accepts, so this also covers the upper limit.
    await fireEvent.changeText(screen.getByTestId('pin-dialog-pin'), '258013');
    await fireEvent.changeText(screen.getByTestId('pin-dialog-confirm'), '258013');
    await fireEvent.press(screen.getByTestId('pin-dialog-save'));
    expect(await screen.findByText('Fingerprint payment enabled successfully')).toBeTruthy();
    // Reads the secret store directly, to show that the PIN entered is the one kept.
    expect(deps.platform.secrets.values.get('payment_pin')).toBe('258013');
    expect(switchIsOn()).toBe(true);
    expect(screen.getByTestId('biometric-test')).toBeTruthy();
  });

  it('"Test Authentication" shows the success dialog', async () => {
    const deps = device({ on: true });
    await showScreen(deps);
    // The device helper sets only the kinds and the ability to check, so the answer to the prompt
    // is the fake's default one.
    await fireEvent.press(screen.getByTestId('biometric-test'));
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('Authentication Successful!')).toBeTruthy();
    expect(
      within(dialog).getByText('Your biometric authentication is working correctly.'),
    ).toBeTruthy();
    await fireEvent.press(within(dialog).getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('switching off asks first, then hides the test button', async () => {
    const deps = device({ on: true });
    await showScreen(deps);
    // The switch only asks for confirmation; nothing is removed until "Disable" is pressed.
    await fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', false);
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('Disable Biometric?')).toBeTruthy();
    // A string query matches the whole text, so this finds the button and not the title "Disable
    // Biometric?".
    await fireEvent.press(within(dialog).getByText('Disable'));
    expect(await screen.findByText('Fingerprint payment disabled')).toBeTruthy();
    expect(screen.queryByTestId('biometric-test')).toBeNull();
    expect(switchIsOn()).toBe(false);
    // Checks for the key itself: the PIN's entry must be gone, not merely overwritten.
    expect(deps.platform.secrets.values.has('payment_pin')).toBe(false);
  });

  it('the back arrow closes the screen', async () => {
    const deps = device();
    await showScreen(deps);
    await fireEvent.press(screen.getByTestId('biometric-back'));
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
  });

  it('the PIN dialog is lifted by the keyboard, centred in the room above it', async () => {
    await showScreen(device());
    await fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', true);
    // Looks the surface up afresh on each call, since its style changes between calls, and
    // flattens the style list so that the margin in force is the one read.
    const lift = async () =>
      StyleSheet.flatten((await screen.findByTestId('pin-dialog-surface')).props.style)
        .marginBottom;
    // The resting margin belongs to the toolkit, so it is remembered here rather than written as a
    // number.
    const before = await lift();
    await act(async () => {
      // React Native's keyboard listeners receive these events through the device emitter, so
      // emitting one stands for a real keyboard. Its height of 280 is the margin expected below.
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 520, width: 390, height: 280 },
      });
    });
    expect(await lift()).toBe(280);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenY: 844, height: 0 } });
    });
    // With the keyboard gone the extra margin must be removed altogether, giving back the
    // toolkit's own.
    expect(await lift()).toBe(before);
  });
});
