import { BOTTOM_BARS, onBottomNavTap } from '../core/bottomNav';
import { errorText, readString } from '../core/json';
import { ScreenModel, type ScreenDeps } from '../core/screenModel';
import type { NewPin } from '../core/api/pins';
import type { ServiceClient, ServiceReply } from '../core/serviceClient';
import {
  SAVE_PAYMENT_PIN_REASON,
  switchOffFingerprintPayment,
  tellFingerprintPaymentOff,
} from '../core/fingerprintPayment';
import { doneDialog, ERROR_SNACK, NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT } from './formFeedback';

/** PINs too easy to guess for a new PIN; any other value passes. */
export const WEAK_PINS: readonly string[] = ['0000', '1111', '1234', '4321'];

/**
 * One PIN field's message, the first failing rule winning: required (named by the field's
 * label), at least four digits, the confirmation matching the new PIN, and (new PIN only)
 * not a weak PIN.
 */
export function pinFieldError(
  label: string,
  value: string,
  rules: { matches?: string; refuseWeak?: boolean } = {},
): string | null {
  if (value === '') return `${label} is required`;
  if (value.length < 4) return 'PIN must be at least 4 digits';
  if (rules.matches !== undefined && value !== rules.matches.trim()) return 'PINs do not match';
  if (rules.refuseWeak === true && WEAK_PINS.includes(value)) return 'Please choose a stronger PIN';
  return null;
}

/** A PIN field keeps digits only, up to its limit, whatever is typed or pasted. */
export function typedPin(text: string, maxLength: number): string {
  return text.replace(/\D/g, '').slice(0, maxLength);
}

/** A PIN service reply counts as success by "status" "success" or, failing that, "success" true. */
export function pinReplySucceeded(body: Record<string, unknown>): boolean {
  return body.status === 'success' || body.success === true;
}

export interface PinFormState {
  /** What proves the customer: the current PIN or the account password. */
  proof: string;
  newPin: string;
  confirmPin: string;
  proofError: string | null;
  newPinError: string | null;
  confirmError: string | null;
  busy: boolean;
  hideProof: boolean;
  hideNew: boolean;
  hideConfirm: boolean;
}

export interface PinFormSetup {
  screen: 'ChangePinScreen' | 'ForgotPinScreen';
  /** The request that sends the proof and the new PIN. */
  send: (service: ServiceClient, proof: string, pin: NewPin) => Promise<ServiceReply>;
  validateProof: (proof: string) => string | null;
  /** Digits the new PIN fields take. */
  pinLength: number;
  /** How the proof field filters what is typed. */
  typedProof: (text: string) => string;
  refusedText: string;
  /** The debug line's start when the request fails. */
  failureLog: string;
  success: { title: string; message: string };
}

/**
 * The form that sets a new transaction PIN, shared by the change and the reset: three fields,
 * their rules, the request, the reply rules and the success dialog whose "Done" closes the
 * screen.
 */
/** The form with nothing typed and every PIN hidden: at the start, and once it is left. */
const EMPTY_PIN_FORM: Omit<PinFormState, 'busy'> = {
  proof: '',
  newPin: '',
  confirmPin: '',
  proofError: null,
  newPinError: null,
  confirmError: null,
  hideProof: true,
  hideNew: true,
  hideConfirm: true,
};

export abstract class PinFormModel extends ScreenModel<PinFormState> {
  protected constructor(
    deps: ScreenDeps,
    private readonly setup: PinFormSetup,
  ) {
    super(deps, { ...EMPTY_PIN_FORM, busy: false });
  }

  protected override onLeave(): void {
    this.update(EMPTY_PIN_FORM);
  }

  get pinLength(): number {
    return this.setup.pinLength;
  }

  setProof(text: string): void {
    this.editField('proof', this.setup.typedProof(text), 'proofError');
  }

  setNewPin(text: string): void {
    this.editField('newPin', typedPin(text, this.setup.pinLength), 'newPinError');
  }

  setConfirmPin(text: string): void {
    this.editField('confirmPin', typedPin(text, this.setup.pinLength), 'confirmError');
  }

  toggleProof(): void {
    this.update({ hideProof: !this.state.hideProof });
  }

