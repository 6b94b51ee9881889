/*
 * Pins down how amounts are read from decimal text, rounded to the kobo and written with the "₦".
 * The tables pair an input with the exact text shown, first for the balance, then for prices, kobo
 * and discounts. The last group checks that the lines of a discounted order still add up after
 * rounding.
 */
import {
  discountText,
  formatBalance,
  koboText,
  nairaText,
  priceSummary,
  wholeNairaText,
} from './money';

describe('balance format', () => {
  // Exponents move the point over the written digits: "1.5E-2" becomes the fraction "015", whose
  // third digit 5 rounds 0.01 up to 0.02. The balance puts its minus after the "₦", unlike the
  // other amounts.
  it.each([
    ['12.5', '₦12.50'],
    ['0', '₦0.00'],
    ['0.00', '₦0.00'],
    ['7', '₦7.00'],
    ['999', '₦999.00'],
    ['1000', '₦1,000.00'],
    ['1234567.891', '₦1,234,567.89'],
    ['2500.5', '₦2,500.50'],
    ['00042.1', '₦42.10'],
    ['.5', '₦0.50'],
    ['5.', '₦5.00'],
    ['+3.2', '₦3.20'],
    [' 12.5 ', '₦12.50'],
    // Halves round away from zero on the digits as written, not on a binary double.
    ['0.005', '₦0.01'],
    ['1.005', '₦1.01'],
    ['2.675', '₦2.68'],
    ['0.004999', '₦0.00'],
    ['999.995', '₦1,000.00'],
    ['999999.999', '₦1,000,000.00'],
    ['12345678901234567890.129', '₦12,345,678,901,234,567,890.13'],
    ['1e3', '₦1,000.00'],
    ['1.5E-2', '₦0.02'],
    ['1e+21', '₦1,000,000,000,000,000,000,000.00'],
    ['-12.5', '₦-12.50'],
    ['-1234.5', '₦-1,234.50'],
    ['-0.001', '₦0.00'],
  ])('%j shows as %s', (text, shown) => {
    expect(formatBalance(text)).toBe(shown);
  });

  // Two rows guard separate checks: "0x10" is a number to JavaScript but fails the decimal
  // pattern, while "1e999" fits the pattern but is not finite.
  it.each([
    '',
    ' ',
    'abc',
    '12abc',
    '1,234.50',
    '₦100',
    '1.2.3',
    '.',
    '-',
    'NaN',
    'Infinity',
    '1e999',
    '0x10',
  ])('text that is no number (%j) shows ₦0.00', (text) => {
    expect(formatBalance(text)).toBe('₦0.00');
  });
});

