// For the generated-reply tests of the purchase screens: what a purchase reply must end on, and
// a watch on the "Purchase Pending" time-out. Used by tests only.
import { bodyObject, type GeneratedReply } from '../../testing/generatedReplies';
import { PURCHASE_REPLY_TIMEOUT_MS } from './purchaseModel';

export const NETWORK_ERROR = 'dialog Failed!: Network error: Unable to complete purchase';

/** The body alone decides, whatever the HTTP status: only "status": "success" is a success. */
export function purchaseSucceeded(reply: GeneratedReply): boolean {
  return bodyObject(reply)?.status === 'success';
}

/**
 * The one dialog the customer ends on: a success's (its text message, or the screen's own when
 * the message is no text) and then "Done" goes back; a refusal's text message, or the fall-back
 * when it has none; a reply that cannot be read, or none at all, and a refusal whose message is
 * no text are network errors.
 */
export const purchaseShown =
  (successText: string) =>
  (reply: GeneratedReply): string => {
    const body = bodyObject(reply);
    if (!body) return NETWORK_ERROR;
    const message = body.message;
    if (body.status === 'success') {
      return `dialog Success!: ${typeof message === 'string' ? message : successText} + back`;
    }
    if (message === undefined || message === null)
      return 'dialog Failed!: Purchase failed. Please try again.';
    return typeof message === 'string' ? `dialog Failed!: ${message}` : NETWORK_ERROR;
  };

/** Purchases whose "Purchase Pending" time-out was still armed once the reply had been told. */
export const pendingArmed = new WeakSet<object>();

/**
 * Sends the purchase, noting the time-outs it arms and clears: a reply that has come must
 * disarm the "Purchase Pending" dialog, or it would show a minute later over the outcome.
 */
export async function purchaseWatched(model: object, send: () => Promise<void>): Promise<void> {
  const armed = jest.spyOn(global, 'setTimeout');
  const disarmed = jest.spyOn(global, 'clearTimeout');
  try {
    await send();
  } finally {
    const timers = armed.mock.calls
      .map((call, i) => ({ ms: call[1], timer: armed.mock.results[i]?.value as unknown }))
      .filter((t) => t.ms === PURCHASE_REPLY_TIMEOUT_MS);
    const cleared = new Set(disarmed.mock.calls.map((call) => call[0] as unknown));
    if (timers.some((t) => !cleared.has(t.timer))) pendingArmed.add(model);
    armed.mockRestore();
    disarmed.mockRestore();
  }
}
