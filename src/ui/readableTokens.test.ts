import { colors, contrastRatio } from './theme';

/** A colour (#RRGGBB or rgba()) laid over an opaque #RRGGBB, as the screen shows it. */
function over(top: string, under: string): string {
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const m = top.match(/rgba\(([^)]+)\)/);
  if (!m) return top;
  const [r, g, b, a] = m[1]!.split(',').map((v) => Number(v.trim())) as [
    number,
    number,
    number,
    number,
  ];
  const base = rgb(under);
  return `#${[r, g, b]
    .map((c, i) => Math.round(c * a + base[i]! * (1 - a)))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}

// Words drawn on the brand colours and on buttons that cannot be pressed, read in bright light.
describe('the tokens words are drawn in read at 4.5:1 on what they stand on', () => {
  const disabledFill = over(colors.disabledFill, colors.surface);
  it.each([
    ['white on the brand colour', colors.onBrand, colors.brand],
    ['white on the light end of the balance gradient', colors.onBrand, colors.brandBright],
    ['white on a busy button', colors.onBrand, colors.brandDisabled],
    [
      'white on a chip over the light end of the gradient',
      colors.onBrand,
      over(colors.onBrandShade, colors.brandBright),
    ],
    [
      'a disabled button label on its grey fill',
      over(colors.disabledText, disabledFill),
      disabledFill,
    ],
    ['a disabled text button on white', over(colors.disabledText, colors.surface), colors.surface],
  ])('%s', (_, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
