import { BadReplyError, isJsonObject, type Json, type JsonObject } from '../core/json';
import { parseWholeNumber } from './wholeNumber';

// What the data-plan and card-value lists share: strict member readers (one mistyped member
// fails the whole list), the "good" status filter and the order by price.

/** An integer member; 0 when absent or null. */
export function readInteger(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new BadReplyError(`member ${key} is not an integer`);
  return value;
}

/** A text member; empty when absent or null, and any other type is refused. */
export function readTextMember(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new BadReplyError(`member ${key} is not text`);
  return value;
}

/** Any JSON value in its text form (a number becomes its digits); empty when absent or null. */
export function readAsText(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Checks a member that is not kept but, when present, must be text. */
export function checkTextMember(obj: JsonObject, key: string): void {
  readTextMember(obj, key);
}

/** A list element as an object, or the error that fails the whole list. */
export function planObject(element: Json): JsonObject {
  if (!isJsonObject(element)) throw new BadReplyError('a plan is not an object');
  return element;
}

interface Offered {
  network: string;
  status: string;
}

/** Of the network with this key, and "good", both in any letter case. */
export function isOffered(plan: Offered, networkKey: string): boolean {
  return (
    plan.network.toLowerCase() === networkKey.toLowerCase() && plan.status.toLowerCase() === 'good'
  );
}

/** Lowest price first; a price that is not a whole number counts as 0. Stable. */
export function byPriceLowestFirst<P extends { price: string }>(plans: readonly P[]): P[] {
  const keyed = plans.map((plan) => ({ plan, price: parseWholeNumber(plan.price) ?? 0n }));
  keyed.sort((a, b) => (a.price < b.price ? -1 : a.price > b.price ? 1 : 0));
  return keyed.map((k) => k.plan);
}
