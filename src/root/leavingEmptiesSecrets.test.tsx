/*
 * Fills the password and PIN fields of each screen in the table, sends the blur event through a
 * fake navigation, and checks that the secrets are emptied while the ordinary fields keep their
 * text. The table rows say how to draw a screen and what to type into it, and one shared test runs
 * them all. Biometric payment has a test of its own because its PIN is typed into a dialog, and a
 * last test sends focus without blur to show that coming into view alone empties nothing.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { LoginScreen } from '../account/login/LoginScreen';
import { RegistrationScreen } from '../account/registration/RegistrationScreen';
import { WelcomeBackScreen } from '../account/welcome-back/WelcomeBackScreen';
import { BiometricPaymentScreen } from '../settings/biometric-payment/BiometricPaymentScreen';
import { ChangePasswordScreen } from '../settings/change-password/ChangePasswordScreen';
import { ChangePinScreen } from '../settings/change-pin/ChangePinScreen';
import { CreatePinScreen } from '../settings/create-pin/CreatePinScreen';
import { ForgotPinScreen } from '../settings/forgot-pin/ForgotPinScreen';
import { fakeNavigation } from '../testing/fakeNavigation';
import { makeDeps } from '../testing/harness';
import { renderScreen, waitUntilGone } from '../testing/renderScreen';

// Every field holding a password or PIN is emptied when its screen goes out of sight (another
// screen pushed over it, or it replaced), so the way back shows none of them; other fields stay.
const SCREENS: {
  name: string;
  /**
   * Draws the screen on the navigation it is handed; it must be the one whose `emit` the test
   * holds, or the blur would never reach the screen.
   */
  show: (navigation: ReturnType<typeof fakeNavigation>['navigation']) => Promise<unknown>;
  /**
   * Test id of each secret field, with the text to type into it.
   */
  secrets: Record<string, string>;
  /**
   * Fields that must survive the blur, in the same form; a row without them checks its secrets
   * only.
   */
  kept?: Record<string, string>;
}[] = [
  {
    name: 'login',
    show: (navigation) => renderScreen(LoginScreen, { navigation }),
    secrets: { 'login-password': 'secret123' },
    kept: { 'login-email': 'ada@example.com' },
  },
  {
    name: 'registration',
    show: (navigation) => renderScreen(RegistrationScreen, { navigation }),
    secrets: { 'register-password': 'secret123', 'register-confirm-password': 'secret123' },
    kept: { 'register-first-name': 'Ada', 'register-email': 'ada@example.com' },
  },
  {
    name: 'welcome back',
    show: (navigation) => renderScreen(WelcomeBackScreen, { navigation }),
    secrets: { 'welcome-back-password': 'pw12' },
  },
  {
    name: 'create PIN',
    show: (navigation) => renderScreen(CreatePinScreen, { navigation }),
    secrets: { 'create-pin-pin': '2580', 'create-pin-confirm': '2580' },
  },
  {
    name: 'change PIN',
    show: (navigation) => renderScreen(ChangePinScreen, { navigation }),
    secrets: {
      'change-pin-current': '1357',
      'change-pin-new': '2580',
      'change-pin-confirm': '2580',
    },
  },
  {
    name: 'forgot PIN',
    show: (navigation) => renderScreen(ForgotPinScreen, { navigation }),
    secrets: {
      'forgot-pin-password': 'secret123',
      'forgot-pin-new': '2580',
      'forgot-pin-confirm': '2580',
    },
  },
  {
    name: 'change password',
    show: (navigation) => renderScreen(ChangePasswordScreen, { navigation }),
    secrets: {
      'change-password-current': 'secret123',
      'change-password-new': 'Newer#pass1',
      'change-password-confirm': 'Newer#pass1',
    },
  },
];

describe('leaving a screen empties its secrets', () => {
  // A new screen with a password or PIN is covered by adding a row to the table; the row's name
  // becomes the test's name.
  it.each(SCREENS)('$name', async ({ show, secrets, kept = {} }) => {
    const { navigation, emit } = fakeNavigation();
    await show(navigation);
    const typed = { ...secrets, ...kept };
    for (const [id, text] of Object.entries(typed)) {
      await fireEvent.changeText(await screen.findByTestId(id), text);
    }
    // Proves that the typing arrived. Without this, a field that never took its text would be
    // empty after the blur as well, and the test would pass for the wrong reason.
    for (const [id, text] of Object.entries(typed)) {
      expect(screen.getByTestId(id).props.value).toBe(text);
    }
    // The screen stays mounted here, as it does under a screen pushed over it, so its state would
    // live on unless the blur clears it. The act wrapper lets the resulting updates settle before
    // the fields are read.
    await act(async () => emit('blur'));
    for (const id of Object.keys(secrets)) expect(screen.getByTestId(id).props.value).toBe('');
    for (const [id, text] of Object.entries(kept)) {
      expect(screen.getByTestId(id).props.value).toBe(text);
    }
    // Hidden again: no eye left open on the way back.
    for (const id of Object.keys(secrets)) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
    }
  });

  it('biometric payment: an open "Set Payment PIN" dialog closes, its PIN neither kept nor saved', async () => {
    const deps = makeDeps();
    // The fake device offers a fingerprint and can check it, so that the switch labelled 'Enable
    // Fingerprint' is there to be turned on.
    deps.platform.deviceAuth.kinds = ['fingerprint'];
    deps.platform.deviceAuth.canCheck = true;
    const { navigation, emit } = fakeNavigation();
    await renderScreen(BiometricPaymentScreen, { deps, navigation });
    await fireEvent(await screen.findByLabelText('Enable Fingerprint'), 'valueChange', true);
    await fireEvent.changeText(await screen.findByTestId('pin-dialog-pin'), '2580');
    await fireEvent.changeText(screen.getByTestId('pin-dialog-confirm'), '2580');
    // Both fields hold the same PIN but the dialog was never confirmed, so leaving has to count as
    // giving up, not as saving.
    await act(async () => emit('blur'));
    // The dialog may take a moment to go, so its absence is waited for.
    await waitUntilGone(() => screen.queryByTestId('pin-dialog'));
    expect(deps.platform.secrets.values.has('payment_pin')).toBe(false);
    // Opened again, the dialog starts empty.
    await fireEvent(screen.getByLabelText('Enable Fingerprint'), 'valueChange', true);
    expect((await screen.findByTestId('pin-dialog-pin')).props.value).toBe('');
  });

  it('a screen shown again without being left keeps what was typed', async () => {
    const { navigation, emit } = fakeNavigation();
    await renderScreen(LoginScreen, { navigation });
    await fireEvent.changeText(await screen.findByTestId('login-password'), 'secret123');
    // Only focus is sent, with no blur before it: clearing on focus would wipe a password the user
    // is still typing.
    await act(async () => emit('focus'));
    expect(screen.getByTestId('login-password').props.value).toBe('secret123');
  });
});
