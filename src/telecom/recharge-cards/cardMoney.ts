import { parseDecimal } from '../../core/money';

// The card order's figures, computed exactly on the decimal digits the service wrote rather
// than on binary doubles: 99.99 × 2 less 1% is 197.9802, shown as 197.98, with no
// floating-point neighbour in between.

/** units / 10^scale, exactly. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

/** 10^n; written without `**`, which a transpiler may turn into Math.pow (no BigInt there). */
function pow10(n: number): bigint {
  return BigInt(`1${'0'.repeat(n)}`);
}

/** A price text as an exact decimal; undefined when it is not a finite decimal number. */
export function decimalOf(text: string): Decimal | undefined {
  const parsed = parseDecimal(text);
  if (!parsed) return undefined;
  const digits = parsed.whole + parsed.fraction || '0';
  const units = BigInt(digits);
  return { units: parsed.negative ? -units : units, scale: parsed.fraction.length };
}

export function times(value: Decimal, factor: bigint): Decimal {
  return { units: value.units * factor, scale: value.scale };
}

/** value × percent / 100, exactly. */
export function percentOf(value: Decimal, percent: bigint): Decimal {
  return { units: value.units * percent, scale: value.scale + 2 };
}

export function minus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  const lift = (d: Decimal) => d.units * pow10(scale - d.scale);
  return { units: lift(a) - lift(b), scale };
}

/** The whole part, the fraction dropped (not rounded); no separators. */
export function wholeText(value: Decimal): string {
  return String(value.units / pow10(value.scale));
}

/** Rounded to the nearest hundredth (halves away from zero), two decimals, no separators. */
export function twoDecimalsText(value: Decimal): string {
  let cents: bigint;
  if (value.scale <= 2) {
    cents = value.units * pow10(2 - value.scale);
  } else {
    const divisor = pow10(value.scale - 2);
    const magnitude = value.units < 0n ? -value.units : value.units;
    let rounded = magnitude / divisor;
    if ((magnitude % divisor) * 2n >= divisor) rounded += 1n;
    cents = value.units < 0n ? -rounded : rounded;
  }
  const negative = cents < 0n;
  const digits = String(negative ? -cents : cents).padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
