import type { TransactionRecord } from '../../core/records';
import {
  dayNumber,
  lagosDayOf,
  lagosDayOfServiceDate,
  MONTH_NAMES,
  type CalendarDay,
} from '../lagosDay';
import { recordText } from '../transactionRecord';

// The history's rows: each run of records of one Lagos day under that day's heading. The
// records keep the service's order (newest first), so a day the service lists twice in
// separate places is headed twice rather than reordered.

/** The heading of records whose date cannot be read. */
export const UNKNOWN_DAY = 'Date unknown';

/** "Today", "Yesterday", else the day as "12 December 2026". */
export function dayHeading(day: CalendarDay, today: CalendarDay): string {
  const behind = dayNumber(today) - dayNumber(day);
  if (behind === 0) return 'Today';
  if (behind === 1) return 'Yesterday';
  return `${day.day} ${MONTH_NAMES[day.month - 1] ?? ''} ${day.year}`;
}

export type HistoryRow =
  | { type: 'day'; heading: string; key: string }
  /** `index`: the record's place among the records shown. */
  | { type: 'card'; record: TransactionRecord; index: number; key: string };

/** The rows of the records shown, a heading before each run of one day, as of `nowMs`. */
export function historyRows(records: readonly TransactionRecord[], nowMs: number): HistoryRow[] {
  const today = lagosDayOf(nowMs);
  const rows: HistoryRow[] = [];
  let last: string | undefined;
  records.forEach((record, index) => {
    const day = lagosDayOfServiceDate(recordText(record, 'date', ''));
    const heading = day ? dayHeading(day, today) : UNKNOWN_DAY;
    if (heading !== last) {
      rows.push({ type: 'day', heading, key: `day-${index}` });
      last = heading;
    }
    rows.push({ type: 'card', record, index, key: `card-${index}` });
  });
  return rows;
}
