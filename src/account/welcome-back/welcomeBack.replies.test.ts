/*
 * Checks both sign-in calls of the welcome-back model against many generated replies. Each row
 * says how to open the model, which action to run, how to tell that it is busy, and which outcomes
 * are permitted for a reply.
 */
import {
  bodyObject,
  checkReplies,
  isObject,
  messageOr,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import type { TestDeps } from '../../testing/harness';
import { WelcomeBackModel } from './welcomeBack.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const STORED = {
  prefs: { user_name: 'Ada', user_email: 'ada@example.com' },
  secrets: { auth_token: 'tok-1' },
};
const SHAPE = {
  status: ['success', 'error'],
  message: ['Wrong password', ''],
  data: { token: ['tok-new', ''], pin: [null, '1234', 0] },
};

/** An accepted sign-in opens PIN creation unless `data.pin` says the account has a PIN. */
function nextScreen(reply: GeneratedReply): string {
  // Works out the expected screen from the reply itself: a `pin` of 0 or '1234' gives the
  // dashboard, null gives PIN creation.
  const data = bodyObject(reply)?.data;
  const pin = isObject(data) ? data.pin : undefined;
  return pin === undefined || pin === null ? 'push CreatePinScreen' : 'push DashboardScreen';
}

const accepted = (reply: GeneratedReply) => bodyObject(reply)?.status === 'success';

async function opened(deps: TestDeps) {
  const model = new WelcomeBackModel(deps);
  model.open();
  // Awaited so that `biometricOffered` is set before the action; without it the fingerprint row
  // would return without calling the service.
  await model.loadUser();
  model.setPassword('secret1');
  return model;
}

checkReplies([
  replyRow({
    screen: 'WelcomeBackScreen',
    call: 'signInWithPassword (index)',
    shape: SHAPE,
    stored: STORED,
    open: opened,
    act: (model) => model.loginWithPassword(),
    busy: (model) => model.state.isLoading || model.signingIn,
    isSuccess: accepted,
    success: nextScreen,
    // Computed per reply, because a refused password shows the service's message when there is
    // one. The fingerprint row can use a fixed list, as its refusal text does not vary.
    allowed: (reply) => [
      'push CreatePinScreen',
      'push DashboardScreen',
      `snack ${messageOr(reply, 'Login failed')}`,
      'snack Network error',
    ],
    // An accepted sign-in may keep its new token; a refusal writes nothing.
  }),
  replyRow({
    screen: 'WelcomeBackScreen',
    call: 'signInWithApiKey (index, fingerprint)',
    shape: SHAPE,
    stored: STORED,
    open: opened,
    act: (model) => model.loginWithBiometric(),
    busy: (model) => model.state.isBiometricLoading || model.signingIn,
    isSuccess: accepted,
    success: nextScreen,
    allowed: [
      'push CreatePinScreen',
      'push DashboardScreen',
      'snack Session expired. Login again.',
      'snack Network error',
    ],
  }),
]);
