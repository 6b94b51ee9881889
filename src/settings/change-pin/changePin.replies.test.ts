import { checkReplies, replyRow } from '../../testing/generatedReplies';
import {
  pinFormAccepted,
  pinFormOutcome,
  shownAndWritten,
} from '../../testing/replies/pinFormReplies';
import { ChangePinModel } from './changePin.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const DONE = 'dialog PIN Updated!: Your PIN has been successfully updated. + back';

const outcomeOf = pinFormOutcome(DONE, 'Failed to update PIN');

checkReplies([
  // With biometric payment on, a success also keeps the new PIN for it; a refusal must not;
  // a reply that cannot be read switches fingerprint payment off.
  replyRow({
    screen: 'ChangePinScreen',
    call: 'changePin (pin_update)',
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
    outcome: (deps, _model, said) => shownAndWritten(deps, said),
    refusalWritesNothing: false,
    isSuccess: pinFormAccepted,
    success: `${DONE} | set payment_pin`,
    allowed: (reply) => [outcomeOf(reply)],
  }),
]);
