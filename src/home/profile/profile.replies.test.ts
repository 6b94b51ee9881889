import { UNREACHABLE_TEXT } from '../../core/serviceClient';
import {
  bodyObject,
  checkReplies,
  isObject,
  replyRow,
  textOrNumberOrMissing,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { settle } from '../../testing/harness';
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

/** Logouts that had not reached the login screen while the service's answer was held. */
const waited = new WeakSet<object>();
/** Logouts that sent the service its "api/logout" under the site root. */
const told = new WeakSet<object>();

const KEPT = 'shows Loading...|Loading...';
const LOGOUT_ASKED = 'dialog Logout: Are you sure you want to logout?';

checkReplies([
  replyRow({
    screen: 'ProfileScreen',
    call: 'fetchUser (auth/user)',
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
        ? `${KEPT} + snack Network error: ${UNREACHABLE_TEXT}`
        : reply.status !== 200
          ? `${KEPT} + snack Server error: ${reply.status}`
          : (recordShown(reply) ?? `${KEPT} + snack Failed to load user data`),
    ],
  }),
  // The service is told, but the phone logs out whatever it answers, or when it cannot be
  // reached; forgetting the session writes the stores, so every reply counts as a success.
  replyRow({
    screen: 'ProfileScreen',
    call: 'logout (api/logout)',
    shape: { status: ['success', 'error'], message: ['Logged out'] },
    stored: STORED,
    dialogAnswer: 'yes',
    open: (deps) => new ProfileModel(deps),
    async act(model, deps) {
      // The service's answer is held back until the phone has logged out: the logout must not
      // wait for it.
      const post = deps.service.post.bind(deps.service);
      let answer = () => {};
      const held = new Promise<void>((resolve) => (answer = resolve));
      deps.service.post = async (...args) => {
        if (args[0] === deps.service.site('api/logout')) told.add(model);
        await held;
        return post(...args);
      };
      const done = model.handleLogout();
      await settle();
      if (!deps.nav.moves.some((m) => m.kind === 'resetTo')) waited.add(model);
      answer();
      await done;
    },
    busy: () => false,
    outcome(deps, model, said) {
      const notes = [said];
      if (!told.has(model)) notes.push('service not told');
      if (waited.has(model)) notes.push('waited for the service');
      if (deps.platform.secrets.values.has('auth_token')) notes.push('token kept');
      return notes.join(' + ');
    },
    isSuccess: () => true,
    success: `${LOGOUT_ASKED} + resetTo LoginScreen`,
    allowed: [`${LOGOUT_ASKED} + resetTo LoginScreen`],
  }),
]);
