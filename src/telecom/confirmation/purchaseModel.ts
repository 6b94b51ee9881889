import { onBottomNavTap, type BarSetup } from '../../core/bottomNav';
import { errorText, readString, type JsonObject } from '../../core/json';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { CONTENT_TYPE_HEADER, type ServiceReply } from '../../core/serviceClient';
import {
  PaymentConfirmation,
  type AuthDialogInputs,
  type PurchaseOutcome,
} from './paymentConfirmation';

// What the three wallet purchase screens (airtime, data bundles, recharge cards) share around
// their own form: the confirmation, the account refresh, the bottom bar, and the one way a
// purchase request is sent and its outcome told.

export const NETWORK_ERROR_TEXT = 'Network error: Unable to complete purchase';
export const PURCHASE_FAILED_TEXT = 'Purchase failed. Please try again.';

/**
 * How long a purchase waits for its reply before the customer is told that the outcome is not
 * known yet. Nothing is sent again: the first request may still go through.
 */
export const PURCHASE_REPLY_TIMEOUT_MS = 60_000;

const PURCHASE = 'purchase';

export interface PurchaseState {
  /** A purchase request is under way. */
  processing: boolean;
}

/**
 * A purchase reply: "status" alone decides. A success is a success whatever its "message"
 * holds (a message that is not text gives the screen's own success text); a refusal shows
 * its text message, or the fall-back, and a refusal whose message is not text is a bad reply.
 */
export function readPurchaseReply(body: JsonObject, successText: string): PurchaseOutcome {
  if (body.status === 'success') {
    const message = body.message;
    return { success: true, message: typeof message === 'string' ? message : successText };
  }
  return { success: false, message: readString(body, 'message', PURCHASE_FAILED_TEXT) };
}

export abstract class PurchaseModel<S extends PurchaseState> extends ScreenModel<S> {
  readonly confirmation: PaymentConfirmation;

  protected constructor(
    deps: ScreenDeps,
    initial: S,
    reason: string,
    private readonly bar: BarSetup,
  ) {
    super(deps, initial);
    this.confirmation = new PaymentConfirmation({ ...deps, isShown: () => this.isShown }, reason);
  }

  /** A purchase request is under way: the button and the pad wait for it. */
  get purchasing(): boolean {
    return this.isRunning(PURCHASE);
  }

  checkBiometricStatus(): Promise<void> {
    return this.confirmation.checkBiometricStatus();
  }

  /** Opens the PIN pad, unless a purchase of this screen is still under way. */
  protected openPad(inputs: AuthDialogInputs): void {
    if (this.purchasing) return;
    this.confirmation.showAuthDialog(inputs);
  }

  /**
   * Sends one purchase and tells its outcome. One request at a time per screen, whichever of
   * the keypad, the fingerprint or the button started it. The outcome is told even when the
   * customer has left the screen meanwhile; a reply that takes longer than the time-out is
   * announced as not known yet, and told as well when it comes.
   */
  protected async sendPurchase(
    send: () => Promise<ServiceReply>,
    successText: string,
    afterSuccess: () => void,
  ): Promise<void> {
    const byFingerprint = this.confirmation.paysByFingerprint;
    await this.singleFlight(PURCHASE, async () => {
      this.update({ processing: true } as Partial<S>);
      const timer = setTimeout(
        () => void this.confirmation.showOutcomePending(),
        PURCHASE_REPLY_TIMEOUT_MS,
      );
      let outcome: PurchaseOutcome;
      try {
        const reply = await send();
        // The body decides, whatever the HTTP status.
        outcome = readPurchaseReply(reply.json(), successText);
      } catch (e) {
        this.log(`Error: ${errorText(e)}`);
        outcome = { success: false, message: NETWORK_ERROR_TEXT };
      } finally {
        clearTimeout(timer);
        this.update({ processing: false } as Partial<S>);
      }
      outcome = await this.confirmation.afterRefusal(outcome, byFingerprint);
      void this.confirmation.showPurchaseOutcome(outcome, () => {
        // "Done" on a screen that has gone only closes the dialog.
        if (this.isShown) afterSuccess();
      });
    });
  }

  /** Refreshes the account record; the purchase screens show nothing of it. */
  async loadUserBalance(): Promise<void> {
    try {
      const token = await this.deps.session.getString('auth_token');
      if (!token) return;
      const reply = await this.deps.service.fetchUser(CONTENT_TYPE_HEADER);
      reply.json();
    } catch (e) {
      this.log(`Error loading balance: ${errorText(e)}`);
    }
  }

  showErrorDialog(message: string): Promise<void> {
    return this.confirmation.showErrorDialog(message);
  }

  /** The error dialog for a refusal only the phone's settings undo, with a way there. */
  showSettingsDialog(message: string): Promise<void> {
    return this.confirmation.showErrorDialog(message, () =>
      this.deps.platform.links.openSettings(),
    );
  }

  showSuccessDialog(message: string, onDone: () => void): Promise<void> {
    return this.confirmation.showSuccessDialog(message, onDone);
  }

  showMessage(text: string): void {
    this.confirmation.showMessage(text);
  }

  onBottomNavTap(index: number): void {
    onBottomNavTap(this.bar, index, this.nav, {
      snack: (text, options) => this.snack(text, options),
    });
  }

  /** The title bar's back arrow. */
  goBack(): void {
    this.nav.back();
  }
}
