/*
 * Exercises a sheet drag as plain arithmetic, with no rendering: dragHeight while the finger
 * moves, settleStop once it lets go.
 */
import { dragHeight, settleStop } from './sheetStops';

const STOPS = [0.5, 0.75, 0.9];

describe('a dragged sheet comes to rest', () => {
  it.each([
    // height, velocity (screen heights a second, up positive), resting stop (null: closes)
    [0.75, 0, 0.75],
    [0.88, 0, 0.9],
    [0.84, 0, 0.9],
    [0.8, 0, 0.75],
    [0.55, 0, 0.5],
    [0.42, 0, 0.5],
    [0.39, 0, null],
    [0, 0, null],
    [0.76, 0.5, 0.75],
    [0.6, 2, 0.75],
    [0.76, 2, 0.9],
    [0.9, 3, 0.9],
    [0.74, -2, 0.5],
    [0.5, -2, null],
    [0.7, -2, 0.5],
  ])('released at %f with velocity %f rests at %p', (height, velocity, stop) => {
    expect(settleStop(height, velocity, STOPS)).toBe(stop);
  });

  it('follows the finger between nothing and the highest stop', () => {
    // The sum is floating point, so it is compared loosely; the two clamped results are the bounds
    // themselves and match exactly.
    expect(dragHeight(0.75, 0.1, STOPS)).toBeCloseTo(0.85);
    expect(dragHeight(0.75, 0.4, STOPS)).toBe(0.9);
    expect(dragHeight(0.5, -0.7, STOPS)).toBe(0);
  });
});
