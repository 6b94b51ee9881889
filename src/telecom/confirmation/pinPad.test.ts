/*
 * Checks the pad's pure functions by replaying key strings and comparing the final slots, the
 * count and the PINs released on the way.
 */
import { emptyPad, onBackspace, onNumberPressed, type PinPadState } from './pinPad';

/** Runs keys on a fresh pad: digits, and "<" for backspace. Answers the pad and PINs handed over. */
function run(keys: string): { pad: PinPadState; pins: string[] } {
  let pad = emptyPad();
  const pins: string[] = [];
  for (const key of keys) {
    if (key === '<') {
      pad = onBackspace(pad);
      continue;
    }
    const next = onNumberPressed(pad, key);
    pad = next.pad;
    // A PIN comes only from the press that fills the last slot. In "98765" the 8, 7 and 6 follow
    // the 9 to release 9876, and the 5 returns the full pad with null, so one PIN is collected.
    if (next.pin !== null) pins.push(next.pin);
  }
  return { pad, pins };
}

describe('PIN pad', () => {
  it.each([
    { keys: '', slots: ['', '', '', ''], count: 0, pins: [] },
    { keys: '<', slots: ['', '', '', ''], count: 0, pins: [] },
    { keys: '7', slots: ['7', '', '', ''], count: 1, pins: [] },
    { keys: '123<', slots: ['1', '2', '', ''], count: 2, pins: [] },
    { keys: '12<<<', slots: ['', '', '', ''], count: 0, pins: [] },
    { keys: '0000', slots: ['0', '0', '0', '0'], count: 4, pins: ['0000'] },
    { keys: '12<345', slots: ['1', '3', '4', '5'], count: 4, pins: ['1345'] },
    { keys: '98765', slots: ['9', '8', '7', '6'], count: 4, pins: ['9876'] },
  ])('keys "$keys" leave $count digits', ({ keys, slots, count, pins }) => {
    const result = run(keys);
    expect(result.pad).toEqual({ slots, count });
    expect(result.pins).toEqual(pins);
  });

  it('starts each pad empty and leaves earlier pads untouched', () => {
    const first = emptyPad();
    // The result is dropped on purpose: a press must build a new state, never write into the one
    // passed in.
    onNumberPressed(first, '5');
    expect(first).toEqual({ slots: ['', '', '', ''], count: 0 });
    expect(emptyPad()).not.toBe(first);
  });
});
