import { checkReplies, replyRow } from '../../testing/generatedReplies';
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
  // ROW FOR THE `airtime` CALL: the purchase (PIN pad, "Success!" / "Failed!" dialogs) goes
  // here, once the purchase screen's own mends have settled.
]);
