import {
  bodyObject,
  checkReplies,
  isObject,
  listOf,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { RechargeCardsModel } from './rechargeCards.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const CARD = {
  id: [1, 7],
  network: ['mtn', 'MTN', 'glo'],
  plan: ['card'],
  status: ['good', 'Good', 'bad'],
  type: ['MTN 100'],
  price: ['100', 100],
  plan_id: ['201', 201],
};

/** Any JSON value as the card list keeps it: a number or a flag as its digits, else its JSON. */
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

/** The card list a reply gives: status 200, a "data" list, every element a well-typed card. */
function cardList(reply: GeneratedReply): string | undefined {
  const data = bodyObject(reply)?.data;
  if (reply.kind !== 'body' || reply.status !== 200 || !Array.isArray(data)) return undefined;
  const cards = [];
  for (const item of data) {
    if (!isObject(item)) return undefined;
    // "type" is not kept, but a mistyped one fails the list as well.
    if (textMember(item.type) === undefined) return undefined;
    const card = {
      id: integerMember(item.id),
      network: textMember(item.network),
      plan: textMember(item.plan),
      status: textMember(item.status),
      price: asText(item.price),
      planId: asText(item.plan_id),
    };
    if (Object.values(card).some((v) => v === undefined)) return undefined;
    cards.push(card);
  }
  return `cards ${JSON.stringify(cards)}`;
}

const NETWORK_ERROR = 'dialog Failed!: Network error: Unable to complete purchase';

/** The body alone decides, whatever the HTTP status: only "status": "success" is a success. */
function purchaseSucceeded(reply: GeneratedReply): boolean {
  return bodyObject(reply)?.status === 'success';
}

/** A success's dialog, then "Done" takes the customer back; a message that is no text gives ours. */
function successShown(reply: GeneratedReply): string {
  const message = bodyObject(reply)?.message;
  const text = typeof message === 'string' ? message : 'Airtime card purchase successful!';
  return `dialog Success!: ${text} + back`;
}

/** A refusal shows its text message, or the fall-back when it has none. */
function refusalShown(reply: GeneratedReply): string {
  const message = bodyObject(reply)?.message;
  const text = typeof message === 'string' ? message : 'Purchase failed. Please try again.';
  return `dialog Failed!: ${text}`;
}

checkReplies([
  // The card values: every failed load keeps the list held (empty here) and says nothing.
  replyRow({
    screen: 'RechargeCardsScreen',
    call: 'get_plan_card',
    shape: { data: listOf(CARD) },
    open: (deps) => new RechargeCardsModel(deps),
    act: (model) => model.fetchCardPlans(),
    busy: (model) => model.state.loading,
    outcome: (_deps, { state: s }, said) =>
      [`cards ${JSON.stringify(s.cardPlans)}`].concat(said === 'nothing' ? [] : [said]).join(' + '),
    isSuccess: (reply) => cardList(reply) !== undefined,
    success: (reply) => cardList(reply) ?? '',
    allowed: (reply) => [cardList(reply) ?? 'cards []'],
  }),
  replyRow({
    screen: 'RechargeCardsScreen',
    call: 'card',
    shape: {
      status: ['success', 'error', 'failed', 'pending'],
      message: ['Cards ready', 'Insufficient balance', ''],
    },
    stored: { secrets: { auth_token: 'tok-1' } },
    dialogAnswer: 'done',
    open(deps) {
      const model = new RechargeCardsModel(deps);
      model.selectNetwork('MTN');
      model.selectCard({
        id: 1,
        network: 'mtn',
        plan: 'card',
        status: 'good',
        price: '100',
        planId: '201',
      });
      model.onQuantityChanged('3');
      return model;
    },
    act: (model) => model.processPurchase('4821'),
    busy: (model) => model.state.processing || model.purchasing,
    isSuccess: purchaseSucceeded,
    success: successShown,
    allowed: (reply) => [successShown(reply), refusalShown(reply), NETWORK_ERROR],
  }),
]);
