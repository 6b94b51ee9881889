import { bodyObject, checkReplies, messageOr, replyRow } from '../../testing/generatedReplies';
import { settle } from '../../testing/harness';
import { ForgotPasswordModel } from './forgotPassword.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

checkReplies([
  replyRow({
    screen: 'ForgotPasswordScreen',
    call: 'forgotPassword (forgot-password)',
    shape: { status: ['success', 'error'], message: ['Check your inbox', ''] },
    open(deps) {
      const model = new ForgotPasswordModel(deps);
      model.open();
      model.setEmail('ada@example.com');
      return model;
    },
    async act(model) {
      const done = model.handleForgotPassword();
      await settle();
      // The customer leaves while the success message shows: the 2-second pause ends at once.
      model.close();
      await done;
    },
    // A closed screen shows nothing, busy or not.
    busy: (model) => model.isShown && model.state.isLoading,
    isSuccess: (reply) =>
      reply.kind === 'body' && reply.status === 200 && bodyObject(reply)?.status === 'success',
    success: (reply) => `snack ${messageOr(reply, 'Password reset link sent to your email')}`,
    allowed: (reply) => [
      `snack ${messageOr(reply, 'Password reset link sent to your email')}`,
      `snack ${messageOr(reply, 'Failed to send reset link')}`,
      /^snack Network error\. Please try again\.\S/,
    ],
  }),
]);
