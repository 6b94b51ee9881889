/*
 * Runs fittedScale over pairs of widths: 200 / 250 gives 0.8, 200 / 2000 = 0.1 is raised to the
 * floor, and a zero on either side keeps full size.
 */
import { fittedScale, MIN_MONEY_SCALE } from './moneyFit';

describe('an amount that does not fit is drawn smaller, never broken', () => {
  it.each<[string, number, number, number]>([
    ['fits', 120, 200, 1],
    ['exactly fits', 200, 200, 1],
    ['a little too wide', 250, 200, 0.8],
    ['twice too wide', 400, 200, 0.5],
    ['far too wide: the floor', 2000, 200, MIN_MONEY_SCALE],
    ['a box not measured yet', 300, 0, 1],
    ['nothing drawn yet', 0, 200, 1],
  ])('%s', (_case, natural, available, scale) => {
    expect(fittedScale(natural, available)).toBeCloseTo(scale, 5);
  });
});
