// Whole numbers as the purchase screens read them from typed text and from the service's
// lists: an optional sign and digits, blanks around them ignored, within a signed 64-bit
// integer. Anything else (a decimal point, letters, a longer number) is not a whole number.

const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

export function parseWholeNumber(text: string): bigint | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = BigInt(trimmed);
  return value >= INT64_MIN && value <= INT64_MAX ? value : null;
}
