import {
  bodyObject,
  checkReplies,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { PURCHASE_REPLY_TIMEOUT_MS } from '../confirmation/purchaseModel';
import { AirtimeModel } from './airtime.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const NETWORK_ERROR = 'dialog Failed!: Network error: Unable to complete purchase';

/** The body alone decides, whatever the HTTP status: only "status": "success" is a success. */
function purchaseSucceeded(reply: GeneratedReply): boolean {
  return bodyObject(reply)?.status === 'success';
}

/**
 * The one dialog the customer ends on: a success's (its text message, or ours when the message is
 * no text) and then "Done" goes back; a refusal's text message, or the fall-back when it has
 * none; a reply that cannot be read, or none at all, and a refusal whose message is no text are
 * network errors.
 */
function purchaseShown(reply: GeneratedReply): string {
  const body = bodyObject(reply);
  if (!body) return NETWORK_ERROR;
  const message = body.message;
  if (body.status === 'success') {
    return `dialog Success!: ${typeof message === 'string' ? message : 'Airtime purchase successful!'} + back`;
  }
  if (message === undefined || message === null)
    return 'dialog Failed!: Purchase failed. Please try again.';
  return typeof message === 'string' ? `dialog Failed!: ${message}` : NETWORK_ERROR;
}

/** Purchases whose "Purchase Pending" time-out was still armed once the reply had been told. */
const pendingArmed = new WeakSet<object>();

/**
 * Sends the purchase, noting the time-outs it arms and clears: a reply that has come must
 * disarm the "Purchase Pending" dialog, or it would show a minute later over the outcome.
 */
async function purchaseWatched(model: object, send: () => Promise<void>): Promise<void> {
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
    act: (model) => purchaseWatched(model, () => model.processPurchase('4821', 500)),
    outcome: (_deps, model, said) =>
      pendingArmed.has(model) ? `${said} + Purchase Pending still armed` : said,
    busy: (model) => model.state.processing || model.purchasing,
    isSuccess: purchaseSucceeded,
    success: purchaseShown,
    allowed: (reply) => [purchaseShown(reply)],
  }),
]);
