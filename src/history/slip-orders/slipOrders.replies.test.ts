import {
  bodyObject,
  checkReplies,
  isObject,
  listOf,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { SlipOrdersModel } from './slipOrders.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const RECORD = {
  nin: ['12345678901'],
  bvn: ['22212345678'],
  amount: ['1000', 1000],
  status: ['verified', 'Verified', 'pending'],
  photo: ['data:image/jpeg;base64,aGVsbG8=', 'not base64'],
  date: ['2024-03-05 14:07:00'],
};

/**
 * The list a reply gives whatever its HTTP status: `data`, records only; absent or null is an
 * empty list on HTTP 200 and a failed load under another status.
 */
function listed(reply: GeneratedReply): string | undefined {
  const body = bodyObject(reply);
  if (!body) return undefined;
  const data = body.data;
  if (data === undefined || data === null)
    return reply.kind === 'body' && reply.status === 200 ? 'orders []' : undefined;
  return Array.isArray(data) ? `orders ${JSON.stringify(data.filter(isObject))}` : undefined;
}

checkReplies([
  // Through pull-to-refresh, so its indicator must be cleared as well.
  replyRow({
    screen: 'SlipOrdersScreen',
    call: 'fetchSlipOrders (nin-trans)',
    shape: { data: listOf(RECORD) },
    stored: { secrets: { auth_token: 'tok-1' } },
    open: (deps) => new SlipOrdersModel(deps),
    act: (model) => model.pullToRefresh(),
    busy: (model) => model.state.isLoading || model.state.isPullRefreshing,
    outcome: (_deps, model, said) =>
      [`orders ${JSON.stringify(model.state.orders)}`]
        .concat(said === 'nothing' ? [] : [said])
        .join(' + '),
    isSuccess: (reply) => listed(reply) !== undefined,
    success: (reply) => listed(reply) ?? '',
    // An unreadable reply keeps the list (empty here) and says so.
    allowed: (reply) => [
      listed(reply) ?? 'orders [] + snack Unable to load your slip orders. Please try again.',
    ],
  }),
]);