describe('amount text', () => {
  // A number is turned into text first, so 0.1 + 0.2 arrives as "0.30000000000000004" and its
  // third decimal, 0, rounds down to 30 kobo.
  it.each<[string | number, string]>([
    // Whole naira.
    ['100', '₦100.00'],
    [500, '₦500.00'],
    ['0', '₦0.00'],
    // Kobo are kept, never cut; a third decimal rounds, halves away from zero.
    ['99.99', '₦99.99'],
    ['250.5', '₦250.50'],
    [0.1 + 0.2, '₦0.30'],
    ['197.985', '₦197.99'],
    ['99.994', '₦99.99'],
    ['0.999', '₦1.00'],
    // Thousands.
    ['2500', '₦2,500.00'],
    [2500, '₦2,500.00'],
    ['1000000.5', '₦1,000,000.50'],
    ['999.995', '₦1,000.00'],
    // A minus goes before the sign.
    ['-2', '-₦2.00'],
    [-1234.5, '-₦1,234.50'],
    ['-0.004', '₦0.00'],
    // Text that is no amount is shown as written.
    ['abc', '₦abc'],
    ['1,234.50', '₦1,234.50'],
    ['', '₦'],
  ])('%j reads %s', (value, shown) => {
    expect(nairaText(value)).toBe(shown);
  });

  it('one amount written three ways reads the same', () => {
    expect(new Set([nairaText('2500'), nairaText(2500), nairaText('2500.00')])).toEqual(
      new Set(['₦2,500.00']),
    );
  });

  // Kobo are padded to three digits before the point is placed, so 5 becomes "005" and reads 0.05.
  // The titles use %p because JSON has no form for a bigint.
  it.each<[bigint, string]>([
    [0n, '₦0.00'],
    [5n, '₦0.05'],
    [9999n, '₦99.99'],
    [123456789n, '₦1,234,567.89'],
    [-200n, '-₦2.00'],
    [-5n, '-₦0.05'],
  ])('%p kobo read %s', (kobo, shown) => {
    expect(koboText(kobo)).toBe(shown);
  });

  // Only a discount below zero gets the plus, so zero keeps its minus.
  it.each<[bigint, string]>([
    [200n, '-₦2.00'],
    [0n, '-₦0.00'],
    [123456n, '-₦1,234.56'],
    [-200n, '+₦2.00'],
  ])('a discount of %p kobo reads %s', (kobo, shown) => {
    expect(discountText(kobo)).toBe(shown);
  });

  it.each<[bigint, string]>([
    [0n, '₦0'],
    [3000n, '₦3000'],
    [12000n, '₦12000'],
  ])('%p whole naira read %s, without separators', (naira, shown) => {
    expect(wholeNairaText(naira)).toBe(shown);
  });
});

describe('a discounted order adds up', () => {
  // price, quantity, then unit, subtotal, discount and total as shown.
  it.each<[string, bigint, string, string, string, string]>([
    ['100', 3n, '₦100.00', '₦300.00', '₦3.00', '₦297.00'],
    ['99.99', 1n, '₦99.99', '₦99.99', '₦1.00', '₦98.99'],
    ['99.99', 2n, '₦99.99', '₦199.98', '₦2.00', '₦197.98'],
    ['1000', 2n, '₦1,000.00', '₦2,000.00', '₦20.00', '₦1,980.00'],
    // The exact total 49.995 rounds up once; the discount is what lies between.
    ['0.5', 101n, '₦0.50', '₦50.50', '₦0.50', '₦50.00'],
    ['0.5', 1n, '₦0.50', '₦0.50', '₦0.00', '₦0.50'],
    ['33.33', 3n, '₦33.33', '₦99.99', '₦1.00', '₦98.99'],
    // A price written with a third decimal is taken to the kobo first.
    ['99.995', 1n, '₦100.00', '₦100.00', '₦1.00', '₦99.00'],
    ['abc', 4n, '₦0.00', '₦0.00', '₦0.00', '₦0.00'],
    ['123456.78', 1000n, '₦123,456.78', '₦123,456,780.00', '₦1,234,567.80', '₦122,222,212.20'],
  ])('%s × %p', (price, quantity, unit, subtotal, discount, total) => {
    // With 1% off, 101 × ₦0.50 is 5050 kobo; 5050 × 99 / 100 = 4999.5 rounds to 5000, leaving a
    // discount of 50.
    const summary = priceSummary(price, quantity, 1n);
    expect([summary.unit, summary.subtotal, summary.discount, summary.total].map(koboText)).toEqual(
      [unit, subtotal, discount, total],
    );
    // Holds because the discount is taken as the difference; rounding it separately could put the
    // lines one kobo out.
    expect(summary.subtotal - summary.discount).toBe(summary.total);
    expect(summary.subtotal).toBe(summary.unit * quantity);
  });

  it('takes the percentage off (a wider one, for the rounding)', () => {
    // Half of 1001 kobo is 500.5: the total takes the round-up to 501 and the discount gets the
    // remaining 500.
    expect(priceSummary('10.01', 1n, 50n)).toEqual({
      unit: 1001n,
      subtotal: 1001n,
      discount: 500n,
      total: 501n,
    });
  });
});
