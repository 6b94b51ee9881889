/*
 * Pins down how status values from the service map to the three states, for transactions and for
 * slips, and checks that the colours showing those states stay readable.
 */
import { colors, contrastRatio, statusColors } from '../ui/theme';
import { slipStatus, slipVerified, transactionStatus } from './status';

describe('one status model', () => {
  // Missing, null and empty are pending, but a number or boolean is failed. Text is not trimmed,
  // so a leading space fails too.
  it.each([
    ['success', 'success'],
    ['Success', 'success'],
    ['SUCCESSFUL', 'success'],
    ['successful', 'success'],
    ['pending', 'pending'],
    ['PENDING', 'pending'],
    ['Processing', 'pending'],
    [undefined, 'pending'],
    [null, 'pending'],
    ['', 'pending'],
    ['failed', 'failed'],
    ['reversed', 'failed'],
    [' success', 'failed'],
    [1, 'failed'],
    [true, 'failed'],
  ])('a transaction status %j is %s', (status, state) => {
    expect(transactionStatus(status)).toBe(state);
  });

  // A missing status is failed here, unlike for a transaction.
  it.each([
    ['verified', true, 'success'],
    ['Verified', true, 'success'],
    ['VERIFIED', true, 'success'],
    ['success', true, 'success'],
    ['SUCCESS', true, 'success'],
    ['pending', false, 'pending'],
    ['processing', false, 'pending'],
    ['failed', false, 'failed'],
    [undefined, false, 'failed'],
    [' verified', false, 'failed'],
    [7, false, 'failed'],
  ])('a slip status %j is verified: %s (%s)', (status, verified, state) => {
    expect(slipVerified(status)).toBe(verified);
    expect(slipStatus(status)).toBe(state);
  });

  // The rows come from the theme itself, so a newly added tone is checked too.
  it.each(Object.entries(statusColors))(
    'the %s words keep 4.5:1 on their tint and on white',
    (_tone, { tint, ink }) => {
      expect(contrastRatio(ink, tint)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(ink, colors.surface)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
