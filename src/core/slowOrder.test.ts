/*
 * Checks that a slow order's text shows only once SLOW_ORDER_MS has passed and goes when the order
 * ends. A promise settled by hand plays the service call, and jest's fake clock moves the wait, so
 * no real time passes. The cases read the line's store and draw no screen.
 */
import type { Order } from './orders';
import { SLOW_ORDER_MS, SlowOrderLine, slowOrderText } from './slowOrder';

const ORDER: Order = {
  key: 'airtime|MTN|08031234567|100',
  label: '₦100 MTN airtime for 08031234567',
  price: '100',
  history: 'transactions',
  call: 'airtime',
  body: { phone: '08031234567', network: 'MTN', amount: 100 },
  match: { kind: 'airtime', phone: '08031234567', amount: '100' },
  successText: 'Airtime purchase successful!',
  sendingText: 'Sending ₦100 MTN airtime to 08031234567…',
};

/**
 * The Promise constructor runs its callback at once, so `settle` is filled before the return
 * spreads it; the `!` rests on that.
 */
function deferred() {
  let settle: { resolve: (v: string) => void; reject: (e: Error) => void } | undefined;
  const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle! };
}

describe('the slow-order line', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (d: ReturnType<typeof deferred>) => void]>([
    ['an answer', (d) => d.resolve('accepted')],
    ['an error', (d) => d.reject(new Error('lost'))],
  ])('names the order after two seconds and goes when it ends with %s', async (_, end) => {
    const line = new SlowOrderLine();
    const reply = deferred();
    // The catch turns the error case into a plain value, so awaiting `running` below does not
    // throw.
    const running = line.during(ORDER, () => reply.promise).catch(() => 'ended');
    // At 1,999 ms the line is still silent; one more millisecond reaches 2,000 and fires the
    // timer.
    await jest.advanceTimersByTimeAsync(SLOW_ORDER_MS - 1);
    expect(line.store.getState().text).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(line.store.getState().text).toBe('Sending ₦100 MTN airtime to 08031234567…');
    end(reply);
    await running;
    expect(line.store.getState().text).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('says nothing for an order answered within the two seconds', async () => {
    const line = new SlowOrderLine();
    const seen: (string | null)[] = [];
    // Recording each change also catches a text that shows briefly and is gone before the final
    // check.
    line.store.subscribe((s) => seen.push(s.text));
    await line.during(ORDER, async () => 'accepted');
    // Runs the clock to 4,000 ms, past the point where a timer left uncleared would set the text.
    await jest.advanceTimersByTimeAsync(SLOW_ORDER_MS * 2);
    expect(seen.every((text) => text === null)).toBe(true);
    expect(line.store.getState().text).toBeNull();
  });

  it('an order without words of its own is named by its label', () => {
    expect(slowOrderText({ label: ORDER.label })).toBe('Sending ₦100 MTN airtime for 08031234567…');
  });
});
