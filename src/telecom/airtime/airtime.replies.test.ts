import {
  bodyObject,
  checkReplies,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { AirtimeModel } from './airtime.model';

const NETWORK_ERROR = 'dialog Failed!: Network error: Unable to complete purchase';

/** The body alone decides, whatever the HTTP status: only "status": "success" is a success. */
function purchaseSucceeded(reply: GeneratedReply): boolean {
  return bodyObject(reply)?.status === 'success';
}

/** A success's dialog, then "Done" takes the customer back; a message that is no text gives ours. */
function successShown(reply: GeneratedReply): string {
  const message = bodyObject(reply)?.message;
  const text = typeof message === 'string' ? message : 'Airtime purchase successful!';
  return `dialog Success!: ${text} + back`;
}

/** A refusal shows its text message, or the fall-back when it has none. */
function refusalShown(reply: GeneratedReply): string {
  const message = bodyObject(reply)?.message;
  const text = typeof message === 'string' ? message : 'Purchase failed. Please try again.';
  return `dialog Failed!: ${text}`;
}

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

checkReplies([
  // The account record is fetched on opening and shows nothing: whatever comes back, nothing
  // is said, nothing moves and nothing is stored.
  replyRow({
    screen: 'AirtimeScreen',
    call: 'auth/user',
    shape: { status: ['success'], data: { balance: ['5000.00'] } },
    stored: { secrets: { auth_token: 'tok-1' } },
    open: (deps) => new AirtimeModel(deps),
    act: (model) => model.loadUserBalance(),
    busy: () => false,
    isSuccess: () => false,
    success: 'nothing',
    allowed: ['nothing'],
  }),
  // The purchase: the outcome dialog is the only thing said ("Purchase Pending" is not
  // allowed: every reply here comes at once), and "Done" of a success goes back.
  replyRow({
    screen: 'AirtimeScreen',
    call: 'airtime',
    shape: {
      status: ['success', 'error', 'failed', 'pending'],
      message: ['Airtime sent', 'Insufficient balance', ''],
    },
    stored: { secrets: { auth_token: 'tok-1' } },
    dialogAnswer: 'done',
    open(deps) {
      const model = new AirtimeModel(deps);
      model.selectNetwork('MTN');
      // Detection finds the network already chosen, so nothing is said before the purchase.
      model.onPhoneChanged('08031234567');
      model.selectPreset(500);
      return model;
    },
    act: (model) => model.processPurchase('4821', 500),
    busy: (model) => model.state.processing || model.purchasing,
    isSuccess: purchaseSucceeded,
    success: successShown,
    allowed: (reply) => [successShown(reply), refusalShown(reply), NETWORK_ERROR],
  }),
]);
