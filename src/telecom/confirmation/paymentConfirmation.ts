import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  SNACK_DEFAULT_MS,
  type DialogContent,
  type DialogCopyLine,
  type DialogTool,
  type Feedback,
} from '../../core/feedback';
import { errorText } from '../../core/json';
import {
  FINGERPRINT_PIN_MISMATCH_TEXT,
  isWrongPinRefusal,
  switchOffFingerprintPayment,
} from '../../core/fingerprintPayment';
import { failedDialog, successDialog } from '../../core/orderDialogs';
import { notConfirmedDialog, pendingDialog } from '../../core/orders';
import type { SecureStore, SessionStore } from '../../core/stores';
import type { Platform } from '../../platform';
import { emptyPad, onBackspace, onNumberPressed, type PinPadState } from './pinPad';

// How every wallet purchase is confirmed: the PIN pad, or the biometric check that releases
// the stored payment PIN, and the result dialogs and message bar the purchase screens share.
// Each purchase screen holds one of these; the screens differ only in the reason text and in
// what they do with the PIN.

/** The reason each purchase screen gives the device's biometric check. */
export const CONFIRM_REASONS = {
  airtime: 'Authenticate to confirm airtime purchase',
  data: 'Authenticate to confirm data purchase',
  card: 'Authenticate to confirm airtime card purchase',
} as const;

export type PurchaseOutcome = { success: boolean; message: string };

/** What a success dialog offers besides "Done": "Buy Again" and "View Receipt", when given. */
export interface SuccessOffers {
  buyAgain?: () => void;
  viewReceipt?: () => void;
}

export { OUTCOME_PENDING_TEXT, OUTCOME_PENDING_TITLE } from '../../core/orders';

export const OPEN_SETTINGS_LABEL = 'Open Settings';

function errorDialog(message: string, withSettings = false): DialogContent<'ok' | 'settings'> {
  const dialog: DialogContent<'ok' | 'settings'> = failedDialog(message);
  if (!withSettings) return dialog;
  return {
    ...dialog,
    buttons: [
      { label: OPEN_SETTINGS_LABEL, value: 'settings' },
      { label: 'Ok', value: 'ok' },
    ],
  };
}

export interface ConfirmationState {
  /** The stored switch "biometric_payment_enabled". */
  biometricEnabled: boolean;
  /** The device can check biometrics and is supported. */
  biometricAvailable: boolean;
  /** The open PIN pad, or null while it is closed. */
  pad: PinPadState | null;
  /** What the open pad pays, shown above its keys: "₦500.00 MTN airtime for 08031234567". */
  padSummary: string;
}

/** What the screen hands the pad when it opens it. */
export interface AuthDialogInputs {
  /** Runs once with the four digits, after the pad has closed. */
  onPinEntered: (pin: string) => void;
  /** Runs on each tap of the fingerprint key; the pad stays open. */
  onBiometricPressed: () => void;
  /** The amount and what it buys, shown above the keys. */
  summary: string;
  /** Runs when the pad closes without paying. */
  onCancel?: () => void;
}

export interface ConfirmationDeps {
  platform: Pick<Platform, 'deviceAuth' | 'log'>;
  session: SessionStore;
  secure: SecureStore;
  feedback: Feedback;
  /** Whether the purchase screen is still shown: after it closed nothing changes or shows. */
  isShown: () => boolean;
}

/**
 * One opening of the pad. A confirmation belongs to the pad it was started from: a
 * fingerprint check that ends after its pad was closed (or replaced by a new pad, for another
 * amount) hands nothing over.
 */
interface PadSession {
  readonly inputs: AuthDialogInputs;
  /** A fingerprint check of this pad is under way; a second tap does not start another. */
  checking: boolean;
}

export class PaymentConfirmation {
  readonly store: StoreApi<ConfirmationState>;
  private session: PadSession | null = null;
  /** True only while a PIN released by the fingerprint is handed over (see paysByFingerprint). */
  private releasing = false;

