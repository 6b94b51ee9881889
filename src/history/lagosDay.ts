import { readServiceDate } from './formatDate';

// The customer's calendar is Lagos time: UTC+1 all year (Nigeria keeps no daylight saving).
// Days are worked out from UTC fields plus that hour, never from the phone's own zone, so a
// phone set to another zone groups and totals the history as the customer lives it.

const LAGOS_OFFSET_MS = 3600_000;
const DAY_MS = 86_400_000;

/** A calendar day; `month` runs 1-12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function dayOfUtcFields(d: Date): CalendarDay {
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The Lagos day an instant (milliseconds since 1970) falls on. */
export function lagosDayOf(instantMs: number): CalendarDay {
  return dayOfUtcFields(new Date(instantMs + LAGOS_OFFSET_MS));
}

/**
 * The Lagos day of a service date text, or null when it cannot be read. The service writes
 * Lagos time without a zone, so such a text is its own day; a text that names its zone is an
 * instant, moved to Lagos.
 */
export function lagosDayOfServiceDate(text: string): CalendarDay | null {
  const read = readServiceDate(text);
  if (!read) return null;
  return read.zoned ? lagosDayOf(read.shown.getTime()) : dayOfUtcFields(read.shown);
}

/** Days since 1 January 1970, for counting days between two calendar days. */
export function dayNumber(day: CalendarDay): number {
  const d = new Date(0);
  d.setUTCFullYear(day.year, day.month - 1, day.day);
  return Math.round(d.getTime() / DAY_MS);
}

/** The month before this day's month, as its year and month. */
export function monthBefore(day: Pick<CalendarDay, 'year' | 'month'>): {
  year: number;
  month: number;
} {
  return day.month === 1
    ? { year: day.year - 1, month: 12 }
    : { year: day.year, month: day.month - 1 };
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
