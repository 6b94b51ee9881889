// The history's date line. The service writes dates either as ISO date-times or as
// "day/month/year hour:minute"; both are shown as "5 Mar 2024 2:07pm". Anything unreadable
// is shown as received.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Date and time separated by a space or "T", optional seconds and fraction, optional zone
// ("Z" or a numeric offset such as +01:00, +0100 or +01).
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,]\d+)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?$/;

const INTEGER = /^[+-]?\d+$/;

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second?: number;
}

/**
 * The date-time as a calendar value; out-of-range parts roll over into the next unit
 * (month 13 of 2024 is January 2025). Kept in UTC so the device's zone never shifts it.
 */
function calendar(t: WallTime): Date | null {
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not read years 0-99 as 1900-1999.
  d.setUTCFullYear(t.year, t.month - 1, t.day);
  d.setUTCHours(t.hour, t.minute, t.second ?? 0, 0);
  return Number.isNaN(d.getTime()) ? null : d;
}

function parseIso(text: string): ServiceDate | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, year, month, day, hour, minute, second, , sign, offHours, offMinutes] = m;
  // A zoned value is shown in UTC: the offset is taken off the written time.
  const offset = sign
    ? (sign === '-' ? -1 : 1) * (Number(offHours) * 60 + Number(offMinutes ?? 0))
    : 0;
  const shown = calendar({
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute) - offset,
    second: Number(second ?? 0),
  });
  return shown ? { shown, zoned: m[7] !== undefined || sign !== undefined } : null;
}

function integer(piece: string | undefined): number | null {
  return piece !== undefined && INTEGER.test(piece) ? Number(piece) : null;
}

function parseSlashed(text: string): ServiceDate | null {
  const [datePiece = '', timePiece] = text.split(' ');
  const [dayText, monthText, yearText] = datePiece.split('/');
  const day = integer(dayText);
  const month = integer(monthText);
  const year = integer(yearText);
  if (day === null || month === null || year === null) return null;
  let hour = 0;
  let minute = 0;
  if (timePiece !== undefined) {
    const [hourText, minuteText] = timePiece.split(':');
    const h = integer(hourText);
    const min = minuteText === undefined ? 0 : integer(minuteText);
    if (h === null || min === null) return null;
    hour = h;
    minute = min;
  }
  const shown = calendar({ year, month, day, hour, minute });
  return shown ? { shown, zoned: false } : null;
}

function display(d: Date): string {
  const hour = d.getUTCHours();
  const clock = hour % 12 === 0 ? 12 : hour % 12;
  const minute = String(d.getUTCMinutes()).padStart(2, '0');
  const half = hour < 12 ? 'am' : 'pm';
  const month = MONTHS[d.getUTCMonth()] ?? '';
  return `${d.getUTCDate()} ${month} ${d.getUTCFullYear()} ${clock}:${minute}${half}`;
}

/**
 * A service date as read: `shown` holds, in its UTC fields, the date-time the history shows;
 * `zoned` says the text named its zone (then `shown` is UTC), else it is the time as written.
 */
export interface ServiceDate {
  shown: Date;
  zoned: boolean;
}

/** The service's date text read in either of its two forms; null when it is neither. */
export function readServiceDate(text: string): ServiceDate | null {
  if (text.includes('-') && text.includes(':')) return parseIso(text);
  if (text.includes('/')) return parseSlashed(text);
  return null;
}

/** The service's date text in the display form; never fails. */
export function formatDate(text: string): string {
  const parsed = readServiceDate(text);
  return parsed ? display(parsed.shown) : text;
}
