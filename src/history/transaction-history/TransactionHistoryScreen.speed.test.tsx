import { act, screen } from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

// A long history must draw only what fits the screen. Timings are printed with
// LIST_TIMING=1; they depend on the machine, so only the number of drawn cards is checked.

function records(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    category: i % 2 ? 'Airtime Purchase' : 'Data Bundle',
    amount: 100 + i,
    beneficiary: `0803${String(i).padStart(7, '0')}`,
    date: i % 3 ? '2024-03-05 14:07:00' : '05/03/2024 09:30',
    status: i % 4 ? 'success' : 'failed',
    trans_id: `T${i}`,
  }));
}

describe('history list with many records', () => {
  // One untimed render first, so the figures compare lists rather than module loading.
  beforeAll(async () => {
    const deps = makeDeps();
    deps.http.reply({ json: { data: records(1) } });
    const { unmount } = await renderScreen(TransactionHistoryScreen, { deps });
    await act(async () => {});
    await unmount();
  });

  it.each([50, 5000])('first render of %i records draws a bounded window', async (count) => {
    const deps = makeDeps();
    deps.http.reply({ json: { status: 'success', data: records(count) } });
    const started = performance.now();
    await renderScreen(TransactionHistoryScreen, { deps });
    await act(async () => {});
    expect(screen.getByTestId('history-card-0')).toBeTruthy();
    const elapsed = performance.now() - started;
    const drawn = screen.queryAllByTestId(/^history-card-\d+$/).length;
    if (process.env.LIST_TIMING) {
      process.stdout.write(
        `history list: ${count} records, ${drawn} cards drawn, ${elapsed.toFixed(0)} ms\n`,
      );
    }
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(Math.min(count, 20));
  });
});
