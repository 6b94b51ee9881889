// The PIN pad's own state: four slots filled from the left, and how many are filled.

export const PIN_LENGTH = 4;

export interface PinPadState {
  readonly slots: readonly string[];
  readonly count: number;
}

export function emptyPad(): PinPadState {
  return { slots: Array.from({ length: PIN_LENGTH }, () => ''), count: 0 };
}

/**
 * A digit key: the digit fills the next slot. When it fills the last one, `pin` is the four
 * digits joined; otherwise it is null. A full pad takes no more digits.
 */
export function onNumberPressed(
  pad: PinPadState,
  digit: string,
): { pad: PinPadState; pin: string | null } {
  if (pad.count >= PIN_LENGTH) return { pad, pin: null };
  const slots = pad.slots.map((slot, i) => (i === pad.count ? digit : slot));
  const next = { slots, count: pad.count + 1 };
  return { pad: next, pin: next.count === PIN_LENGTH ? slots.join('') : null };
}

/** Backspace empties the last filled slot; an empty pad stays as it is. */
export function onBackspace(pad: PinPadState): PinPadState {
  if (pad.count === 0) return pad;
  const count = pad.count - 1;
  return { slots: pad.slots.map((slot, i) => (i === count ? '' : slot)), count };
}
