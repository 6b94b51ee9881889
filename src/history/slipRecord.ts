import { nairaText } from '../core/money';
import type { SlipRecord } from '../core/records';

// How the slip history and the slip receipt read a slip record. A record is shown whatever the
// service put in it: no member can stop a card or a receipt from drawing.

/** A member's text form: text as it is, numbers and true/false written out, lists and objects as JSON. */
export function slipText(record: SlipRecord, key: string, fallback: string): string {
  const value = record[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** An identity number as text: text as it is, a number in its digits; anything else is none. */
function numberText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The NIN, else the BVN, else "N/A". A member that is neither text nor a number (true, a list,
 * an object) is no identity number and counts as missing, so a BVN beside it still shows.
 */
export function identityNumber(record: SlipRecord): string {
  return numberText(record.nin) ?? numberText(record.bvn) ?? 'N/A';
}

/** The amount in the one money form ("₦1,500.00"); ₦0.00 when there is none. */
export function slipAmount(record: SlipRecord): string {
  return nairaText(slipText(record, 'amount', '0'));
}