  toggleNew(): void {
    this.update({ hideNew: !this.state.hideNew });
  }

  toggleConfirm(): void {
    this.update({ hideConfirm: !this.state.hideConfirm });
  }

  /** Every field's message; all null when the form may be sent. */
  validate(): Pick<PinFormState, 'proofError' | 'newPinError' | 'confirmError'> {
    const { proof, newPin, confirmPin } = this.state;
    return {
      proofError: this.setup.validateProof(proof),
      newPinError: pinFieldError('New PIN', newPin, { refuseWeak: true }),
      confirmError: pinFieldError('Confirm New PIN', confirmPin, { matches: newPin }),
    };
  }

  protected async submit(): Promise<void> {
    await this.singleFlight('submit', async () => {
      const errors = this.validate();
      this.update(errors);
      if (errors.proofError || errors.newPinError || errors.confirmError) return;
      // Sent as typed: a password may begin or end with a blank, and the PIN fields hold digits only.
      const { proof } = this.state;
      const pin: NewPin = {
        new_pin: this.state.newPin,
        confirm_pin: this.state.confirmPin,
      };
      this.update({ busy: true });
      let outcome: { ok: true } | { ok: false; text: string; unknown: boolean };
      // Until a JSON object has come back, the service may have taken the new PIN or not.
      let readable = false;
      try {
        const reply = await this.setup.send(this.deps.service, proof, pin);
        this.update({ busy: false });
        const json = reply.json();
        readable = true;
        if (reply.status === 200 && pinReplySucceeded(json)) {
          outcome = { ok: true };
        } else {
          const fallback = reply.status === 200 ? this.setup.refusedText : SERVER_ERROR_TEXT;
          const text = readString(json, 'message', '') || fallback;
          outcome = { ok: false, text, unknown: false };
        }
      } catch (e) {
        this.log(`${this.setup.failureLog}${errorText(e)}`);
        outcome = { ok: false, text: NETWORK_ERROR_TEXT, unknown: !readable };
      } finally {
        this.update({ busy: false });
      }
      if (!outcome.ok) {
        this.snack(outcome.text, ERROR_SNACK);
        // Without a readable reply the service may hold either PIN now: the payment PIN may be
        // stale, so fingerprint payment goes off rather than send it.
        if (outcome.unknown) await this.stopStalePaymentPin();
        return;
      }
      await this.followPaymentPin(pin.new_pin);
      void this.showSuccessDialog();
    });
  }

  /**
   * With biometric payment on, the PIN it releases must be the one the service now holds:
   * the old one would be refused at the next fingerprint purchase, and repeated refusals lock
   * the customer out of buying. A PIN that cannot be kept (on the phone its biometric check
   * was not passed) switches fingerprint payment off. This runs even when the screen has
   * closed meanwhile.
   */
  private async followPaymentPin(newPin: string): Promise<void> {
    try {
      if ((await this.deps.session.getBool('biometric_payment_enabled')) !== true) return;
    } catch (e) {
      this.log(`Error reading biometric payment: ${errorText(e)}`);
      await this.stopStalePaymentPin();
      return;
    }
    try {
      await this.deps.secure.writePaymentPin(newPin, SAVE_PAYMENT_PIN_REASON);
    } catch (e) {
      this.log(`Error saving payment PIN: ${errorText(e)}`);
      await this.stopStalePaymentPin();
    }
  }

  /** Fingerprint payment off, told wherever the customer is now. */
  private async stopStalePaymentPin(): Promise<void> {
    if (await switchOffFingerprintPayment(this.deps)) {
      void tellFingerprintPaymentOff(this.deps.feedback);
    }
  }

  /** The success dialog; "Done" closes it and then the screen. */
  async showSuccessDialog(): Promise<void> {
    const pressed = await this.dialog(
      doneDialog(this.setup.success.title, this.setup.success.message),
    );
    if (pressed === 'done') this.nav.back();
  }

  onBottomNavTap(index: number): void {
    onBottomNavTap(BOTTOM_BARS[this.setup.screen], index, this.nav, {
      snack: (text, options) => this.snack(text, options),
    });
  }

  /** The title bar's back arrow. */
  goBack(): void {
    this.nav.back();
  }
}
