// The payment step every order screen holds (composed, not inherited): it freezes the order
// when the customer is asked to confirm it, reads the history's snapshot meanwhile, asks the
// device's own check where a slip needs one, and places exactly the frozen order.

import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Feedback } from './feedback';
import {
  placeOrder,
  type Order,
  type OrderRegistry,
  type OrderResult,
  type Snapshot,
} from './orders';
import type { ServiceClient } from './serviceClient';
import { SlowOrderLine } from './slowOrder';
import type { SessionStore } from './stores';
import type { Platform } from '../platform';

/** Shown on the buy or proceed button while the device has no connection at all. */
export const NO_CONNECTION_TEXT = 'No internet connection. Your wallet was not charged.';

/** The reason given to the device's check before a slip order is paid. */
export const SLIP_CHECK_REASON = 'Authenticate to confirm slip payment';

export interface PaymentDeps {
  service: ServiceClient;
  orders: OrderRegistry;
  feedback: Feedback;
  session: SessionStore;
  platform: Pick<Platform, 'network' | 'deviceAuth' | 'log'>;
}

/** The outcome of the device's own check: passed, not passed (failed or cancelled), or an error. */
export type DeviceCheck = 'passed' | 'notPassed' | 'error';

export class Payment {
  private frozen: { order: Order; snapshot: Promise<Snapshot | null> } | null = null;
  /** Whether the device has no connection at all, for the buy button's text. */
  readonly connection: StoreApi<{ offline: boolean }>;
  /** What the order in flight is doing, once it has been slow, for the line under its button. */
  readonly slowOrder = new SlowOrderLine();
  private readonly stop: () => void;

  constructor(private readonly deps: PaymentDeps) {
    const { network } = deps.platform;
    this.connection = createStore(() => ({ offline: !network.isOnline() }));
    this.stop = network.subscribe((online) => this.connection.setState({ offline: !online }));
  }

  /** The platform says there is no connection at all: no order starts. */
  get offline(): boolean {
    return !this.deps.platform.network.isOnline();
  }

  /** The screen has gone. */
  close(): void {
    this.stop();
  }

  /** The order frozen for the confirmation open now. */
  get order(): Order | null {
    return this.frozen?.order ?? null;
  }

  /**
   * Whether this order may be confirmed now, without a question: online, and the same order
   * is not open. Then it is frozen at once (see `freeze`).
   */
  canFreezeNow(order: Order): boolean {
    return !this.offline && !this.deps.orders.isOpenNow(order.key);
  }

  /**
   * Whether this order may be confirmed, asking first when the same order is still open; the
   * order is then frozen and the history's snapshot read in the background.
   */
  async begin(order: Order): Promise<boolean> {
    if (this.offline) return false;
    if (!(await this.deps.orders.mayStart(order, this.deps.feedback))) return false;
    if (this.offline) return false;
    this.freeze(order);
    return true;
  }

  /** Freezes the order and starts reading the snapshot of its history. */
  freeze(order: Order): void {
    const snapshot = this.deps.orders.snapshot(order.history, this.deps.service);
    this.frozen = { order, snapshot };
  }

  /** The confirmation closed without paying. */
  cancel(): void {
    this.frozen = null;
  }

  /** Places the frozen order, once; null when nothing is frozen. */
  async pay(pin?: string): Promise<OrderResult | null> {
    const frozen = this.frozen;
    if (!frozen) return null;
    this.frozen = null;
    const { service, orders, feedback, platform } = this.deps;
    return this.slowOrder.during(frozen.order, () =>
      placeOrder(
        { service, orders, feedback, log: (line) => platform.log.log(line) },
        frozen.order,
        { pin, snapshot: frozen.snapshot },
      ),
    );
  }

  /**
   * The device's own check before a slip is paid: on the phone its biometric or screen-lock
   * check, where it has one; in the browser the fingerprint check, where this account set one
   * up. Passed when the device has no check to ask.
   */
  async checkDevice(reason: string = SLIP_CHECK_REASON): Promise<DeviceCheck> {
    const { deviceAuth } = this.deps.platform;
    try {
      if (await deviceAuth.hasScreenLock()) {
        return outcomeOf(await deviceAuth.confirmPresence(reason));
      }
      const fingerprint = (await this.deps.session.getBool('biometric_payment_enabled')) ?? false;
      if (!fingerprint) return 'passed';
      if (!(await deviceAuth.canCheckBiometrics())) return 'passed';
      return outcomeOf(await deviceAuth.authenticate(reason));
    } catch {
      return 'error';
    }
  }
}

function outcomeOf(result: { outcome: string }): DeviceCheck {
  if (result.outcome === 'passed') return 'passed';
  return result.outcome === 'notPassed' ? 'notPassed' : 'error';
}
