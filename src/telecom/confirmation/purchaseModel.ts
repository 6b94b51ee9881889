import { onBottomNavTap, type BarSetup } from '../../core/bottomNav';
import type { DialogTool } from '../../core/feedback';
import { errorText, type JsonObject } from '../../core/json';
import { sendOrder, type Order } from '../../core/orders';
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

export const PURCHASE_FAILED_TEXT = 'Purchase failed. Please try again.';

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

  /**
   * Opens the PIN pad for this order, unless a purchase of this screen is still under way, or
   * the same order is still being confirmed and the customer chooses to wait.
   */
  protected openPad(
    order: Pick<Order, 'key' | 'label'>,
    inputs: Omit<AuthDialogInputs, 'summary'>,
  ): Promise<void> {
    if (this.purchasing) return Promise.resolve();
    const show = () => this.confirmation.showAuthDialog({ ...inputs, summary: order.label });
    // The pad opens at once unless there is something to ask first.
    if (!this.deps.orders.openOrder(order.key)) {
      show();
      return Promise.resolve();
    }
    // One question at a time: a second tap while it is open asks nothing more.
    return this.singleFlight('ask', async () => {
      const go = await this.deps.orders.mayStart(order, this.deps.feedback);
      if (go && !this.purchasing) show();
    }).then(() => undefined);
  }

  /**
   * Sends one purchase and tells its outcome. One request at a time per screen, whichever of
   * the keypad, the fingerprint or the button started it. The outcome is told even when the
   * customer has left the screen meanwhile. Without a readable reply the customer hears that
   * the purchase is pending while the service's records are looked at; what they show is told
   * as the reply would have told it, and nothing is ever sent again by itself.
   */
  protected async sendPurchase(
    order: Order,
    send: () => Promise<ServiceReply>,
    successText: string,
    afterSuccess: () => void,
  ): Promise<void> {
    const byFingerprint = this.confirmation.paysByFingerprint;
    await this.singleFlight(PURCHASE, async () => {
      const { orders, service } = this.deps;
      this.update({ processing: true } as Partial<S>);
      let outcome: PurchaseOutcome | null;
      let fromService = false;
      try {
        const ticket = orders.start(order);
        const reply = await sendOrder(send);
        if (reply.known) {
          orders.settle(ticket, reply.body);
          // The body decides, whatever the HTTP status.
          outcome = readPurchaseReply(reply.body, successText);
          fromService = outcome.success && typeof reply.body.message === 'string';
        } else {
          this.log(`Error: ${reply.error}`);
          let over = () => {};
          void this.confirmation.showOutcomePending(new Promise<void>((done) => (over = done)));
          const found = await orders.findOut(ticket, service);
          over();
          if (found.found === 'nothing') outcome = null;
          else if (found.found === 'record' && found.failed)
            outcome = { success: false, message: PURCHASE_FAILED_TEXT };
          else outcome = { success: true, message: successText };
        }
      } finally {
        this.update({ processing: false } as Partial<S>);
      }
      if (outcome !== null) outcome = await this.confirmation.afterRefusal(outcome, byFingerprint);
      if (outcome === null) {
        void this.confirmation.showNotConfirmed(order.label);
        return;
      }
      if (outcome.success) this.onAccepted(outcome.message, fromService);
      void this.confirmation.showPurchaseOutcome(
        outcome,
        () => {
          // "Done" on a screen that has gone only closes the dialog.
          if (this.isShown) afterSuccess();
        },
        outcome.success ? this.successTools(outcome.message) : undefined,
      );
    });
  }

  /** An accepted purchase, before its dialog shows; `fromService` when the reply wrote it. */
  protected onAccepted(_message: string, _fromService: boolean): void {}

  /** Controls of the success dialog besides "Done". */
  protected successTools(_message: string): DialogTool[] | undefined {
    return undefined;
  }

  /**
   * Refreshes the account store; the purchase screens show nothing of it, and the order
   * registry reads the balance there before an order.
   */
  async loadUserBalance(): Promise<void> {
    try {
      const token = await this.deps.session.getString('auth_token');
      if (!token) return;
      const read = await this.deps.account.getState().refresh(PURCHASE_ACCOUNT_HEADERS);
      if (read.loaded || read.failure.kind === 'status' || read.failure.kind === 'refused') return;
      this.log(`Error loading balance: ${read.failure.error}`);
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
