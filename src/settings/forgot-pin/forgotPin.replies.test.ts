import {
  bodyObject,
  checkReplies,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { ForgotPinModel } from './forgotPin.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const NETWORK_ERROR = 'snack Network error. Please check your connection.';
const DONE =
  'dialog PIN Reset Successful!: Your PIN has been successfully reset. Please remember your new PIN. + back';

/** Status 200 and "status" "success" or, failing that, "success" true. */
function pinReset(reply: GeneratedReply): boolean {
  const body = bodyObject(reply);
  return (
    reply.kind === 'body' &&
    reply.status === 200 &&
    (body?.status === 'success' || body?.success === true)
  );
}

/**
 * A refusal's text message, else the refusal text of a 200 or the server-error text; a reply
 * that cannot be read, a message that is no text, or no reply: the network error.
 */
function refusalShown(reply: GeneratedReply): string {
  const body = bodyObject(reply);
  if (reply.kind !== 'body' || !body) return NETWORK_ERROR;
  const message = body.message ?? '';
  if (typeof message !== 'string') return NETWORK_ERROR;
  if (message !== '') return `snack ${message}`;
  return `snack ${reply.status === 200 ? 'Failed to reset PIN' : 'Server error. Please try again later.'}`;
}

checkReplies([
  // With biometric payment on, a success also keeps the new PIN for it; a refusal must not.
  replyRow({
    screen: 'ForgotPinScreen',
    call: 'forgot_pin',
    shape: {
      status: ['success', 'error'],
      success: [true, false],
      message: ['Incorrect password', ''],
    },
    stored: {
      prefs: { biometric_payment_enabled: 'true' },
      secrets: { auth_token: 'tok-1', payment_pin: '4821' },
    },
    dialogAnswer: 'done',
    open(deps) {
      const model = new ForgotPinModel(deps);
      model.setProof('secret1');
      model.setNewPin('739512');
      model.setConfirmPin('739512');
      return model;
    },
    act: (model) => model.forgotPin(),
    busy: (model) => model.state.busy,
    isSuccess: pinReset,
    success: DONE,
    allowed: (reply) => [pinReset(reply) ? DONE : refusalShown(reply)],
  }),
]);
