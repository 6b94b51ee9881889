import { checkReplies, replyRow } from '../../testing/generatedReplies';
import {
  timeoutArmed,
  purchaseShown,
  purchaseSucceeded,
  purchaseWatched,
} from '../confirmation/purchaseReplies';
import { AirtimeModel } from './airtime.model';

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
  // The purchase: a readable reply's outcome dialog is the only thing said, and "Done" of a
  // success goes back; a reply that cannot be read is pending, then not confirmed, never a
  // failure; the request's time-out is cleared either way.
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
      timeoutArmed.has(model) ? `${said} + time-out still armed` : said,
    busy: (model) => model.state.processing || model.purchasing,
    isSuccess: purchaseSucceeded,
    success: purchaseShown('Airtime purchase successful!', '₦500 MTN airtime for 08031234567'),
    allowed: (reply) => [
      purchaseShown('Airtime purchase successful!', '₦500 MTN airtime for 08031234567')(reply),
    ],
  }),
]);
