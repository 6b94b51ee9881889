import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Order } from './orders';

// A slow order says what it is doing: once an order has waited this long for its outcome, a
// line under its button names it ("Sending ₦100.00 MTN airtime to 08031234567…"), until the
// outcome comes.

/** How long an order waits for its outcome before the line names it. */
export const SLOW_ORDER_MS = 2_000;

export interface SlowOrderState {
  /** What the order in flight is doing, once it has been slow; null otherwise. */
  text: string | null;
}

/** The line of a frozen order: its own words, or its label for an order that has none. */
export function slowOrderText(order: Pick<Order, 'label' | 'sendingText'>): string {
  return order.sendingText ?? `Sending ${order.label}…`;
}

/** The slow-order line of one screen's orders. */
export class SlowOrderLine {
  readonly store: StoreApi<SlowOrderState> = createStore<SlowOrderState>()(() => ({
    text: null,
  }));

  /** Runs one order; its line shows after the wait and goes when the order ends, on every path. */
  async during<T>(order: Order, run: () => Promise<T>): Promise<T> {
    const timer = setTimeout(
      () => this.store.setState({ text: slowOrderText(order) }),
      SLOW_ORDER_MS,
    );
    try {
      return await run();
    } finally {
      clearTimeout(timer);
      this.store.setState({ text: null });
    }
  }
}
