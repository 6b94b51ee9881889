import {
  bodyObject,
  checkReplies,
  isObject,
  listOf,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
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
function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function textMember(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : undefined;
}

function integerMember(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The plan list a reply gives: status 200, a "data" list, every element a well-typed plan. */
function planList(reply: GeneratedReply): string | undefined {
  const data = bodyObject(reply)?.data;
  if (reply.kind !== 'body' || reply.status !== 200 || !Array.isArray(data)) return undefined;
  const plans = [];
  for (const item of data) {
    if (!isObject(item)) return undefined;
    const plan = {
      id: integerMember(item.id),
      network: textMember(item.network),
      plan: textMember(item.plan),
      status: textMember(item.status),
      type: textMember(item.type),
      price: asText(item.price),
      planId: asText(item.plan_id),
      api: textMember(item.api),
    };
    if (Object.values(plan).some((v) => v === undefined)) return undefined;
    plans.push(plan);
  }
  return `plans ${JSON.stringify(plans)}`;
}

const NETWORK_ERROR = 'dialog Failed!: Network error: Unable to complete purchase';

/** The body alone decides, whatever the HTTP status: only "status": "success" is a success. */
function purchaseSucceeded(reply: GeneratedReply): boolean {
  return bodyObject(reply)?.status === 'success';
}

/** A success's dialog, then "Done" takes the customer back; a message that is no text gives ours. */
function successShown(reply: GeneratedReply): string {
  const message = bodyObject(reply)?.message;
  const text = typeof message === 'string' ? message : 'Data purchase successful!';
  return `dialog Success!: ${text} + back`;
}

/** A refusal shows its text message, or the fall-back when it has none. */
function refusalShown(reply: GeneratedReply): string {
  const message = bodyObject(reply)?.message;
  const text = typeof message === 'string' ? message : 'Purchase failed. Please try again.';
  return `dialog Failed!: ${text}`;
}

checkReplies([
  // The plan list: a failed load keeps the list held (empty here) and names the fault in the
  // error box; nothing else is said.
  replyRow({
    screen: 'DataBundlesScreen',
    call: 'get_plan',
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
    allowed: (reply) => [
      planList(reply) ?? 'plans []',
      ...(reply.kind === 'body'
        ? [`plans [] + error Failed to load plans. Status: ${reply.status}`]
        : []),
      'plans [] + error Invalid response format',
      /^plans \[\] \+ error Error: \S.*$/,
    ],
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
    act: (model) => model.processPurchase('4821'),
    busy: (model) => model.state.processing || model.purchasing,
    isSuccess: purchaseSucceeded,
    success: successShown,
    allowed: (reply) => [successShown(reply), refusalShown(reply), NETWORK_ERROR],
  }),
]);
