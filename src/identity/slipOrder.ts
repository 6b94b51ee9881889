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
  ORDER_TIMEOUT_MS,
  pendingDialog,
  sameAmount,
  sendOrder,
  type Order,
} from '../core/orders';
import type { SlipRecord } from '../core/records';
import { ScreenModel, type ScreenDeps } from '../core/screenModel';
import { ACCEPT_HEADER, CONTENT_TYPE_HEADER } from '../core/serviceClient';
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
export const VERIFICATION_FAILED = 'Verification failed';
/** Said when an order succeeds after its screen was left, so the paid order is not silent. */
export const ORDER_DONE_ELSEWHERE = 'Slip order successful';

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
export function errorDialog(message: string): DialogContent<'ok'> {
  return {
    title: 'Error',
    message,
    icon: { name: 'error', tone: 'error', circled: true },
    centred: true,
    buttons: [{ label: 'OK', value: 'ok' }],
    fullWidthButtons: true,
    dismissable: false,
  };
}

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

type OrderOutcome =
  | { success: true; slip: SlipRecord; message: string | null }
  | { success: false; message: string }
  | { success: null };

/** Whether a slip record is the order of this kind, number and price. */
function isSlipOf(call: 'nin' | 'bvn', number: string, plan: PlanEntry) {
  return (record: JsonObject): boolean => {
    const type = record.type;
    const held = record[call] ?? record.nin ?? record.bvn;
    return (
      typeof type === 'string' &&
      type.toLowerCase() === plan.key.toLowerCase() &&
      (typeof held === 'string' || typeof held === 'number') &&
      String(held).trim() === number.trim() &&
      sameAmount(record.amount, String(plan.price))
    );
  };
}

export class SlipOrderModel<K extends string = string> extends ScreenModel<SlipOrderState<K>> {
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
    return {
      key: `${call}|${plan.key}|${number}`,
      label: `${nairaLabel(String(plan.price))} ${name} for ${number}`,
      price: String(plan.price),
      history: 'nin-trans',
      accountHeaders: ACCEPT_HEADER,
      isRecordOf: isSlipOf(call, number, plan),
    };
  }

  /**
   * Sends the order of the typed number at the selected kind's price, once the customer has
   * said "Pay" (a slip has no PIN step), and unless the same order is still being confirmed
   * and the customer chooses to wait.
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
      const order = this.order(number, plan);
      if (!(await this.deps.orders.mayStart(order, this.deps.feedback))) return;
      const name = this.variant.kindName(plan.title);
      const answer = await this.dialog(
        confirmPaymentDialog(confirmPaymentText(name, plan.price, number)),
      );
      if (answer !== 'pay') return;
      this.update({ isSubmitting: true });
      let outcome: OrderOutcome;
      try {
        outcome = await this.sendOrder(order, number, plan);
      } finally {
        this.update({ isSubmitting: false });
      }
      this.showOutcome(outcome, order);
    });
  }

  private async sendOrder(order: Order, number: string, plan: PlanEntry<K>): Promise<OrderOutcome> {
    const { service, orders, feedback } = this.deps;
    const { call } = this.variant;
    const ticket = orders.start(order);
    const reply = await sendOrder(async () =>
      service.post(
        service.api(call),
        await service.withBearer(CONTENT_TYPE_HEADER),
        { [call]: number, price: plan.price, type: plan.key },
        { timeoutMs: ORDER_TIMEOUT_MS },
      ),
    );
    if (reply.known) {
      orders.settle(ticket, reply.body);
      const { body, status } = reply;
      // Any 2xx the service calls a success is one: a paid order that reads as a failure is
      // ordered and paid again. A refusal status (401 ...) stays a refusal whatever its body says.
      if (status >= 200 && status < 300 && body.status === 'success') {
        const message = typeof body.message === 'string' ? body.message : null;
        return { success: true, slip: slipOf(body.data, call, number, plan), message };
      }
      const message = body.message;
      return {
        success: false,
        message: typeof message === 'string' && message !== '' ? message : VERIFICATION_FAILED,
      };
    }
    this.log(`Error: ${reply.error}`);
    let over = () => {};
    void feedback.dialog(pendingDialog(new Promise<void>((done) => (over = done))));
    const found = await orders.findOut(ticket, service);
    over();
    if (found.found === 'record') {
      return { success: true, slip: copyOf(found.record), message: null };
    }
    if (found.found === 'balance') {
      return { success: true, slip: slipOf(undefined, call, number, plan), message: null };
    }
    return { success: null };
  }

  private showOutcome(outcome: OrderOutcome, order: Order): void {
    if (outcome.success === null) {
      // Told wherever the customer is: the money may have moved.
      void this.deps.feedback.dialog(notConfirmedDialog(order.label));
      return;
    }
    if (this.isShown) {
      if (outcome.success) this.nav.replace('SlipReceiptScreen', { slip: outcome.slip });
      else void this.showMessageDialog(outcome.message, () => {});
      return;
    }
    // The customer left while the order ran: the outcome of a paid order is still told.
    const { feedback } = this.deps;
    if (outcome.success) {
      feedback.snack(outcome.message || ORDER_DONE_ELSEWHERE, { tone: 'green' });
    } else {
      void feedback.dialog(errorDialog(outcome.message));
    }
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
function slipOf(
  data: unknown,
  call: SlipOrderVariant['call'],
  number: string,
  plan: PlanEntry,
): SlipRecord {
  if (isJsonObject(data)) return copyOf(data);
  return { type: plan.key, amount: String(plan.price), [call]: number, status: 'success' };
}

/** A record the receipt owns. */
function copyOf(record: JsonObject): SlipRecord {
  return JSON.parse(JSON.stringify(record)) as SlipRecord;
}
