import {
  bodyObject,
  checkReplies,
  isObject,
  replyRow,
  textOrNumberOrMissing,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { ProfileModel } from './profile.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const STORED = {
  prefs: { user_email: 'ada@example.com', user_name: 'Ada' },
  secrets: { auth_token: 'tok-1' },
};

/** The name and e-mail a usable record shows: text or a number, absent or null giving empty. */
function recordShown(reply: GeneratedReply): string | undefined {
  const body = bodyObject(reply);
  const data = body?.data;
  if (reply.kind !== 'body' || reply.status !== 200 || body?.status !== 'success') return undefined;
  if (!isObject(data) || !textOrNumberOrMissing(data.fname) || !textOrNumberOrMissing(data.email))
    return undefined;
  const shown = [data.fname, data.email].map((v) =>
    v === undefined || v === null ? '' : String(v),
  );
  return `shows ${shown.join('|')}`;
}

const KEPT = 'shows Loading...|Loading...';
const LOGOUT_ASKED = 'dialog Logout: Are you sure you want to logout?';

checkReplies([
  replyRow({
    screen: 'ProfileScreen',
    call: 'auth/user',
    shape: {
      status: ['success', 'error'],
      data: { fname: ['Ada', 42, ''], email: ['ada@example.com'] },
    },
    stored: STORED,
    open: (deps) => new ProfileModel(deps),
    act: (model) => model.fetchUserDetails(),
    busy: (model) => model.state.isLoading,
    outcome: (_deps, { state: s }, said) =>
      [`shows ${s.userName}|${s.userEmail}`].concat(said === 'nothing' ? [] : [said]).join(' + '),
    isSuccess: (reply) => recordShown(reply) !== undefined,
    success: (reply) => recordShown(reply) ?? '',
    // A failure keeps what was shown and says why in red.
    allowed: (reply) => [
      reply.kind === 'thrown'
        ? `${KEPT} + snack Network error: ${reply.error}`
        : reply.status !== 200
          ? `${KEPT} + snack Server error: ${reply.status}`
          : (recordShown(reply) ?? `${KEPT} + snack Failed to load user data`),
    ],
  }),
  // The service is told, but the phone logs out whatever it answers, or when it cannot be
  // reached; forgetting the session writes the stores, so every reply counts as a success.
  replyRow({
    screen: 'ProfileScreen',
    call: 'api/logout',
    shape: { status: ['success', 'error'], message: ['Logged out'] },
    stored: STORED,
    dialogAnswer: 'yes',
    open: (deps) => new ProfileModel(deps),
    act: (model) => model.handleLogout(),
    busy: () => false,
    outcome: (deps, _model, said) =>
      deps.platform.secrets.values.has('auth_token') ? `${said} + token kept` : said,
    isSuccess: () => true,
    success: `${LOGOUT_ASKED} + resetTo LoginScreen`,
    allowed: [`${LOGOUT_ASKED} + resetTo LoginScreen`],
  }),
]);
