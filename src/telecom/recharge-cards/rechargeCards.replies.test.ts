import {
  bodyObject,
  checkReplies,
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
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One card value as the list keeps it, or undefined when it fails the whole list. */
function cardOf(item: unknown): Record<string, unknown> | undefined {
  if (!isObject(item)) return undefined;
  const id = item.id ?? 0;
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  const text: Record<string, string> = {};
  // "type" is not kept, but a mistyped one fails the list as well.
  for (const key of ['network', 'plan', 'status', 'type']) {
    const value = item[key] ?? '';
    if (typeof value !== 'string') return undefined;
    text[key] = value;
  }
  return {
    id,
    network: text.network,
    plan: text.plan,
    status: text.status,
    price: asText(item.price),
    planId: asText(item.plan_id),
  };
}

/** The card list a reply gives: status 200, a "data" list, every element a well-typed card. */
function cardList(reply: GeneratedReply): string | undefined {
  const data = bodyObject(reply)?.data;
  if (reply.kind !== 'body' || reply.status !== 200 || !Array.isArray(data)) return undefined;
  const cards = data.map(cardOf);
  return cards.every(isObject) ? `cards ${JSON.stringify(cards)}` : undefined;
}

checkReplies([
  // The card values: every failed load keeps the list held (empty here) and says nothing.
  replyRow({
    screen: 'RechargeCardsScreen',
    call: 'fetchCardPlans (get_plan_card)',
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
    act: (model) => purchaseWatched(model, () => padPaid(model, '4821')),
    outcome: (_deps, model, said) =>
      timeoutArmed.has(model) ? `${said} + time-out still armed` : said,
    busy: (model) => model.state.processing || model.purchasing,
    isSuccess: purchaseSucceeded,
    success: purchaseShown(
      'Airtime card purchase successful!',
      '₦297.00 for 3 × MTN ₦100.00 cards',
    ),
    allowed: (reply) => [
      purchaseShown(
        'Airtime card purchase successful!',
        '₦297.00 for 3 × MTN ₦100.00 cards',
      )(reply),
    ],
  }),
]);
