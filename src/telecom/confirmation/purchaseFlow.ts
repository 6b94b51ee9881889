import { chatLink, SUPPORT_MESSAGE } from '../../core/chatLink';
import type { DialogCopyLine, DialogTool } from '../../core/feedback';
import { fetchTransactions } from '../../core/api/history';
import { openBuyAgain, repeatOfOrder } from '../../core/buyAgain';
import { errorText, isJsonObject, type JsonObject } from '../../core/json';
import {
  PURCHASE_FAILED_TEXT,
  recordPendingDialog,
  recordRef,
  type Order,
} from '../../core/orders';
import { tellCardsPaid } from '../../core/orderDialogs';
import { NO_CONNECTION_TEXT, Payment } from '../../core/payment';
import type { ScreenDeps } from '../../core/screenModel';
import { CONTENT_TYPE_HEADER } from '../../core/serviceClient';
import {
  PaymentConfirmation,
  type PurchaseOutcome,
  type SuccessOffers,
} from './paymentConfirmation';

// What the three wallet purchase screens (airtime, data bundles, recharge cards) hold besides
// their own form: one PurchaseFlow, composed, with the pad, the screen's Payment (the core's
// order flow), the account refresh and the one way a purchase's outcome is told.

export { PURCHASE_FAILED_TEXT };

/** "View Receipt" when the history does not show the purchase (yet). */
export const RECEIPT_NOT_FOUND_TEXT =
  'The receipt is not ready yet. Your transaction history will show this purchase.';

const PURCHASE = 'purchase';

export interface PurchaseState {
  /** A purchase request is under way. */
  processing: boolean;
}

/**
 * A purchase reply: "status" alone decides. A success is a success whatever its "message"
 * holds (a message that is not text gives the screen's own success text); a refusal shows
 * its text message, or the fall-back when it has none or one that is not text: the reply was
 * read, and it said no.
 */
export function readPurchaseReply(body: JsonObject, successText: string): PurchaseOutcome {
  const message = body.message;
  if (body.status === 'success') {
    return { success: true, message: typeof message === 'string' ? message : successText };
  }
  return { success: false, message: typeof message === 'string' ? message : PURCHASE_FAILED_TEXT };
}

/** The headers the purchase screens ask for the account record with. */
export const PURCHASE_ACCOUNT_HEADERS = CONTENT_TYPE_HEADER;

/** What a purchase screen lends its flow. */
export interface PurchaseHost {
  /** Whether the screen is still shown: after it closed nothing changes or shows. */
  isShown(): boolean;
  /** The screen's processing flag. */
  setProcessing(processing: boolean): void;
  /** The screen's after-success step, run on "Done". */
  afterSuccess(): void;
  /**
   * An accepted purchase, before its dialog shows; `fromService` when the reply wrote it;
   * `reply` the accepting reply's body; `order` the order it accepted.
   */
  onAccepted?(message: string, fromService: boolean, reply: JsonObject, order: Order): void;
  /** Controls of the success dialog besides "Done". */
  successTools?(message: string, order: Order): DialogTool[] | undefined;
  /** Lines the success dialog shows one by one, each with its copy control (card PINs). */
  successLines?(message: string): DialogCopyLine[] | undefined;
}

export class PurchaseFlow {
  readonly confirmation: PaymentConfirmation;
  /** The order frozen while the pad is open, and the one path that places it. */
  readonly payment: Payment;
  private readonly running = new Set<string>();

  constructor(
    private readonly deps: ScreenDeps,
    reason: string,
    private readonly host: PurchaseHost,
  ) {
    this.confirmation = new PaymentConfirmation({ ...deps, isShown: () => host.isShown() }, reason);
    this.payment = new Payment(deps);
  }

  /** The screen has gone. */
  close(): void {
    this.payment.close();
  }

  /** A purchase request is under way: the button and the pad wait for it. */
  get purchasing(): boolean {
    return this.running.has(PURCHASE);
  }

  /** While the pad is open the form is read-only: the pad pays what it shows. */
  get padOpen(): boolean {
    return this.confirmation.state.pad !== null;
  }

  /** The purchase button's text while the device has no connection at all, else null. */
  get offlineText(): string | null {
    return this.payment.offline ? NO_CONNECTION_TEXT : null;
  }

  /** One action of this kind at a time; a second start while it runs does nothing. */
  private async once(kind: string, action: () => Promise<void>): Promise<void> {
    if (this.running.has(kind)) return;
    this.running.add(kind);
    try {
      await action();
    } finally {
      this.running.delete(kind);
    }
  }

  /**
   * Opens the PIN pad for this order, frozen now, unless a purchase of this screen is still
   * under way, the device has no connection, or the same order is still being confirmed and
   * the customer chooses to wait. The keypad's PIN and the fingerprint's both go to `onPin`.
   */
  openPad(order: Order, onPin: (pin: string) => void): Promise<void> {
    if (this.purchasing || this.padOpen) return Promise.resolve();
    if (this.payment.offline) {
      this.showMessage(NO_CONNECTION_TEXT);
      return Promise.resolve();
    }
    const show = () =>
      this.confirmation.showAuthDialog({
        onPinEntered: onPin,
        onBiometricPressed: () => void this.confirmation.authenticateWithBiometric(onPin),
        summary: order.label,
        onCancel: () => this.payment.cancel(),
      });
    // The pad opens at once unless there is something to ask first.
    if (this.payment.canFreezeNow(order)) {
      this.payment.freeze(order);
      show();
      return Promise.resolve();
    }
    // One question at a time: a second tap while it is open asks nothing more.
    return this.once('ask', async () => {
      const go = await this.payment.begin(order);
      if (go && !this.purchasing) show();
      else if (go) this.payment.cancel();
    });
  }

