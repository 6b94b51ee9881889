import { checkReplies, replyRow } from '../../testing/generatedReplies';
import { pinFormAccepted, pinFormRefusal } from '../pinFormReplies';
import { ChangePinModel } from './changePin.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const DONE = 'dialog PIN Updated!: Your PIN has been successfully updated. + back';

const refusalShown = pinFormRefusal('Failed to update PIN');

checkReplies([
  // With biometric payment on, a success also keeps the new PIN for it; a refusal must not.
  replyRow({
    screen: 'ChangePinScreen',
    call: 'pin_update',
    shape: {
      status: ['success', 'error'],
      success: [true, false],
      message: ['Old PIN is incorrect', ''],
    },
    stored: {
      prefs: { biometric_payment_enabled: 'true' },
      secrets: { auth_token: 'tok-1', payment_pin: '4821' },
    },
    dialogAnswer: 'done',
    open(deps) {
      const model = new ChangePinModel(deps);
      model.setProof('4821');
      model.setNewPin('7395');
      model.setConfirmPin('7395');
      return model;
    },
    act: (model) => model.changePin(),
    busy: (model) => model.state.busy,
    isSuccess: pinFormAccepted,
    success: DONE,
    allowed: (reply) => [pinFormAccepted(reply) ? DONE : refusalShown(reply)],
  }),
]);
