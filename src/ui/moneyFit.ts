// An amount is one word: it never breaks inside its number. Where it does not fit its line it
// is drawn smaller instead, down to this share of its size.

export const MIN_MONEY_SCALE = 0.4;

/**
 * The font scale at which text `natural` wide at full size fits in `available`: 1 when it fits,
 * never below the floor; a box not measured yet (0 wide) keeps the full size.
 */
export function fittedScale(natural: number, available: number): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return 1;
  return Math.max(MIN_MONEY_SCALE, available / natural);
}
