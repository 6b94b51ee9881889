import type { TransactionRecord } from '../core/records';

// How the history and the receipt read a transaction record. A record is shown whatever the
// service put in it: a missing, null or non-text member takes the field's default, so one
// odd record can never stop the list from drawing.

/** A member as text: strings as they are, numbers turned into text, else the default. */
export function recordText(record: TransactionRecord, key: string, fallback: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Only the exact texts "success" and "successful" count as a successful transaction. */
export function isSuccessful(record: TransactionRecord): boolean {
  const status = record.status;
  return status === 'success' || status === 'successful';
}

/** "₦" and the amount as the service wrote it, no formatting and no sign added. */
export function amountText(record: TransactionRecord): string {
  return `₦${recordText(record, 'amount', '0')}`;
}

export function statusText(record: TransactionRecord): string {
  return recordText(record, 'status', 'pending');
}
