/*
 * Runs the login model against generated replies, with one row for the password sign-in and one
 * for the fingerprint sign-in. Each row opens a LoginModel, starts its call and names the moves or
 * snacks that may follow. For the password row, passwordAccepted decides whether a reply counts as
 * a success, and nextScreen derives the expected move from its data.
 */
import {
  bodyObject,
  checkReplies,
  isObject,
  messageOr,
  replyRow,
  textOrMissing,
  textOrNumberOrMissing,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { LoginModel } from './login.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const SIGN_IN_DATA = {
  token: ['tok-new', ''],
  fname: ['Ada'],
  balance: ['2500.50', 2500],
  referral_bonus: [0, '0'],
  pin: [null, '1234', 0, ''],
};

/** The screen after an accepted sign-in: without a PIN the customer creates one first. */
function nextScreen(data: Record<string, unknown>): string {
  // An empty or zero PIN still counts as one: `pin: ''` and `pin: 0` expect DashboardScreen, and
  // just a null or absent pin expects CreatePinScreen. A plain truthiness test would send both to
  // the wrong screen.
  return data.pin === undefined || data.pin === null ? 'CreatePinScreen' : 'DashboardScreen';
}

/** Status 200 with a `data` object whose members the screen can store. */
function passwordAccepted(reply: GeneratedReply): Record<string, unknown> | undefined {
  const data = bodyObject(reply)?.data;
  if (reply.kind !== 'body' || reply.status !== 200 || !isObject(data)) return undefined;
  // These are the four members saveUserData reads before it writes. A numeric balance such as 2500
  // is fine, but a numeric token makes the reply a failure even with status 200.
  const storable =
    textOrMissing(data.token) &&
    textOrMissing(data.fname) &&
    textOrNumberOrMissing(data.balance) &&
    textOrNumberOrMissing(data.referral_bonus);
  return storable ? data : undefined;
}

checkReplies([
  replyRow({
    screen: 'LoginScreen',
    call: 'signInWithPassword (index)',
    shape: {
      status: ['success', 'error'],
      message: ['Invalid email or password', ''],
      data: SIGN_IN_DATA,
    },
    open(deps) {
      const model = new LoginModel(deps);
      model.open();
      // The blanks stay in the state; the model trims them when it validates and again when it
      // sends.
      model.setEmail(' ada@example.com ');
      model.setPassword('secret1');
      return model;
    },
    act: (model) => model.handleSignIn(),
    busy: (model) => model.state.isLoading || model.signingIn,
    isSuccess: (reply) => passwordAccepted(reply) !== undefined,
    success: (reply) => `push ${nextScreen(passwordAccepted(reply) ?? {})}`,
    allowed: (reply) => [
      'push CreatePinScreen',
      'push DashboardScreen',
      `snack ${messageOr(reply, 'Login failed')}`,
      'snack Network error',
    ],
  }),
  replyRow({
    screen: 'LoginScreen',
    call: 'signInWithToken (index, fingerprint)',
    shape: { status: ['success', 'error'], message: ['Token expired'], data: SIGN_IN_DATA },
    stored: { prefs: { user_email: 'ada@example.com' }, secrets: { auth_token: 'tok-1' } },
    async open(deps) {
      const model = new LoginModel(deps);
      model.open();
      // open() starts initialize() without waiting for it. Awaiting a run here lets the stored
      // token and e-mail set biometricOffered; while that is false, authenticateWithBiometric
      // returns without a request.
      await model.initialize();
      return model;
    },
    act: (model) => model.authenticateWithBiometric(),
    busy: (model) => model.signingIn,
    // The body's own status decides, not the HTTP status. The pin in `data` plays no part on this
    // path, so a null one still ends on DashboardScreen.
    isSuccess: (reply) => bodyObject(reply)?.status === 'success',
    success: 'replace DashboardScreen',
    allowed: ['replace DashboardScreen', 'snack Session expired', 'snack Network error'],
  }),
]);
