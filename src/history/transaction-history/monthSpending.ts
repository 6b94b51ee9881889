import { koboOf } from '../../core/money';
import type { TransactionRecord } from '../../core/records';
import { lagosDayOf, lagosDayOfServiceDate, MONTH_NAMES, monthBefore } from '../lagosDay';
import { recordText, statusOf } from '../transactionRecord';
import { KIND_CHIPS, transactionKind, type TransactionKind } from './historySearch';

// What the customer spent this month and the month before, by kind, in Lagos months. Only
// successful orders of the four kinds count: a pending or failed order took no money for good,
// and a wallet funding is money in, not money spent.

export interface KindSpending {
  kind: TransactionKind;
  label: string;
  thisMonthKobo: bigint;
  lastMonthKobo: bigint;
}

export interface MonthSpending {
  /** The total of this month's successful orders. */
  totalKobo: bigint;
  /** One entry per kind, in the chips' order. */
  kinds: KindSpending[];
  /** The name of the month before, as "November". */
  lastMonthName: string;
}

/** This month's and the month before's spending as of `nowMs`. */
export function monthSpending(records: readonly TransactionRecord[], nowMs: number): MonthSpending {
  const today = lagosDayOf(nowMs);
  const before = monthBefore(today);
  const thisMonth = new Map<TransactionKind, bigint>();
  const lastMonth = new Map<TransactionKind, bigint>();
  for (const record of records) {
    if (statusOf(record) !== 'success') continue;
    const kind = transactionKind(record);
    if (kind === null) continue;
    const day = lagosDayOfServiceDate(recordText(record, 'date', ''));
    if (day === null) continue;
    const kobo = koboOf(record.amount);
    if (kobo === undefined) continue;
    // A debit written with a minus is still what was spent.
    const spent = kobo < 0n ? -kobo : kobo;
    const month =
      day.year === today.year && day.month === today.month
        ? thisMonth
        : day.year === before.year && day.month === before.month
          ? lastMonth
          : null;
    month?.set(kind, (month.get(kind) ?? 0n) + spent);
  }
  const kinds = KIND_CHIPS.map(({ kind, label }) => ({
    kind,
    label,
    thisMonthKobo: thisMonth.get(kind) ?? 0n,
    lastMonthKobo: lastMonth.get(kind) ?? 0n,
  }));
  return {
    totalKobo: kinds.reduce((sum, k) => sum + k.thisMonthKobo, 0n),
    kinds,
    lastMonthName: MONTH_NAMES[before.month - 1] ?? '',
  };
}
