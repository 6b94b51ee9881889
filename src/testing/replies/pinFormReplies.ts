// For the generated-reply tests of the two PIN forms: which replies are accepted and what a
// refusal shows. Used by tests only.
import { FINGERPRINT_PIN_MISMATCH_TEXT } from '../../core/fingerprintPayment';
import { bodyObject, type GeneratedReply } from '../generatedReplies';
import type { TestDeps } from '../harness';

const NETWORK_ERROR = 'snack Network error. Please check your connection.';

/** No JSON object came back: the service may hold either PIN. */
function unreadable(reply: GeneratedReply): boolean {
  return reply.kind !== 'body' || !bodyObject(reply);
}

/** What was shown, then what was written to the stores ("no writes" when nothing). */
export function shownAndWritten(deps: TestDeps, said: string): string {
  return `${said} | ${deps.platform.storeJournal.join(', ') || 'no writes'}`;
}

/**
 * With biometric payment on: a success also keeps the new PIN for it; a refusal writes
 * nothing; an unreadable reply switches fingerprint payment off and says so.
 */
export const pinFormOutcome =
  (done: string, refusedOn200: string) =>
  (reply: GeneratedReply): string => {
    if (pinFormAccepted(reply)) return `${done} | set payment_pin`;
    if (unreadable(reply)) {
      return `${NETWORK_ERROR} + dialog Fingerprint Payment Off: ${FINGERPRINT_PIN_MISMATCH_TEXT} | delete payment_pin, set biometric_payment_enabled`;
    }
    return `${pinFormRefusal(refusedOn200)(reply)} | no writes`;
  };

/** Status 200 and "status" "success" or, failing that, "success" true. */
export function pinFormAccepted(reply: GeneratedReply): boolean {
  const body = bodyObject(reply);
  return (
    reply.kind === 'body' &&
    reply.status === 200 &&
    (body?.status === 'success' || body?.success === true)
  );
}

/**
 * A refusal's text message, else the form's refusal text on a 200 or the server-error text; a
 * reply that cannot be read, a message that is no text, or no reply: the network error.
 */
export const pinFormRefusal =
  (refusedOn200: string) =>
  (reply: GeneratedReply): string => {
    const body = bodyObject(reply);
    if (reply.kind !== 'body' || !body) return NETWORK_ERROR;
    const message = body.message ?? '';
    if (typeof message !== 'string') return NETWORK_ERROR;
    if (message !== '') return `snack ${message}`;
    return `snack ${reply.status === 200 ? refusedOn200 : 'Server error. Please try again later.'}`;
  };
