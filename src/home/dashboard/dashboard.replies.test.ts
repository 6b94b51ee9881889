import {
  bodyObject,
  checkReplies,
  isObject,
  replyRow,
  textOrNumberOrMissing,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { DashboardModel } from './dashboard.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const STORED = {
  prefs: { user_name: 'Stored', account_balance: '10' },
  secrets: { auth_token: 'tok-1' },
};
const MEMBERS = ['balance', 'bank', 'account', 'fname', 'bankName'] as const;
const DEFAULTS = { balance: '0.00', bank: '0.00', account: '', fname: '', bankName: '' };

/** The record's five values as shown, when the reply is a usable record. */
function record(reply: GeneratedReply): string | undefined {
  const body = bodyObject(reply);
  const data = body?.data;
  if (reply.kind !== 'body' || reply.status !== 200 || body?.status !== 'success') return undefined;
  if (!isObject(data) || !MEMBERS.every((m) => textOrNumberOrMissing(data[m]))) return undefined;
  const shown = MEMBERS.map((m) => {
    const value = data[m];
    return value === undefined || value === null ? DEFAULTS[m] : String(value);
  });
  return `shows ${shown.join('|')}`;
}

const LOGOUT_ASKED = 'dialog Logout: Are you sure you want to logout?';

checkReplies([
  replyRow({
    screen: 'DashboardScreen',
    call: 'fetchUser (auth/user)',
    shape: {
      status: ['success', 'error'],
      data: {
        balance: ['5000.00', 5000],
        bank: ['Wema Bank'],
        account: ['0123456789', 123456789],
        fname: ['Ada'],
        bankName: ['Quorvane Ltd'],
      },
    },
    stored: STORED,
    open: (deps) => new DashboardModel(deps),
    act: (model) => model.loadUserData(),
    busy: (model) => model.state.isLoading,
    outcome: (deps, { state: s }) =>
      [`shows ${[s.balance, s.bank, s.account, s.userName, s.bankName].join('|')}`]
        .concat(deps.feedback.snackTexts)
        .join(' + '),
    isSuccess: (reply) => record(reply) !== undefined,
    success: (reply) => record(reply) ?? '',
    // A refusal keeps the stored name and balance, and says nothing.
    allowed: (reply) => [record(reply) ?? 'shows 10|0.00||Stored|', 'shows 10|0.00||Stored|'],
  }),
  replyRow({
    screen: 'DashboardScreen',
    call: 'logout (api/logout)',
    shape: { status: ['success'], message: ['Logged out'] },
    stored: STORED,
    dialogAnswer: 'yes',
    open: (deps) => new DashboardModel(deps),
    act: (model) => model.handleLogout(),
    busy: (model) => model.loggingOut,
    // The reply is not looked at: any answer logs out; only a failed request keeps the customer.
    isSuccess: (reply) => reply.kind === 'body',
    success: `${LOGOUT_ASKED} + resetTo LoginScreen`,
    allowed: [
      `${LOGOUT_ASKED} + resetTo LoginScreen`,
      `${LOGOUT_ASKED} + snack Logout failed. Please try again.`,
    ],
  }),
]);
