import { checkReplies, replyRow } from '../../testing/generatedReplies';
import {
  pinFormAccepted,
  pinFormOutcome,
  shownAndWritten,
} from '../../testing/replies/pinFormReplies';
import { ForgotPinModel } from './forgotPin.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const DONE =
  'dialog PIN Reset Successful!: Your PIN has been successfully reset. Please remember your new PIN. + back';

const outcomeOf = pinFormOutcome(DONE, 'Failed to reset PIN');

checkReplies([
  // With biometric payment on, a success also keeps the new PIN for it; a refusal must not;
  // a reply that cannot be read switches fingerprint payment off.
  replyRow({
    screen: 'ForgotPinScreen',
    call: 'forgotPin (forgot_pin)',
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
    outcome: (deps, _model, said) => shownAndWritten(deps, said),
    refusalWritesNothing: false,
    isSuccess: pinFormAccepted,
    success: `${DONE} | set payment_pin`,
    allowed: (reply) => [outcomeOf(reply)],
  }),
]);
