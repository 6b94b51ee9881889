import { nairaText } from '../core/money';
import type { TransactionRecord } from '../core/records';
import { transactionStatus, type TransactionStatus } from '../core/status';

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

/** Success, pending or failed, by the one reading of status texts. */
export function statusOf(record: TransactionRecord): TransactionStatus {
  return transactionStatus(record.status);
}

/** The amount in the one money form ("₦2,500.00"); text that is no number as written. */
export function amountText(record: TransactionRecord): string {
  return nairaText(recordText(record, 'amount', '0'));
}

export function statusText(record: TransactionRecord): string {
  return recordText(record, 'status', 'pending');
}
