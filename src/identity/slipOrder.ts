import { fetchNinPrices } from '../core/api/identity';
// What the NIN and BVN order screens share: the plan table built from the service's price
// list, the price load, the order and its error dialog. Each screen is this model with its own
// variant, given as data.

import { onBottomNavTap, type BarSetup } from '../core/bottomNav';
import type { DialogContent } from '../core/feedback';
import { errorText, isJsonObject, type JsonObject } from '../core/json';
import { nairaLabel } from '../core/money';
import {
  notConfirmedDialog,
  ORDER_DONE_ELSEWHERE,
  recordPendingDialog,
  VERIFICATION_FAILED,
  type Order,
  type OrderResult,
} from '../core/orders';
import { slipErrorDialog } from '../core/orderDialogs';
import { NO_CONNECTION_TEXT, Payment } from '../core/payment';
import type { SlipRecord } from '../core/records';
import { ScreenModel, type ScreenDeps } from '../core/screenModel';
import type { Validator } from '../core/validators';

/** One slip kind the customer can order: how its tile reads and where its price comes from. */
export interface SlipKind<K extends string = string> {
  /** Sent as the order's `type`. */
  key: K;
  /** Shown upper-cased on the tile. */
  title: string;
  /** The member of the price list that prices this kind. */
  priceKey: string;
  description: string;
  /** The kind's picture, under siteRoot. */
  image: string;
}

/** Everything in which one order screen differs from another. */
export interface SlipOrderVariant<K extends string = string> {
  /** The order call under apiRoot, and the body member that carries the typed number. */
  call: 'nin' | 'bvn';
  title: string;
  heading: string;
  /** MaterialIcons names. */
  headingIcon: string;
  fieldIcon: string;
  hint: string;
  validate: Validator;
  /** The plan table, in the order the tiles are shown. */
  kinds: readonly SlipKind<K>[];
  initialKind: K;
  bar: BarSetup;
  /** Prefix of the screen's test ids. */
  testID: string;
  /** A kind's name as the customer is told what is paid for: "STANDARD NIN slip". */
  kindName: (title: string) => string;
}

/** One row of the plan table: the kind with the price of the last successful load. */
export interface PlanEntry<K extends string = string> {
  key: K;
  title: string;
  /** Whole naira. */
  price: number;
  description: string;
  /** The picture's full address. */
  image: string;
}

export interface SlipOrderState<K extends string = string> {
  /** The field's text as typed. */
  number: string;
  /** The validator's message under the field, after the button was pressed. */
  numberError: string | null;
  selectedKind: K;
  /** Empty until the price list has loaded once. */
  plans: PlanEntry<K>[];
  isLoading: boolean;
  isSubmitting: boolean;
  /** The last load of the price list did not get through. */
  pricesFailed: boolean;
}

export const PRICES_FAILED = 'Failed to fetch prices';
/** Where the slip kinds stand when no price list could be loaded. */
export const PRICES_NOT_LOADED_TEXT = 'Could not load the slip prices. Pull to try again.';
export const SESSION_EXPIRED = 'Session expired. Please login again';
export { NO_CONNECTION_TEXT, ORDER_DONE_ELSEWHERE, VERIFICATION_FAILED };
/** The device's own check before a slip is paid did not pass, or could not be asked. */
export const CHECK_FAILED_TEXT = 'Biometric authentication failed';
export const CHECK_ERROR_TEXT = 'Biometric authentication error';

/** A failure of the price list that the customer reads as "Exception: Failed to fetch prices". */
class PriceListRefused extends Error {
  constructor() {
    super(PRICES_FAILED);
  }
}

function priceLoadText(error: unknown): string {
  const description =
    error instanceof PriceListRefused ? `Exception: ${PRICES_FAILED}` : errorText(error);
  return `Error fetching prices: ${description}`;
}

/** A price member: text holding a decimal whole number; anything else fails the load. */
export function readPrice(prices: JsonObject, key: string): number {
  const value = prices[key];
  if (typeof value !== 'string') throw new Error(`price ${key} is not text`);
  const trimmed = value.trim();
  const price = Number(trimmed);
  if (!/^\d+$/.test(trimmed) || !Number.isSafeInteger(price)) {
    throw new Error(`price ${key} is not a whole number`);
  }
  return price;
}