  constructor(
    private readonly deps: ConfirmationDeps,
    private readonly reason: string,
  ) {
    this.store = createStore<ConfirmationState>()(() => ({
      biometricEnabled: false,
      biometricAvailable: false,
      pad: null,
      padSummary: '',
    }));
  }

  get state(): ConfirmationState {
    return this.store.getState();
  }

  /** The pad shows its fingerprint key only when the switch is on and the device can check. */
  get showBiometric(): boolean {
    return this.state.biometricEnabled && this.state.biometricAvailable;
  }

  /** Reads the switch and the device's abilities once, when the purchase screen opens. */
  async checkBiometricStatus(): Promise<void> {
    const { session, platform } = this.deps;
    try {
      const enabled = (await session.getBool('biometric_payment_enabled')) ?? false;
      const canCheck = await platform.deviceAuth.canCheckBiometrics();
      const supported = await platform.deviceAuth.isDeviceSupported();
      this.set({ biometricEnabled: enabled, biometricAvailable: canCheck && supported });
    } catch (e) {
      platform.log.log(`Error checking biometric status: ${errorText(e)}`);
    }
  }

  /** Opens the pad, empty. */
  showAuthDialog(inputs: AuthDialogInputs): void {
    if (!this.deps.isShown()) return;
    this.session = { inputs, checking: false };
    this.set({ pad: emptyPad(), padSummary: inputs.summary });
  }

  onNumberPressed(digit: string): void {
    const { pad } = this.state;
    const inputs = this.session?.inputs;
    if (!pad || !inputs) return;
    const next = onNumberPressed(pad, digit);
    if (next.pin === null) {
      this.set({ pad: next.pad });
      return;
    }
    // The pad closes first, so no later key can hand the PIN over a second time.
    this.closePad();
    inputs.onPinEntered(next.pin);
  }

  onBackspace(): void {
    const { pad } = this.state;
    if (pad) this.set({ pad: onBackspace(pad) });
  }

  /** The fingerprint key; its cell is empty and inert without biometric payment. */
  onBiometricPressed(): void {
    if (this.state.pad && this.showBiometric) this.session?.inputs.onBiometricPressed();
  }

  /** "Cancel" and the system back action: the pad closes and nothing is sent. */
  cancel(): void {
    const inputs = this.session?.inputs;
    this.closePad();
    inputs?.onCancel?.();
  }

  /**
   * The biometric path, for the pad open now: a passed check releases the stored payment PIN,
   * which goes to onPin whole, whatever its length. The check and the read are one step (on
   * the phone the read is the check). A check whose pad has gone by the time it ends
   * (cancelled, released by the keypad, or replaced by a new pad) sends and shows nothing.
   */
  async authenticateWithBiometric(onPin: (pin: string) => void): Promise<void> {
    const session = this.session;
    if (!session || session.checking) return;
    session.checking = true;
    const current = () => this.session === session && this.deps.isShown();
    let pin: string | null;
    try {
      const result = await this.deps.secure.readPaymentPin(this.reason);
      if (result.outcome === 'unreadable') {
        await this.switchOffFingerprintPayment();
        if (!current()) return;
        this.closePad();
        void this.showErrorDialog(FINGERPRINT_PIN_MISMATCH_TEXT);
        return;
      }
      if (result.outcome !== 'passed') {
        if (current())
          void this.showErrorDialog(
            result.outcome === 'notPassed'
              ? 'Biometric authentication failed'
              : 'Biometric authentication error',
          );
        return;
      }
      pin = result.value;
    } catch {
      if (current()) void this.showErrorDialog('Biometric authentication error');
      return;
    } finally {
      session.checking = false;
    }
    if (!current()) return;
    this.closePad();
    if (!pin) {
      void this.showErrorDialog('Biometric PIN not found');
      return;
    }
    this.releasing = true;
    try {
      onPin(pin);
    } finally {
      this.releasing = false;
    }
  }

