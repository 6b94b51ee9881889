// The card order's figures as exact decimals: kobo from the one money reckoning, written with
// two decimals and no separators where an order names what the wallet pays.

/** units / 10^scale, exactly. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** 10^n; written without `**`, which a transpiler may turn into Math.pow (no BigInt there). */
function pow10(n: number): bigint {
  return BigInt(`1${'0'.repeat(n)}`);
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
