import {
  bodyObject,
  checkReplies,
  isObject,
  replyRow,
  textOrNumberOrMissing,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { EditProfileModel } from './editProfile.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const STORED = { prefs: { user_email: 'ada@example.com' }, secrets: { auth_token: 'tok-1' } };
const MEMBERS = ['fname', 'lname', 'email', 'number'] as const;
const NETWORK_ERROR = 'snack Network error. Please check your connection.';
const SERVER_ERROR = 'snack Server error. Please try again later.';
const DONE = 'dialog Profile Updated!: Your profile has been successfully updated. + back';

/** The four fields a usable record fills: text or a number, absent or null giving empty. */
function fieldsShown(reply: GeneratedReply): string | undefined {
  const body = bodyObject(reply);
  const data = body?.data;
  if (reply.kind !== 'body' || reply.status !== 200 || body?.status !== 'success') return undefined;
  if (!isObject(data) || !MEMBERS.every((m) => textOrNumberOrMissing(data[m]))) return undefined;
  const shown = MEMBERS.map((m) => {
    const value = data[m];
    return value === undefined || value === null ? '' : String(value);
  });
  return `fields ${shown.join('|')}`;
}

/** Status 200 and "success" true or, failing that, "status" "success". */
function profileSaved(reply: GeneratedReply): boolean {
  const body = bodyObject(reply);
  return (
    reply.kind === 'body' &&
    reply.status === 200 &&
    (body?.success === true || body?.status === 'success')
  );
}

/** What a failed load says; the form keeps what it held (empty here). */
function loadFailure(reply: GeneratedReply): string {
  if (reply.kind === 'thrown') return NETWORK_ERROR;
  if (reply.status !== 200) return SERVER_ERROR;
  const body = bodyObject(reply);
  if (!body) return NETWORK_ERROR;
  const data = body.data;
  if (body.status !== 'success' || data === undefined || data === null)
    return 'snack Failed to load user data';
  // A "data" that is no object, or a field that is neither text nor a number, cannot be read.
  return NETWORK_ERROR;
}

/**
 * A save's refusal: another HTTP status is a server error whatever its body says; a 200 shows
 * its text message or "Update failed"; an unreadable reply or message is a network error.
 */
function saveRefusal(reply: GeneratedReply): string {
  if (reply.kind === 'thrown') return NETWORK_ERROR;
  if (reply.status !== 200) return SERVER_ERROR;
  const body = bodyObject(reply);
  if (!body) return NETWORK_ERROR;
  const message = body.message ?? '';
  if (typeof message !== 'string') return NETWORK_ERROR;
  return `snack ${message === '' ? 'Update failed' : message}`;
}

checkReplies([
  // A failed load keeps what the form held (empty here) and says why in red.
  replyRow({
    screen: 'EditProfileScreen',
    call: 'fetchUser (auth/user)',
    shape: {
      status: ['success', 'error'],
      data: {
        fname: ['Ada', ''],
        lname: ['Obi'],
        email: ['ada@example.com'],
        number: ['08031234567', 8031234567],
      },
    },
    stored: STORED,
    open: (deps) => new EditProfileModel(deps),
    act: (model) => model.fetchUserDetails(),
    busy: (model) => model.state.loading,
    outcome: (_deps, { state: s }, said) =>
      [`fields ${[s.firstName, s.lastName, s.email, s.phone].join('|')}`]
        .concat(said === 'nothing' ? [] : [said])
        .join(' + '),
    isSuccess: (reply) => fieldsShown(reply) !== undefined,
    success: (reply) => fieldsShown(reply) ?? '',
    allowed: (reply) => [fieldsShown(reply) ?? `fields ||| + ${loadFailure(reply)}`],
  }),
  // A success keeps the saved details on the phone; a refusal must leave the stores alone.
  replyRow({
    screen: 'EditProfileScreen',
    call: 'updateProfile (profile)',
    shape: {
      success: [true, false],
      status: ['success', 'error'],
      message: ['Phone number already used', ''],
    },
    stored: STORED,
    dialogAnswer: 'done',
    open(deps) {
      const model = new EditProfileModel(deps);
      model.setFirstName('Ada');
      model.setLastName('Obi');
      model.setPhone('08031234567');
      return model;
    },
    act: (model) => model.updateProfile(),
    busy: (model) => model.state.saving,
    isSuccess: profileSaved,
    success: DONE,
    allowed: (reply) => [profileSaved(reply) ? DONE : saveRefusal(reply)],
  }),
]);
