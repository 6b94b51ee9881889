// For the generated-reply tests of the slip order screens: what a price-list reply loads (or the
// fault that fails it), and what an order reply ends on. Used by tests only.
import { bodyObject, decoded, isObject, type GeneratedReply } from '../testing/generatedReplies';

type PriceLoad = { prices: number[] } | { fault: string };

/** The kinds' prices in tile order, or the description of the fault that fails the load. */
export function priceLoad(reply: GeneratedReply, priceKeys: readonly string[]): PriceLoad {
  if (reply.kind === 'thrown') return { fault: reply.error };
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

/**
 * A refusal's dialog: its text message, or the fall-back when it is empty or absent; a reply
 * that cannot be read, a message that is no text, or no reply: "Network error: " and the fault.
 */
export function refusalShown(reply: GeneratedReply): string {
  if (reply.kind === 'thrown') return `dialog Error: Network error: ${reply.error}`;
  if (decoded(reply) === undefined)
    return `dialog Error: Network error: reply is not JSON (HTTP ${reply.status})`;
  const body = bodyObject(reply);
  if (!body) return 'dialog Error: Network error: reply is not a JSON object';
  const message = body.message ?? '';
  if (typeof message !== 'string') return 'dialog Error: Network error: member message is not text';
  return `dialog Error: ${message === '' ? 'Verification failed' : message}`;
}
