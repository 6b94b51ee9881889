import {
  bodyObject,
  checkReplies,
  isObject,
  listOf,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { TransactionHistoryModel } from './transactionHistory.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const RECORD = {
  category: ['Airtime'],
  amount: ['500', 500],
  beneficiary: ['08031234567'],
  date: ['2024-03-05 14:07:00', '05/03/2024'],
  status: ['success', 'pending'],
  trans_id: ['T1'],
};

/** The list a 200 reply gives: `data` (absent or null: empty), keeping only records. */
function listed(reply: GeneratedReply): string | undefined {
  if (reply.kind !== 'body' || reply.status !== 200) return undefined;
  const body = bodyObject(reply);
  if (!body) return undefined;
  const data = body.data;
  if (data === undefined || data === null) return 'list []';
  return Array.isArray(data) ? `list ${JSON.stringify(data.filter(isObject))}` : undefined;
}

checkReplies([
  replyRow({
    screen: 'TransactionHistoryScreen',
    call: 'fetchTransactions (transactions)',
    shape: { data: listOf(RECORD) },
    // Signed in, so a load that got through is kept on the phone, and a refusal must keep nothing.
    stored: { prefs: { user_email: 'ada@example.com' }, secrets: { auth_token: 'tok-1' } },
    open: (deps) => new TransactionHistoryModel(deps),
    act: (model) => model.fetchTransactions(),
    busy: (model) => model.state.isLoading || model.state.isPullRefreshing,
    outcome: (deps, model) =>
      [`list ${JSON.stringify(model.state.transactions)}`]
        .concat(deps.feedback.snackTexts.map((t) => `snack ${t}`))
        .join(' + '),
    isSuccess: (reply) => listed(reply) !== undefined,
    success: (reply) => listed(reply) ?? '',
    // Another status keeps the list silently; an unreadable reply says so in red.
    allowed: (reply) => [
      listed(reply) ?? 'list []',
      /^list \[\] \+ snack Error loading transactions: .+/,
    ],
  }),
]);
