// For the generated-reply tests of the two PIN forms: which replies are accepted and what a
// refusal shows. Used by tests only.
import { bodyObject, type GeneratedReply } from '../testing/generatedReplies';

const NETWORK_ERROR = 'snack Network error. Please check your connection.';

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