/** The plan table of a variant priced from the price list's first element. */
export function buildPlans<K extends string>(
  kinds: readonly SlipKind<K>[],
  prices: JsonObject,
  siteAddress: (path: string) => string,
): PlanEntry<K>[] {
  return kinds.map((kind) => ({
    key: kind.key,
    title: kind.title,
    price: readPrice(prices, kind.priceKey),
    description: kind.description,
    image: siteAddress(kind.image),
  }));
}

/** The error dialog: a tap outside does not close it. */
export const errorDialog = slipErrorDialog;

export const CONFIRM_PAYMENT_TITLE = 'Confirm Payment';

/** What "Pay" pays: the kind, the price and the number, from the wallet balance. */
export function confirmPaymentText(name: string, price: number, number: string): string {
  return `Pay ${nairaLabel(String(price))} for the ${name} of ${number} from your wallet balance?`;
}

/** The question before a slip order, which has no PIN step: only "Pay" sends it. */
export function confirmPaymentDialog(message: string): DialogContent<'cancel' | 'pay'> {
  return {
    title: CONFIRM_PAYMENT_TITLE,
    message,
    icon: { name: 'account-balance-wallet', tone: 'brand', circled: true },
    centred: true,
    buttons: [
      { label: 'Cancel', value: 'cancel', kind: 'muted' },
      { label: 'Pay', value: 'pay', kind: 'contained' },
    ],
    dismissable: true,
  };
}

export class SlipOrderModel<K extends string = string> extends ScreenModel<SlipOrderState<K>> {
  /** The order frozen while "Confirm Payment" is open, and the one path that places it. */
  readonly payment: Payment;

  constructor(
    deps: ScreenDeps,
    readonly variant: SlipOrderVariant<K>,
  ) {
    super(deps, {
      number: '',
      numberError: null,
      selectedKind: variant.initialKind,
      plans: [],
      isLoading: true,
      isSubmitting: false,
      pricesFailed: false,
    });
    this.payment = new Payment(deps);
  }

  override close(): void {
    this.payment.close();
    super.close();
  }

  protected override onOpen(): void {
    void this.fetchPrices();
    // A price list lost to a dropped connection loads again once the device is back online.
    this.reloadWhenOnline(
      () => this.state.pricesFailed,
      () => void this.fetchPrices(),
    );
  }

  /** Loads the price list and rebuilds the plan table; the newest load wins. */
  async fetchPrices(): Promise<void> {
    const isLatest = this.beginLoad('prices');
    this.update({ isLoading: true });
    try {
      const { service } = this.deps;
      const read = await fetchNinPrices(service);
      if (!read.loaded) {
        const { failure } = read;
        if (failure.kind === 'status' || failure.kind === 'refused') throw new PriceListRefused();
        throw new Error(failure.error);
      }
      const plans = buildPlans(this.variant.kinds, read.value, (path) => service.site(path));
      if (isLatest()) this.update({ plans, pricesFailed: false });
    } catch (e) {
      // The plan table keeps what an earlier load gave.
      if (isLatest()) this.update({ pricesFailed: true });
      if (isLatest()) void this.showMessageDialog(priceLoadText(e), () => {});
    } finally {
      if (isLatest()) this.update({ isLoading: false });
    }
  }

  /** The customer's edit of the field; nothing is checked while typing. */
  onNumberChanged(text: string): void {
    this.editField('number', text, 'numberError');
  }

  /** A tile tap selects its kind. */
  selectKind(key: K): void {
    this.update({ selectedKind: key });
  }

  /** "Proceed to Verify". */
  async submitForm(): Promise<void> {
    if (this.isRunning('order')) return;
    const numberError = this.variant.validate(this.state.number);
    this.update({ numberError });
    if (numberError !== null) return;
    await this.placeOrder();
  }

  /** This kind, price and number as an order of the app. */
  order(number: string, plan: PlanEntry<K>): Order {
    const { call, kindName } = this.variant;
    const name = kindName(plan.title);
    const price = String(plan.price);
    return {
      key: `${call}|${plan.key}|${number}`,
      label: `${nairaLabel(price)} ${name} for ${number}`,
      price,
      history: 'nin-trans',
      call,
      body: { [call]: number, price: plan.price, type: plan.key },
      match: { kind: 'slip', call, type: plan.key, number, price },
      successText: ORDER_DONE_ELSEWHERE,
      sendingText: `Ordering the ${name} for ${number}…`,
    };
  }