  /**
   * Whether the purchase being started now pays with the PIN the fingerprint released: true
   * only during the synchronous hand-over from `authenticateWithBiometric`, which is when the
   * screen's purchase starts.
   */
  get paysByFingerprint(): boolean {
    return this.releasing;
  }

  /**
   * A refused purchase that was paid by fingerprint and refused for its PIN: the stored
   * payment PIN is stale, and each further use would count another wrong PIN until purchases
   * lock. Fingerprint payment goes off at once and the refusal says why.
   */
  async afterRefusal(outcome: PurchaseOutcome, byFingerprint: boolean): Promise<PurchaseOutcome> {
    if (outcome.success || !byFingerprint || !isWrongPinRefusal(outcome.message)) return outcome;
    await this.switchOffFingerprintPayment();
    return { success: false, message: FINGERPRINT_PIN_MISMATCH_TEXT };
  }

  /** The stored PIN deleted and the switch off; the pad of this screen loses its key. */
  private async switchOffFingerprintPayment(): Promise<void> {
    await switchOffFingerprintPayment(this.deps);
    this.set({ biometricEnabled: false });
  }

  /** With `openSettings`, the dialog also offers "Open Settings", which runs it. */
  async showErrorDialog(message: string, openSettings?: () => Promise<void>): Promise<void> {
    if (!this.deps.isShown()) return;
    const pressed = await this.deps.feedback.dialog(errorDialog(message, !!openSettings));
    if (pressed === 'settings' && openSettings) {
      await openSettings().catch((e: unknown) =>
        this.deps.platform.log.log(`Open settings error: ${errorText(e)}`),
      );
    }
  }

  /** "Done" closes the dialog and then runs onDone, the screen's after-success step. */
  async showSuccessDialog(message: string, onDone: () => void): Promise<void> {
    if (!this.deps.isShown()) return;
    const pressed = await this.deps.feedback.dialog(successDialog(message));
    if (pressed === 'done') onDone();
  }

  /**
   * The outcome of a purchase that was sent. Money may have moved, so it is told wherever the
   * customer is, also after the purchase screen has closed (the feedback host is app-wide);
   * onDone runs on "Done" of a success. `copyLines` are drawn one by one above its message.
   */
  async showPurchaseOutcome(
    outcome: PurchaseOutcome,
    onDone: () => void,
    tools?: DialogTool[],
    offers: SuccessOffers = {},
    copyLines?: DialogCopyLine[],
  ): Promise<void> {
    if (!outcome.success) {
      await this.deps.feedback.dialog(errorDialog(outcome.message));
      return;
    }
    const pressed = await this.deps.feedback.dialog(
      successDialog(
        outcome.message,
        tools,
        {
          again: offers.buyAgain !== undefined,
          receipt: offers.viewReceipt !== undefined,
        },
        copyLines,
      ),
    );
    if (pressed === 'done') onDone();
    else if (pressed === 'again') offers.buyAgain?.();
    else if (pressed === 'receipt') offers.viewReceipt?.();
  }

  /**
   * No readable reply: the customer hears that the outcome is still open, until `over`
   * settles (the records have been looked at).
   */
  async showOutcomePending(over?: Promise<unknown>): Promise<void> {
    await this.deps.feedback.dialog(pendingDialog(over));
  }

  /** The records showed nothing: the customer is told plainly, wherever they are. */
  async showNotConfirmed(label: string): Promise<void> {
    await this.deps.feedback.dialog(notConfirmedDialog(label));
  }

  /** The brand-red message bar of the screens' own checks. */
  showMessage(text: string): void {
    if (!this.deps.isShown()) return;
    this.deps.feedback.snack(text, { tone: 'brand', durationMs: SNACK_DEFAULT_MS });
  }

  private closePad(): void {
    this.session = null;
    this.set({ pad: null });
  }

  private set(patch: Partial<ConfirmationState>): void {
    if (this.deps.isShown()) this.store.setState(patch);
  }
}