  /**
   * Places the frozen order with this PIN and tells its outcome. One request at a time per
   * screen, whichever of the keypad or the fingerprint started it. The outcome is told even
   * when the customer has left the screen meanwhile. Without a readable reply the history is
   * looked up, and what it shows is told: a success as the reply would have told it, a pending
   * record as pending, paid cards without their PINs as such, nothing as "Purchase Not
   * Confirmed". Nothing is ever sent again by itself.
   */
  async pay(pin: string): Promise<void> {
    const byFingerprint = this.confirmation.paysByFingerprint;
    const order = this.payment.order;
    if (!order) return;
    const { host } = this;
    await this.once(PURCHASE, async () => {
      host.setProcessing(true);
      let result;
      try {
        result = await this.payment.pay(pin);
      } finally {
        host.setProcessing(false);
      }
      if (!result) return;
      const done = () => {
        // "Done" on a screen that has gone only closes the dialog.
        if (host.isShown()) host.afterSuccess();
      };
      const { feedback } = this.deps;
      switch (result.outcome) {
        case 'notConfirmed':
          void this.confirmation.showNotConfirmed(order.label);
          return;
        case 'found':
          if (result.state === 'pending') {
            void feedback.dialog(recordPendingDialog());
          } else if (result.state === 'failed') {
            void this.confirmation.showPurchaseOutcome(
              { success: false, message: PURCHASE_FAILED_TEXT },
              done,
            );
          } else if (order.call === 'card') {
            void tellCardsPaid(result.record, {
              feedback,
              contactSupport: () => this.contactSupport(),
            });
          } else {
            void this.confirmation.showPurchaseOutcome(
              { success: true, message: order.successText },
              done,
              undefined,
              this.successOffers(order, { record: result.record }),
            );
          }
          return;
        case 'accepted':
        case 'refused': {
          let outcome = readPurchaseReply(result.body, order.successText);
          outcome = await this.confirmation.afterRefusal(outcome, byFingerprint);
          if (outcome.success) {
            host.onAccepted?.(
              outcome.message,
              typeof result.body.message === 'string',
              result.body,
              order,
            );
          }
          const data = result.body.data;
          void this.confirmation.showPurchaseOutcome(
            outcome,
            done,
            outcome.success ? host.successTools?.(outcome.message, order) : undefined,
            outcome.success
              ? this.successOffers(order, { ref: isJsonObject(data) ? recordRef(data) : undefined })
              : undefined,
            outcome.success ? host.successLines?.(outcome.message) : undefined,
          );
        }
      }
    });
  }

  /**
   * "Buy Again" and "View Receipt" for a purchase that went through, while its screen is shown:
   * either takes the screen's place. The receipt is offered when the order's record is known,
   * or its reference (the record is then looked up in the history).
   */
  private successOffers(order: Order, known: { record?: JsonObject; ref?: string }): SuccessOffers {
    if (!this.host.isShown()) return {};
    const again = repeatOfOrder(order);
    const offers: SuccessOffers = {};
    if (again)
      offers.buyAgain = () => {
        if (this.host.isShown()) openBuyAgain(this.deps.nav, 'replace', again);
      };
    if (known.record || known.ref !== undefined)
      offers.viewReceipt = () => void this.viewReceipt(known);
    return offers;
  }

  private async viewReceipt(known: { record?: JsonObject; ref?: string }): Promise<void> {
    if (!this.host.isShown()) return;
    let record = known.record;
    if (!record && known.ref !== undefined) {
      const read = await fetchTransactions(this.deps.service);
      const ref = known.ref;
      record = read.loaded ? read.value.find((r) => recordRef(r) === ref) : undefined;
    }
    if (!this.host.isShown()) return;
    if (!record) {
      // As "Done" would, with a word on where the purchase shows.
      this.deps.feedback.snack(RECEIPT_NOT_FOUND_TEXT, { tone: 'red' });
      this.host.afterSuccess();
      return;
    }
    this.deps.nav.replace('TransactionReceiptScreen', { transaction: record });
  }

  /** The support chat, where paid cards whose PINs were lost are asked for. */
  contactSupport(): void {
    const { platform, settings } = this.deps;
    platform.links
      .open(chatLink(settings.supportWhatsAppNumber, SUPPORT_MESSAGE))
      .catch((e: unknown) => platform.log.log(`Error opening WhatsApp: ${errorText(e)}`));
  }

  /** Refreshes the account store; the purchase screens show nothing of it. */
  async loadUserBalance(): Promise<void> {
    try {
      const token = await this.deps.session.getString('auth_token');
      if (!token) return;
      const read = await this.deps.account.getState().refresh(PURCHASE_ACCOUNT_HEADERS);
      if (read.loaded || read.failure.kind === 'status' || read.failure.kind === 'refused') return;
      this.deps.platform.log.log(`Error loading balance: ${read.failure.error}`);
    } catch (e) {
      this.deps.platform.log.log(`Error loading balance: ${errorText(e)}`);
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

  showMessage(text: string): void {
    this.confirmation.showMessage(text);
  }
}
