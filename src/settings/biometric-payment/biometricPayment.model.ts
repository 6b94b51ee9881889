import { BOTTOM_BARS, onBottomNavTap } from '../../core/bottomNav';
import type { SnackOptions } from '../../core/feedback';
import { errorText } from '../../core/json';
import {
  FINGERPRINT_PIN_MISMATCH_TEXT,
  SAVE_PAYMENT_PIN_REASON,
  switchOffFingerprintPayment,
} from '../../core/fingerprintPayment';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import type { BiometricKind } from '../../platform';

/** The open "Set Payment PIN" dialog: both fields, their eye buttons and messages. */
export interface PinDialogState {
  pin: string;
  confirm: string;
  pinObscured: boolean;
  confirmObscured: boolean;
  pinError: string | null;
  confirmError: string | null;
}

export interface BiometricPaymentState {
  /** Biometric payment is on, as the stored flag says. */
  enabled: boolean;
  /** The stored flag has not been read yet. */
  loading: boolean;
  /** The device can check biometrics and supports device authentication. */
  available: boolean;
  enrolledKinds: BiometricKind[];
  /** The "Set Payment PIN" dialog while it is open. */
  pinDialog: PinDialogState | null;
}

export const TEST_REASON = 'Authenticate to verify payment';
export const PIN_MAX_LENGTH = 6;

/** The kind named in the title and the snack bars: face first, then fingerprint, then iris. */
export function getBiometricTypeText(kinds: readonly BiometricKind[]): string {
  if (kinds.includes('face')) return 'Face ID';
  if (kinds.includes('fingerprint')) return 'Fingerprint';
  if (kinds.includes('iris')) return 'Iris';
  return 'Biometric';
}

/** The MaterialIcons icon of the test button: the face when a face is enrolled. */
export function getBiometricIcon(kinds: readonly BiometricKind[]): string {
  return kinds.includes('face') ? 'face' : 'fingerprint';
}

/** The chip of one enrolled kind; a kind the screen does not know has no label. */
export function kindChip(kind: BiometricKind): { icon: string; label: string } {
  switch (kind) {
    case 'face':
      return { icon: 'face', label: 'Face ID' };
    case 'fingerprint':
      return { icon: 'fingerprint', label: 'Fingerprint' };
    case 'iris':
      return { icon: 'visibility', label: 'Iris' };
    default:
      return { icon: 'fingerprint', label: '' };
  }
}

/** What a PIN field keeps of typed text: digits only, at most six. */
export function pinInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_MAX_LENGTH);
}

/** The dialog's rules; the first failing rule of each field wins. */
export function validatePinFields(
  pin: string,
  confirm: string,
): { pinError: string | null; confirmError: string | null } {
  let pinError: string | null = null;
  if (pin === '') pinError = 'PIN is required';
  else if (pin.length < 4) pinError = 'PIN must be at least 4 digits';
  let confirmError: string | null = null;
  if (confirm === '') confirmError = 'Please confirm PIN';
  else if (confirm !== pin) confirmError = 'PINs do not match';
  return { pinError, confirmError };
}

const ERROR_SNACK: SnackOptions = { tone: 'red', icon: 'error' };
const SUCCESS_SNACK: SnackOptions = { tone: 'green', icon: 'check-circle' };

/**
 * Switches biometric payment on and off. It is the one writer of the payment PIN and of the
 * flag the purchase screens read: the PIN is written before the flag is set and deleted before
 * the flag is cleared, so a set flag never points at a PIN that is not there yet.
 */
export class BiometricPaymentModel extends ScreenModel<BiometricPaymentState> {
  readonly bar = BOTTOM_BARS.BiometricPaymentScreen;
  private pinAnswer: ((pin: string | undefined) => void) | null = null;

  constructor(deps: ScreenDeps) {
    super(deps, {
      enabled: false,
      loading: true,
      available: false,
      enrolledKinds: [],
      pinDialog: null,
    });
  }

  protected override onOpen(): void {
    void this.checkBiometricAvailability();
    void this.loadBiometricStatus();
  }

  override close(): void {
    this.answerPinDialog(undefined);
    super.close();
  }

  get typeText(): string {
    return getBiometricTypeText(this.state.enrolledKinds);
  }

  async checkBiometricAvailability(): Promise<void> {
    const { deviceAuth } = this.deps.platform;
    try {
      const canCheck = await deviceAuth.canCheckBiometrics();
      const supported = await deviceAuth.isDeviceSupported();
      const kinds = await deviceAuth.enrolledKinds();
      this.update({ available: canCheck && supported, enrolledKinds: [...kinds] });
    } catch (e) {
      this.log(`Error checking biometrics: ${errorText(e)}`);
    }
  }

  async loadBiometricStatus(): Promise<void> {
    try {
      const enabled = (await this.deps.session.getBool('biometric_payment_enabled')) ?? false;
      this.update({ enabled, loading: false });
    } catch (e) {
      // An unreadable flag counts as off rather than leaving the spinner up for good.
      this.log(`Error loading biometric status: ${errorText(e)}`);
      this.update({ loading: false });
    }
  }

  /** The switch, moved to `on`. One change at a time; a failing store write ends it silently. */
  async toggleBiometric(on: boolean): Promise<void> {
    if (!this.state.available || on === this.state.enabled) return;
    await this.singleFlight('toggle', () => (on ? this.switchOn() : this.switchOff()));
  }

  /** Opens the "Set Payment PIN" dialog, empty and obscured; yields the PIN or nothing. */
  showPinInputDialog(): Promise<string | undefined> {
    this.answerPinDialog(undefined);
    if (!this.isShown) return Promise.resolve(undefined);
    this.update({
      pinDialog: {
        pin: '',
        confirm: '',
        pinObscured: true,
        confirmObscured: true,
        pinError: null,
        confirmError: null,
      },
    });
    return new Promise((resolve) => {
      this.pinAnswer = resolve;
    });
  }

