/*
 * Checks createPin against generated replies that combine the listed status and message values.
 * The row describes how to fill in the form, when a reply counts as accepted and which outcomes
 * may follow.
 */
import { bodyObject, checkReplies, messageOr, replyRow } from '../../testing/generatedReplies';
import { CreatePinModel } from './createPin.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).
checkReplies([
  replyRow({
    screen: 'CreatePinScreen',
    call: 'createPin (create-pin)',
    shape: { status: [true, 'success', false, 'error'], message: ['PIN set', ''] },
    stored: { secrets: { auth_token: 'tok-1' } },
    dialogAnswer: 'ok',
    open(deps) {
      const model = new CreatePinModel(deps);
      model.open();
      model.setPin('4821');
      model.setConfirmPin('4821');
      return model;
    },
    act: (model) => model.createPin(),
    busy: (model) => model.state.busy,
    // Mirrors the model's two checks: the HTTP status must be 200 or 201, and the body's status
    // true or 'success'. A 201 with 'error' is therefore a refusal.
    isSuccess(reply) {
      const body = bodyObject(reply);
      return (
        reply.kind === 'body' &&
        (reply.status === 200 || reply.status === 201) &&
        (body?.status === true || body?.status === 'success')
      );
    },
    success: (reply) =>
      `dialog Success: ${messageOr(reply, 'PIN created successfully')} + push DashboardScreen`,
    // "User not authenticated" is absent because the stored token gets past that check.
    allowed: (reply) => [
      `dialog Success: ${messageOr(reply, 'PIN created successfully')} + push DashboardScreen`,
      `dialog Error: ${messageOr(reply, 'Server error occurred')}`,
      `dialog Error: ${messageOr(reply, 'Unable to create PIN')}`,
      'dialog Error: Network error. Try again.',
    ],
  }),
]);
