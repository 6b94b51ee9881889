import { UNREACHABLE_TEXT } from '../../core/serviceClient';
import {
  bodyObject,
  checkReplies,
  decoded,
  isObject,
  listOf,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import {
  timeoutArmed,
  purchaseShown,
  purchaseSucceeded,
  padPaid,
  purchaseWatched,
} from '../../testing/replies/purchaseReplies';
import { savedNumbersRow } from '../../testing/replies/savedNumbersReplies';
import { DataBundlesModel } from './dataBundles.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const PLAN = {
  id: [1, 7],
  network: ['mtn', 'MTN', 'glo'],
  plan: ['SME', 'SME2', 'GIFTING'],
  status: ['good', 'Good', 'bad'],
  type: ['1GB - 30 days'],
  price: ['300', 300],
  plan_id: ['101', 101],
  api: ['smeplug'],
};

/** Any JSON value as the plan list keeps it: a number or a flag as its digits, else its JSON. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One plan as the list keeps it, or the fault that fails the whole list. */
function planOf(item: unknown): Record<string, unknown> | string {
  if (!isObject(item)) return 'a plan is not an object';
  const id = item.id ?? 0;
  if (typeof id !== 'number' || !Number.isInteger(id)) return 'member id is not an integer';
  const text: Record<string, string> = {};
  for (const key of ['network', 'plan', 'status', 'type', 'api']) {
    const value = item[key] ?? '';
    if (typeof value !== 'string') return `member ${key} is not text`;
    text[key] = value;
  }
  return {
    id,
    network: text.network,
    plan: text.plan,
    status: text.status,
    type: text.type,
    price: asText(item.price),
    planId: asText(item.plan_id),
    api: text.api,
  };
}

/** A list whose every element is a well-typed plan (status 200, a "data" list) is loaded. */
function planList(reply: GeneratedReply): string | undefined {
  const data = bodyObject(reply)?.data;
  if (reply.kind !== 'body' || reply.status !== 200 || !Array.isArray(data)) return undefined;
  const plans = data.map(planOf);
  return plans.every(isObject) ? `plans ${JSON.stringify(plans)}` : undefined;
}

/** What a failed load names in the error box; the list held (empty here) stays. */
function loadFailure(reply: GeneratedReply): string {
  if (reply.kind === 'thrown') return `Error: ${UNREACHABLE_TEXT}`;
  if (reply.status !== 200) return `Failed to load plans. Status: ${reply.status}`;
  if (decoded(reply) === undefined) return `Error: reply is not JSON (HTTP ${reply.status})`;
  const body = bodyObject(reply);
  if (!body) return 'Error: reply is not a JSON object';
  if (!('data' in body)) return 'Invalid response format';
  if (!Array.isArray(body.data)) return 'Error: member data is not a list';
  const fault = body.data.map(planOf).find((plan) => typeof plan === 'string');
  return `Error: ${String(fault)}`;
}

checkReplies([
  savedNumbersRow('DataBundlesScreen', (deps) => new DataBundlesModel(deps)),
  // The plan list: a failed load keeps the list held (empty here) and names the fault in the
  // error box; nothing else is said.
  replyRow({
    screen: 'DataBundlesScreen',
    call: 'fetchDataPlans (get_plan)',
    shape: { data: listOf(PLAN) },
    open: (deps) => new DataBundlesModel(deps),
    act: (model) => model.fetchDataPlans(),
    busy: (model) => model.state.loading,
    outcome: (_deps, { state: s }, said) =>
      [`plans ${JSON.stringify(s.plans)}`]
        .concat(s.loadError === null ? [] : [`error ${s.loadError}`])
        .concat(said === 'nothing' ? [] : [said])
        .join(' + '),
    isSuccess: (reply) => planList(reply) !== undefined,
    success: (reply) => planList(reply) ?? '',
    allowed: (reply) => [planList(reply) ?? `plans [] + error ${loadFailure(reply)}`],
  }),
  replyRow({
    screen: 'DataBundlesScreen',
    call: 'data',
    shape: {
      status: ['success', 'error', 'failed', 'pending'],
      message: ['Data sent', 'Insufficient balance', ''],
    },
    stored: { secrets: { auth_token: 'tok-1' } },
    dialogAnswer: 'done',
    open(deps) {
      const model = new DataBundlesModel(deps);
      model.selectNetwork('MTN');
      // Detection finds the network already chosen, so nothing is said before the purchase.
      model.onPhoneChanged('08031234567');
      model.selectDataType('SME');
      model.selectPlan({
        id: 1,
        network: 'mtn',
        plan: 'SME',
        status: 'good',
        type: '1GB - 30 days',
        price: '300',
        planId: '101',
        api: 'smeplug',
      });
      return model;
    },
    act: (model) => purchaseWatched(model, () => padPaid(model, '4821')),
    outcome: (_deps, model, said) =>
      timeoutArmed.has(model) ? `${said} + time-out still armed` : said,
    busy: (model) => model.state.processing || model.purchasing,
    isSuccess: purchaseSucceeded,
    success: purchaseShown(
      'Data purchase successful!',
      '₦300.00 MTN 1GB - 30 days for 08031234567',
    ),
    allowed: (reply) => [
      purchaseShown(
        'Data purchase successful!',
        '₦300.00 MTN 1GB - 30 days for 08031234567',
      )(reply),
    ],
  }),
]);
