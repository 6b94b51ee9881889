// The dashboard's balance in the "#,##0.00" en-US form. Written by hand because Hermes does
// not promise a complete Intl, and because the balance is rounded as the decimal text the
// service wrote, not as a binary double: "1.005" is ₦1.01, where a double (1.00499…) would
// give ₦1.00. Halves round away from zero.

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

/** "₦" and the amount with commas between thousands, its decimals as written: "₦1,700", "₦297.00". */
export function nairaLabel(text: string): string {
  const parsed = parseDecimal(text);
  if (!parsed) return `₦${text}`;
  const whole = groupThousands(parsed.whole.replace(/^0+(?=\d)/, '') || '0');
  const fraction = parsed.fraction === '' ? '' : `.${parsed.fraction}`;
  return `${parsed.negative ? '-' : ''}₦${whole}${fraction}`;
}
