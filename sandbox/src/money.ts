/** Money is kept as integer kobo; replies write naira the way the app shows them. */

/** "500", "250.50": whole naira without a fraction, otherwise two decimals. */
export function nairaText(kobo: number): string {
  const whole = Math.trunc(kobo / 100);
  const rest = Math.abs(kobo % 100);
  return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0')}`;
}

/** Always two decimals, as balances are written: "50000.00". */
export function balanceText(kobo: number): string {
  const whole = Math.trunc(kobo / 100);
  return `${whole}.${String(Math.abs(kobo % 100)).padStart(2, '0')}`;
}

export function nairaToKobo(naira: number): number {
  return Math.round(naira * 100);
}

/** Parses "299.50" or 299.5 into kobo; null when it is not such an amount. */
export function parseNaira(value: unknown): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
