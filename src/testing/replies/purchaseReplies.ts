// For the generated-reply tests of the purchase screens: what a purchase reply must end on, and
// a watch on the request's time-out. Used by tests only.
import {
  NOT_CONFIRMED_TITLE,
  notConfirmedText,
  ORDER_TIMEOUT_MS,
  OUTCOME_PENDING_TEXT,
  OUTCOME_PENDING_TITLE,
} from '../../core/orders';
import { REQUEST_TIMEOUT_MS } from '../../core/serviceClient';
import { bodyObject, type GeneratedReply } from '../generatedReplies';

/**
 * No readable reply: pending while the records are read, then, as every generated reply here
 * also answers the lookups (and none of them is a record of this order), told plainly that
 * it could not be confirmed. Never a failure.
 */
export const unconfirmed = (label: string) =>
  `dialog ${OUTCOME_PENDING_TITLE}: ${OUTCOME_PENDING_TEXT} + dialog ${NOT_CONFIRMED_TITLE}: ${notConfirmedText(label)}`;

/** The body alone decides, whatever the HTTP status: only "status": "success" is a success. */
export function purchaseSucceeded(reply: GeneratedReply): boolean {
  return bodyObject(reply)?.status === 'success';
}

/**
 * The one dialog the customer ends on: a success's (its text message, or the screen's own when
 * the message is no text) and then "Done" goes back; a refusal's text message, or the fall-back
 * when it has none or one that is no text; a reply that cannot be read, or none at all, is an
 * unknown outcome.
 */
export const purchaseShown =
  (successText: string, label: string) =>
  (reply: GeneratedReply): string => {
    const body = bodyObject(reply);
    if (!body) return unconfirmed(label);
    const message = body.message;
    if (body.status === 'success') {
      return `dialog Success!: ${typeof message === 'string' ? message : successText} + back`;
    }
    return `dialog Failed!: ${typeof message === 'string' ? message : 'Purchase failed. Please try again.'}`;
  };

/** Purchases whose request time-out was still armed once the outcome had been told. */
export const timeoutArmed = new WeakSet<object>();

/**
 * Sends the purchase, noting the time-outs it arms and clears: a request that has ended must
 * disarm its time-out, or it would fire long after over whatever the customer does next.
 */
export async function purchaseWatched(model: object, send: () => Promise<void>): Promise<void> {
  const armed = jest.spyOn(global, 'setTimeout');
  const disarmed = jest.spyOn(global, 'clearTimeout');
  try {
    await send();
  } finally {
    const timers = armed.mock.calls
      .map((call, i) => ({ ms: call[1], timer: armed.mock.results[i]?.value as unknown }))
      .filter((t) => t.ms === ORDER_TIMEOUT_MS || t.ms === REQUEST_TIMEOUT_MS);
    const cleared = new Set(disarmed.mock.calls.map((call) => call[0] as unknown));
    if (timers.length === 0 || timers.some((t) => !cleared.has(t.timer))) timeoutArmed.add(model);
    armed.mockRestore();
    disarmed.mockRestore();
  }
}

/**
 * The dialogs a model test expects for one outcome: a pending one is followed by "could not
 * confirm" (the scripted fetch has no record for the lookups); any other shows alone.
 */
export function shownFor(title: string, message: string | undefined): unknown[] {
  return title === OUTCOME_PENDING_TITLE
    ? [
        [title, message],
        [NOT_CONFIRMED_TITLE, expect.stringContaining('We could not confirm whether')],
      ]
    : [[title, message]];
}

/** Opens the pad on the filled form, which freezes the order, and pays it with this PIN. */
export async function padPaid(
  model: { handlePurchase(): void; processPurchase(pin: string): Promise<void>; padOpen: boolean },
  pin: string,
): Promise<void> {
  model.handlePurchase();
  // The pad opens once the kept open orders have been read (at once after the app's start).
  for (let i = 0; i < 50 && !model.padOpen; i++) await Promise.resolve();
  return model.processPurchase(pin);
}
