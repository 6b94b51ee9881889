import {
  bodyObject,
  checkReplies,
  isObject,
  replyRow,
  textOrNumberOrMissing,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { NinServicesModel } from './ninServices.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

/** The balance a usable account record shows: text or a number, absent or null giving 0.00. */
function balanceShown(reply: GeneratedReply): string | undefined {
  const body = bodyObject(reply);
  const data = body?.data;
  if (reply.kind !== 'body' || reply.status !== 200 || body?.status !== 'success') return undefined;
  if (!isObject(data) || !textOrNumberOrMissing(data.balance)) return undefined;
  const balance = data.balance;
  return `balance ${balance === undefined || balance === null ? '0.00' : String(balance)}`;
}

checkReplies([
  // Every failure is silent: the balance shown before (0.00 here) stays and nothing is said.
  replyRow({
    screen: 'NinServicesScreen',
    call: 'fetchUser (auth/user)',
    shape: { status: ['success', 'error'], data: { balance: ['5000.00', 5000, ''] } },
    stored: { secrets: { auth_token: 'tok-1' } },
    open: (deps) => new NinServicesModel(deps),
    act: (model) => model.fetchUserBalance(),
    busy: (model) => model.state.isLoading,
    outcome: (_deps, model, said) =>
      [`balance ${model.state.balance}`].concat(said === 'nothing' ? [] : [said]).join(' + '),
    isSuccess: (reply) => balanceShown(reply) !== undefined,
    success: (reply) => balanceShown(reply) ?? '',
    allowed: (reply) => [balanceShown(reply) ?? 'balance 0.00'],
  }),
]);
