import { koboOf } from '../../core/money';
import type { TransactionRecord } from '../../core/records';
import type { TransactionStatus } from '../../core/status';
import { recordText, statusOf } from '../transactionRecord';

// Finding transactions in the history: a search text and filter chips by kind and by status.
// Chips of one row widen the choice (Airtime or Data); the search and the two rows narrow it
// together. Nothing chosen in a row leaves that row out.

/** What a transaction bought, read from its category text. */
export type TransactionKind = 'airtime' | 'data' | 'cards' | 'slips';

export const KIND_CHIPS: readonly { kind: TransactionKind; label: string }[] = [
  { kind: 'airtime', label: 'Airtime' },
  { kind: 'data', label: 'Data' },
  { kind: 'cards', label: 'Cards' },
  { kind: 'slips', label: 'Slips' },
];

export const STATUS_CHIPS: readonly { status: TransactionStatus; label: string }[] = [
  { status: 'success', label: 'Successful' },
  { status: 'pending', label: 'Pending' },
  { status: 'failed', label: 'Failed' },
];

// First match wins: identity slips ("NIN Slip", "BVN Card") before cards, printed cards
// ("Airtime Card", "Recharge Card", "Exam PIN") before airtime, so each record has one kind.
const KIND_WORDS: readonly [TransactionKind, RegExp][] = [
  ['slips', /\b(nin|bvn|slips?|verification)\b/],
  ['cards', /\b(cards?|e?pins?)\b/],
  ['data', /\b(data|bundles?)\b/],
  ['airtime', /\b(airtime|vtu|top-?up)\b/],
];

/**
 * The kind of a transaction by the words of its category, in any letter case; null for a
 * record of no kind the chips offer (a wallet funding, a missing category).
 */
export function transactionKind(record: TransactionRecord): TransactionKind | null {
  const category = recordText(record, 'category', '').toLowerCase();
  for (const [kind, words] of KIND_WORDS) if (words.test(category)) return kind;
  return null;
}

export interface HistoryFilters {
  /** The search text as typed. */
  query: string;
  /** The kind chips chosen; none chosen shows every kind. */
  kinds: readonly TransactionKind[];
  /** The status chips chosen; none chosen shows every status. */
  statuses: readonly TransactionStatus[];
}

export const NO_FILTERS: HistoryFilters = { query: '', kinds: [], statuses: [] };

export function hasFilters(filters: HistoryFilters): boolean {
  return filters.query.trim() !== '' || filters.kinds.length > 0 || filters.statuses.length > 0;
}

/** A Nigerian number written with its country code (+234 803…) as the customer dials it (0803…). */
function localNumber(digits: string, written: string): string {
  const international = written.trim().startsWith('+') || digits.length >= 13;
  return international && digits.startsWith('234') ? `0${digits.slice(3)}` : digits;
}

/** The search text read once: its words in lower case, its digits, and the amount it may be. */
interface Search {
  text: string;
  digits: string;
  kobo: bigint | undefined;
}

function readSearch(query: string): Search | null {
  const text = query.trim().toLowerCase();
  if (text === '') return null;
  // "₦1,500", "1 500" and "1500.00" all name the amount 1500.
  const amount = text.replace(/^₦/, '').replace(/[\s,]/g, '');
  const kobo = /^\d+(\.\d{1,2})?$/.test(amount) ? koboOf(amount) : undefined;
  // A number the customer writes with spaces, dashes or its country code is still that number.
  const digits = /^[+\d][\d\s-]*$/.test(text) ? localNumber(text.replace(/\D/g, ''), text) : '';
  return { text, digits, kobo };
}

function matchesSearch(record: TransactionRecord, search: Search): boolean {
  const beneficiary = recordText(record, 'beneficiary', '');
  const reference = recordText(record, 'trans_id', '');
  if (beneficiary.toLowerCase().includes(search.text)) return true;
  if (reference.toLowerCase().includes(search.text)) return true;
  if (search.digits !== '') {
    const beneficiaryDigits = beneficiary.replace(/\D/g, '');
    if (localNumber(beneficiaryDigits, beneficiary).includes(search.digits)) return true;
  }
  if (search.kobo !== undefined) {
    const kobo = koboOf(record.amount);
    if (kobo !== undefined && (kobo === search.kobo || kobo === -search.kobo)) return true;
  }
  return false;
}

/** The records the filters let through, in the order given. */
export function filterTransactions(
  records: readonly TransactionRecord[],
  filters: HistoryFilters,
): TransactionRecord[] {
  const search = readSearch(filters.query);
  const kinds = new Set(filters.kinds);
  const statuses = new Set(filters.statuses);
  return records.filter((record) => {
    if (statuses.size > 0 && !statuses.has(statusOf(record))) return false;
    if (kinds.size > 0) {
      const kind = transactionKind(record);
      if (kind === null || !kinds.has(kind)) return false;
    }
    return search === null || matchesSearch(record, search);
  });
}

/** The list with the value added, or taken out when it is there already. */
export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}