  setPinText(field: 'pin' | 'confirm', text: string): void {
    const dialog = this.state.pinDialog;
    if (!dialog) return;
    const value = pinInput(text);
    // A changed field loses its message until "Save" validates again.
    const message = field === 'pin' ? 'pinError' : 'confirmError';
    const error = value === dialog[field] ? dialog[message] : null;
    this.update({ pinDialog: { ...dialog, [field]: value, [message]: error } });
  }

  toggleObscured(field: 'pin' | 'confirm'): void {
    const dialog = this.state.pinDialog;
    if (!dialog) return;
    const key = field === 'pin' ? 'pinObscured' : 'confirmObscured';
    this.update({ pinDialog: { ...dialog, [key]: !dialog[key] } });
  }

  /** "Save": closes the dialog with the PIN once both fields pass. */
  savePinDialog(): void {
    const dialog = this.state.pinDialog;
    if (!dialog) return;
    const errors = validatePinFields(dialog.pin, dialog.confirm);
    if (errors.pinError || errors.confirmError) {
      this.update({ pinDialog: { ...dialog, ...errors } });
      return;
    }
    this.answerPinDialog(dialog.pin.trim());
  }

  cancelPinDialog(): void {
    this.answerPinDialog(undefined);
  }

  /** Leaving the screen closes an open "Set Payment PIN" dialog as cancelled, its fields empty. */
  protected override onLeave(): void {
    this.answerPinDialog(undefined);
  }

  /** Yields true, false, or undefined when dismissed. */
  async showDisableConfirmationDialog(): Promise<boolean | undefined> {
    const answer = await this.dialog({
      title: 'Disable Biometric?',
      message:
        'Your saved payment PIN will be removed. You can enable biometric payment again anytime.',
      icon: { name: 'warning', tone: 'brand' },
      buttons: [
        { label: 'Cancel', value: 'no', kind: 'muted' },
        { label: 'Disable', value: 'yes', kind: 'text' },
      ],
      dismissable: true,
    });
    return answer === undefined ? undefined : answer === 'yes';
  }

  async testBiometricAuthentication(): Promise<void> {
    await this.singleFlight('test', async () => {
      if (!this.state.enabled) {
        this.showErrorSnackBar('Please enable biometric payment first');
        return;
      }
      try {
        // The check and the read are one step: on the phone the read is the check.
        const result = await this.deps.secure.readPaymentPin(TEST_REASON);
        if (result.outcome === 'notPassed') {
          this.showErrorSnackBar('Authentication failed');
          return;
        }
        if (result.outcome === 'error') {
          this.showErrorSnackBar(`Error: ${result.message ?? 'unknown error'}`);
          return;
        }
        if (result.outcome === 'unreadable') {
          // A new fingerprint enrolled since: the PIN is lost, so the switch goes off.
          await switchOffFingerprintPayment(this.deps);
          this.update({ enabled: false });
          this.showErrorSnackBar(FINGERPRINT_PIN_MISMATCH_TEXT);
          return;
        }
        if (!result.value) {
          this.showErrorSnackBar('No PIN found. Please re-enable biometric payment.');
          return;
        }
        void this.showSuccessDialog();
      } catch (e) {
        this.showErrorSnackBar(`Error: ${errorText(e)}`);
      }
    });
  }

  async showSuccessDialog(): Promise<void> {
    await this.dialog({
      title: 'Authentication Successful!',
      message: 'Your biometric authentication is working correctly.',
      icon: { name: 'check-circle', tone: 'success' },
      centred: true,
      buttons: [{ label: 'OK', value: 'ok' }],
      dismissable: true,
    });
  }

  showSuccessSnackBar(text: string): void {
    this.snack(text, SUCCESS_SNACK);
  }

  showErrorSnackBar(text: string): void {
    this.snack(text, ERROR_SNACK);
  }

  back(): void {
    this.nav.back();
  }

  onBottomNavTap(index: number): void {
    onBottomNavTap(this.bar, index, this.nav, { snack: (text, o) => this.snack(text, o) });
  }

  private async switchOn(): Promise<void> {
    const pin = await this.showPinInputDialog();
    if (!pin || !this.isShown) return;
    const { secure, session } = this.deps;
    try {
      await secure.writePaymentPin(pin, SAVE_PAYMENT_PIN_REASON);
      // The PIN belongs to the account signed in now; another account's sign-in forgets it.
      await secure.write('pin_owner_email', (await session.getString('user_email')) ?? '');
      await session.setBool('biometric_payment_enabled', true);
    } catch (e) {
      this.log(`Error enabling biometric payment: ${errorText(e)}`);
      return;
    }
    this.update({ enabled: true });
    this.showSuccessSnackBar(`${this.typeText} payment enabled successfully`);
  }

  private async switchOff(): Promise<void> {
    const confirmed = await this.showDisableConfirmationDialog();
    if (confirmed !== true || !this.isShown) return;
    const { secure, session } = this.deps;
    try {
      await secure.delete('payment_pin');
      await session.setBool('biometric_payment_enabled', false);
    } catch (e) {
      this.log(`Error disabling biometric payment: ${errorText(e)}`);
      return;
    }
    this.update({ enabled: false });
    this.showSuccessSnackBar(`${this.typeText} payment disabled`);
  }

  private answerPinDialog(pin: string | undefined): void {
    const answer = this.pinAnswer;
    this.pinAnswer = null;
    if (this.state.pinDialog) this.update({ pinDialog: null });
    answer?.(pin);
  }
}
