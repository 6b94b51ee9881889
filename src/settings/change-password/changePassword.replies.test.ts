import {
  bodyObject,
  checkReplies,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { ChangePasswordModel } from './changePassword.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const NETWORK_ERROR = 'snack Network error. Please check your connection.';
const DONE =
  'dialog Password Updated!: Your password has been successfully updated. + resetTo LoginScreen';

/** Status 200 and "success" true; a "status" member is not consulted. */
function passwordChanged(reply: GeneratedReply): boolean {
  return reply.kind === 'body' && reply.status === 200 && bodyObject(reply)?.success === true;
}

/** A refusal's text message, or the fall-back; an unreadable reply or message: network error. */
function refusalShown(reply: GeneratedReply): string {
  const body = bodyObject(reply);
  if (reply.kind !== 'body' || !body) return NETWORK_ERROR;
  const message = body.message ?? '';
  if (typeof message !== 'string') return NETWORK_ERROR;
  return `snack ${message === '' ? 'Failed to update password' : message}`;
}

checkReplies([
  replyRow({
    screen: 'ChangePasswordScreen',
    call: 'changePassword (password_update)',
    shape: {
      success: [true, false, 'true'],
      status: ['success', 'error'],
      message: ['Current password is incorrect', ''],
    },
    stored: { prefs: { user_email: 'ada@example.com' }, secrets: { auth_token: 'tok-1' } },
    dialogAnswer: 'done',
    open(deps) {
      const model = new ChangePasswordModel(deps);
      model.setCurrentPassword('secret1');
      model.setNewPassword('Better-pass9');
      model.setConfirmPassword('Better-pass9');
      return model;
    },
    act: (model) => model.changePassword(),
    busy: (model) => model.state.busy,
    isSuccess: passwordChanged,
    success: DONE,
    allowed: (reply) => [passwordChanged(reply) ? DONE : refusalShown(reply)],
  }),
]);
