// For the generated-reply tests of the slip order screens: what a price-list reply loads (or the
// fault that fails it), and what an order reply ends on. Used by tests only.
import { UNREACHABLE_TEXT } from '../../core/serviceClient';
import type { DialogContent } from '../../core/feedback';
import {
  NOT_CONFIRMED_TITLE,
  notConfirmedText,
  OUTCOME_PENDING_TEXT,
  OUTCOME_PENDING_TITLE,
} from '../../core/orders';
import { bodyObject, decoded, isObject, type GeneratedReply } from '../generatedReplies';
import { CONFIRM_PAYMENT_TITLE } from '../../identity/slipOrder';

type PriceLoad = { prices: number[] } | { fault: string };

/** The kinds' prices in tile order, or the description of the fault that fails the load. */
export function priceLoad(reply: GeneratedReply, priceKeys: readonly string[]): PriceLoad {
  if (reply.kind === 'thrown') return { fault: UNREACHABLE_TEXT };
  const refused = { fault: 'Exception: Failed to fetch prices' };
  if (reply.status !== 200) return refused;
  if (decoded(reply) === undefined) return { fault: `reply is not JSON (HTTP ${reply.status})` };
  const body = bodyObject(reply);
  if (!body) return { fault: 'reply is not a JSON object' };
  if (body.status !== 'success') return refused;
  const list = body.data ?? [];
  if (!Array.isArray(list)) return { fault: 'member data is not a list' };
  const [first] = list as unknown[];
  if (!isObject(first)) return { fault: 'the price list has no prices' };
  const prices: number[] = [];
  for (const key of priceKeys) {
    const value = first[key];
    if (typeof value !== 'string') return { fault: `price ${key} is not text` };
    const price = Number(value.trim());
    if (!/^\d+$/.test(value.trim()) || !Number.isSafeInteger(price))
      return { fault: `price ${key} is not a whole number` };
    prices.push(price);
  }
  return { prices };
}

/** The plan table's prices, or the error dialog over the table held (empty here). */
export const pricesShown =
  (priceKeys: readonly string[]) =>
  (reply: GeneratedReply): string => {
    const load = priceLoad(reply, priceKeys);
    return 'prices' in load
      ? `plans ${JSON.stringify(load.prices)}`
      : `plans [] + dialog Error: Error fetching prices: ${load.fault}`;
  };

/** A 2xx reply whose body says "success"; any other status is a refusal whatever its body. */
export function orderSucceeded(reply: GeneratedReply): boolean {
  return (
    reply.kind === 'body' &&
    reply.status >= 200 &&
    reply.status < 300 &&
    bodyObject(reply)?.status === 'success'
  );
}

/** "Pay" on the payment question, "OK" on every other dialog. */
export function payThenOk(content: DialogContent<string>): string {
  return content.title === CONFIRM_PAYMENT_TITLE ? 'pay' : 'ok';
}

/** The payment question the customer answered before the order was sent. */
export const paid = (question: string, then: string) =>
  `dialog ${CONFIRM_PAYMENT_TITLE}: ${question} + ${then}`;

/**
 * A refusal's dialog: its text message, or the fall-back when it is empty, absent or no text.
 * A reply that cannot be read, or none, is pending and then, as the lookups meet the same
 * unreadable reply, not confirmed; never a failure.
 */
export function refusalShown(reply: GeneratedReply, label: string): string {
  const body = bodyObject(reply);
  if (!body)
    return `dialog ${OUTCOME_PENDING_TITLE}: ${OUTCOME_PENDING_TEXT} + dialog ${NOT_CONFIRMED_TITLE}: ${notConfirmedText(label)}`;
  const message = body.message;
  return `dialog Error: ${typeof message === 'string' && message !== '' ? message : 'Verification failed'}`;
}