  /** The proceed button's text while the device has no connection at all, else null. */
  get offlineText(): string | null {
    return this.payment.offline ? NO_CONNECTION_TEXT : null;
  }

  /**
   * Sends the order of the typed number at the selected kind's price, frozen when "Confirm
   * Payment" opens, once the customer has said "Pay" and passed the device's own check (a slip
   * has no PIN step), and unless the same order is still being confirmed and the customer
   * chooses to wait. With no connection at all nothing opens.
   */
  protected async placeOrder(): Promise<void> {
    await this.singleFlight('order', async () => {
      const { number, selectedKind } = this.state;
      const plan = this.state.plans.find((p) => p.key === selectedKind);
      // No price list yet: there is no price to send.
      if (!plan) return;
      const token = await this.deps.session.getString('auth_token');
      if (!token) {
        void this.showMessageDialog(SESSION_EXPIRED, () => {});
        return;
      }
      if (this.payment.offline) return;
      const order = this.order(number, plan);
      if (!(await this.payment.begin(order))) return;
      const name = this.variant.kindName(plan.title);
      const answer = await this.dialog(
        confirmPaymentDialog(confirmPaymentText(name, plan.price, number)),
      );
      if (answer !== 'pay') {
        this.payment.cancel();
        return;
      }
      const check = await this.payment.checkDevice();
      if (check !== 'passed') {
        this.payment.cancel();
        void this.showMessageDialog(
          check === 'notPassed' ? CHECK_FAILED_TEXT : CHECK_ERROR_TEXT,
          () => {},
        );
        return;
      }
      this.update({ isSubmitting: true });
      let result: OrderResult | null;
      try {
        result = await this.payment.pay();
      } finally {
        this.update({ isSubmitting: false });
      }
      if (result) this.showOutcome(result, order);
    });
  }

  private showOutcome(result: OrderResult, order: Order): void {
    const { feedback } = this.deps;
    switch (result.outcome) {
      case 'notConfirmed':
        // Told wherever the customer is: the money may have moved.
        void feedback.dialog(notConfirmedDialog(order.label));
        return;
      case 'found':
        if (result.state === 'pending') {
          void feedback.dialog(recordPendingDialog());
          return;
        }
        if (result.state === 'failed') {
          this.tellRefused(VERIFICATION_FAILED);
          return;
        }
        this.tellAccepted(copyOf(result.record), null);
        return;
      case 'accepted': {
        const { body } = result;
        const message = typeof body.message === 'string' ? body.message : null;
        this.tellAccepted(slipOf(body.data, this.variant.call, order), message);
        return;
      }
      case 'refused': {
        const message = result.body.message;
        this.tellRefused(
          typeof message === 'string' && message !== '' ? message : VERIFICATION_FAILED,
        );
      }
    }
  }

  private tellAccepted(slip: SlipRecord, message: string | null): void {
    if (this.isShown) this.nav.replace('SlipReceiptScreen', { slip });
    // The customer left while the order ran: the outcome of a paid order is still told.
    else this.deps.feedback.snack(message || ORDER_DONE_ELSEWHERE, { tone: 'green' });
  }

  private tellRefused(message: string): void {
    if (this.isShown) void this.showMessageDialog(message, () => {});
    else void this.deps.feedback.dialog(errorDialog(message));
  }

  /** The error dialog; `onOk` runs once it has closed. */
  async showMessageDialog(message: string, onOk: () => void): Promise<void> {
    const pressed = await this.dialog(errorDialog(message));
    if (pressed !== undefined) onOk();
  }

  onBottomNavTap(index: number): void {
    onBottomNavTap(this.variant.bar, index, this.nav, {
      snack: (text, options) => this.snack(text, options),
    });
  }

  /** The title bar's back arrow. */
  goBack(): void {
    this.nav.back();
  }
}

/**
 * The record the receipt is handed: the reply's `data`, copied. A success without a record still
 * gets a receipt, made of what was ordered.
 */
function slipOf(data: unknown, call: SlipOrderVariant['call'], order: Order): SlipRecord {
  if (isJsonObject(data)) return copyOf(data);
  const { body } = order;
  return {
    type: body.type ?? '',
    amount: order.price,
    [call]: body[call] ?? '',
    status: 'success',
  };
}

/** A record the receipt owns. */
function copyOf(record: JsonObject): SlipRecord {
  return JSON.parse(JSON.stringify(record)) as SlipRecord;
}
