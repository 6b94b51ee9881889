import type { JsonObject } from '../core/json';
import { recordMoment } from '../core/orders';
import { transactionStatus } from '../core/status';
import { PLAN_NETWORKS, type NetworkLogo } from './networks';

// The numbers this account bought airtime or data for most recently, for the chips under the
// phone field: read from the wallet's history, with this phone's own accepted purchases put
// in at once (the history may show them only later).

/** How many recent numbers the row shows. */
export const RECENT_LIMIT = 5;

/** One chip: the number in its local form and the network it was bought on (or detected). */
export interface RecentNumber {
  number: string;
  network: NetworkLogo | null;
}

/** A purchase accepted on this phone, kept for the account: `at` is this phone's clock. */
export interface KeptRecent extends RecentNumber {
  at: number;
}

const LOGOS: readonly NetworkLogo[] = ['mtn', 'airtel', 'glo', '9mobile'];

export function isNetworkLogo(value: unknown): value is NetworkLogo {
  return typeof value === 'string' && (LOGOS as readonly string[]).includes(value);
}

/**
 * A Nigerian mobile number in the local form the phone field takes ("0" and ten digits), from
 * "08031234567", "+2348031234567", "2348031234567" or with spaces and dashes; null for
 * anything else (a reference, a card line, a short code).
 */
export function localNumber(text: unknown): string | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const raw = String(text).trim();
  if (!/^\+?[\d\s().-]+$/.test(raw)) return null;
  const digits = raw.replace(/\D/g, '');
  let local: string;
  if (digits.length === 13 && digits.startsWith('234')) local = `0${digits.slice(3)}`;
  else if (digits.length === 11 && digits.startsWith('0') && !raw.startsWith('+')) local = digits;
  else return null;
  // "0" then a mobile prefix's first digit: 07, 08 or 09.
  return /^0[789]\d{9}$/.test(local) ? local : null;
}

/** The network whose prefixes hold the number's first four digits, as for a typed number. */
export function detectedNetwork(number: string): NetworkLogo | null {
  const start = number.slice(0, 4);
  return PLAN_NETWORKS.find((row) => row.prefixes.includes(start))?.logo ?? null;
}

/** Whether a record is an airtime or data purchase (not a card, a slip or a funding). */
function isPhonePurchase(record: JsonObject): boolean {
  const category = record.category;
  if (typeof category !== 'string') return false;
  const c = category.toLowerCase();
  if (c.includes('card') || c.includes('pin')) return false;
  return c.includes('airtime') || c.includes('data');
}

interface Dated extends RecentNumber {
  /** When it was bought, or -Infinity when the record's date cannot be read. */
  at: number;
}

/** The history's airtime and data purchases that did not fail, in the history's order. */
function fromHistory(records: readonly JsonObject[]): Dated[] {
  const found: Dated[] = [];
  for (const record of records) {
    if (!isPhonePurchase(record)) continue;
    if (transactionStatus(record.status) === 'failed') continue;
    const number = localNumber(record.beneficiary);
    if (number === null) continue;
    const at = recordMoment(record.date) ?? Number.NEGATIVE_INFINITY;
    found.push({ number, network: detectedNetwork(number), at });
  }
  return found;
}

/**
 * Up to `limit` distinct numbers, newest first. The history is taken in its own order (the
 * service's, newest first); this phone's kept purchases are merged in by date, ahead of every
 * history record dated before them (and of every record whose date cannot be read). A number
 * shows once, where it was bought last; a kept purchase names its network, which a ported
 * number's prefix would not.
 */
export function recentNumbers(
  history: readonly JsonObject[],
  kept: readonly KeptRecent[],
  limit: number = RECENT_LIMIT,
): RecentNumber[] {
  const own = [...kept].sort((a, b) => b.at - a.at);
  const listed = fromHistory(history);
  const merged: RecentNumber[] = [];
  let i = 0;
  let j = 0;
  while (i < own.length || j < listed.length) {
    const mine = own[i];
    const theirs = listed[j];
    let next: RecentNumber;
    if (mine && (!theirs || mine.at >= theirs.at)) {
      next = mine;
      i++;
    } else {
      next = theirs as Dated;
      j++;
    }
    if (merged.some((n) => n.number === next.number)) continue;
    merged.push({ number: next.number, network: next.network });
    if (merged.length === limit) break;
  }
  return merged;
}

/** The kept list with one more accepted purchase, newest first, one entry per number. */
export function withPurchase(kept: readonly KeptRecent[], bought: KeptRecent): KeptRecent[] {
  const rest = kept.filter((k) => k.number !== bought.number);
  return [bought, ...rest].sort((a, b) => b.at - a.at).slice(0, RECENT_LIMIT);
}

/** The kept list as stored, or null when what is stored is not one. */
export function readKeptRecent(value: unknown): KeptRecent[] | null {
  if (!Array.isArray(value)) return null;
  const kept: KeptRecent[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null;
    const { number, network, at } = item as Record<string, unknown>;
    const local = localNumber(number);
    if (local === null || typeof at !== 'number' || !Number.isFinite(at)) return null;
    kept.push({ number: local, network: isNetworkLogo(network) ? network : null, at });
  }
  return kept;
}
