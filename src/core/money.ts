// Every money text of the app. Amounts are read as the decimal text the service wrote, not as
// binary doubles ("1.005" is ₦1.01, where a double, 1.00499…, would give ₦1.00), and written by
// hand because Hermes does not promise a complete Intl. The balance's "#,##0.00" en-US form is
// the form of every amount, except where a screen keeps its own (whole naira). Halves round
// away from zero.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** A decimal number written as text: its sign and its digits with the point placed. */
interface Decimal {
  negative: boolean;
  whole: string;
  fraction: string;
}

/** The text as a decimal number; undefined when it is not one (or is too large to be finite). */
export function parseDecimal(text: string): Decimal | undefined {
  const trimmed = text.trim();
  const match = DECIMAL.exec(trimmed);
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  if (!Number.isFinite(Number(trimmed))) return undefined;
  // Moves the point by the exponent over the digits as written.
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  const padded =
    point < 0
      ? '0'.repeat(-point) + digits
      : digits + '0'.repeat(Math.max(0, point - digits.length));
  const at = Math.max(0, point);
  return { negative: sign === '-', whole: padded.slice(0, at), fraction: padded.slice(at) };
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The number with commas between thousands and exactly two decimals, e.g. "1,234,567.89". */
export function formatAmount(text: string): string {
  const value = parseDecimal(text) ?? { negative: false, whole: '0', fraction: '' };
  const fraction = value.fraction.padEnd(3, '0');
  let cents = (value.whole.replace(/^0+/, '') || '0') + fraction.slice(0, 2);
  if (fraction.charAt(2) >= '5') cents = increment(cents);
  cents = cents.replace(/^0+(?=\d{3})/, '');
  const whole = cents.slice(0, -2);
  const shown = `${groupThousands(whole)}.${cents.slice(-2)}`;
  // A value that rounds to nothing shows without a minus.
  return value.negative && /[1-9]/.test(cents) ? `-${shown}` : shown;
}

/** The dashboard balance: "₦" and the formatted amount; text that is no number shows ₦0.00. */
export function formatBalance(text: string): string {
  return `₦${formatAmount(text)}`;
}

/**
 * An amount in kobo, rounded to the nearest kobo (halves away from zero); undefined for text
 * that is no number. Exact on the decimal digits, so amounts written differently ("500",
 * "500.00", 500) compare equal.
 */
export function koboOf(value: unknown): bigint | undefined {
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : undefined;
  if (text === undefined) return undefined;
  const parsed = parseDecimal(text);
  if (!parsed) return undefined;
  const fraction = parsed.fraction.padEnd(3, '0');
  let kobo = BigInt((parsed.whole || '0') + fraction.slice(0, 2));
  if (fraction.charAt(2) >= '5') kobo += 1n;
  return parsed.negative ? -kobo : kobo;
}

/** Kobo as an amount text: commas between thousands, two decimals; the minus before the "₦". */
export function koboText(kobo: bigint): string {
  const negative = kobo < 0n;
  const digits = String(negative ? -kobo : kobo).padStart(3, '0');
  const shown = `₦${groupThousands(digits.slice(0, -2))}.${digits.slice(-2)}`;
  return negative ? `-${shown}` : shown;
}

/**
 * The one text of an amount paid or shown as a price: "₦1,234.50", "₦99.99", "-₦2.00", in the
 * balance's form so one amount reads the same on the plan, the pad and the receipt. Kobo are
 * never cut (a third decimal rounds, halves away from zero). Text that is no number is shown
 * as the service wrote it, after the "₦", rather than as an amount it is not.
 */
export function nairaText(value: string | number): string {
  const kobo = koboOf(value);
  return kobo === undefined ? `₦${String(value)}` : koboText(kobo);
}

/** The amount text of `nairaText`; the name the order screens have always called. */
export function nairaLabel(text: string): string {
  return nairaText(text);
}

/** A discount line: "-₦2.00" for ₦2.00 off; a negative discount adds and reads "+₦2.00". */
export function discountText(kobo: bigint): string {
  return kobo < 0n ? `+${koboText(-kobo)}` : `-${koboText(kobo)}`;
}

/** Whole naira, no separators and no decimals: "₦12000" (where a screen's own form is that). */
export function wholeNairaText(naira: bigint): string {
  return `₦${String(naira)}`;
}

/** A price text kept exactly as written (already grouped, no number to read): "₦150,000". */
export function nairaAsWritten(text: string): string {
  return `₦${text}`;
}

/** A discounted order: every line in kobo, so the lines shown add up to the total shown. */
export interface PriceSummary {
  unit: bigint;
  subtotal: bigint;
  discount: bigint;
  total: bigint;
}

/**
 * Unit price × quantity less a percentage, worked out in kobo and rounded once: the unit price
 * to the kobo, the total to the kobo (halves away from zero), and the discount is what lies
 * between subtotal and total, so subtotal − discount = total exactly as shown. A price that is
 * no number counts as 0.
 */
export function priceSummary(price: string, quantity: bigint, percentOff: bigint): PriceSummary {
  const unit = koboOf(price) ?? 0n;
  const subtotal = unit * quantity;
  const kept = subtotal * (100n - percentOff);
  const magnitude = kept < 0n ? -kept : kept;
  let total = magnitude / 100n;
  if ((magnitude % 100n) * 2n >= 100n) total += 1n;
  if (kept < 0n) total = -total;
  return { unit, subtotal, discount: subtotal - total, total };
}
