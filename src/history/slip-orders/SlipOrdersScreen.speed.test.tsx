import { act, screen } from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import * as decoder from './safeBase64Image';
import { SlipOrdersScreen } from './SlipOrdersScreen';

// A long slip history must draw only what fits the screen, and decode the (large) photos of
// those cards only. Timings are printed with LIST_TIMING=1; they depend on the machine, so only
// the number of drawn cards and decoded photos is checked.

/** A PNG-headed picture of about 48 KB of base64, like a passport photo. */
const PHOTO = `data:image/png;base64,${Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(36_000, 7),
]).toString('base64')}`;

function orders(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    type: i % 2 ? 'premium' : 'bvnSlip',
    amount: String(1000 + i),
    [i % 2 ? 'nin' : 'bvn']: String(10_000_000_000 + i),
    transId: `NIN${i}`,
    date: '2024-03-05 14:07:00',
    status: i % 3 ? 'Verified' : 'failed',
    photo: PHOTO,
  }));
}

describe('slip history with many orders', () => {
  // One untimed render first, so the figures compare lists rather than module loading.
  beforeAll(async () => {
    const deps = makeDeps();
    deps.http.reply({ json: { data: orders(1) } });
    const { unmount } = await renderScreen(SlipOrdersScreen, { deps });
    await act(async () => {});
    await unmount();
  });

  it.each([50, 2000])(
    'first render of %i orders with photos draws and decodes a bounded window',
    async (count) => {
      const decode = jest.spyOn(decoder, 'safeBase64Image');
      try {
        const deps = makeDeps();
        deps.http.reply({ json: { status: 'success', data: orders(count) } });
        const started = performance.now();
        await renderScreen(SlipOrdersScreen, { deps });
        await act(async () => {});
        expect(screen.getByTestId('slip-photo-0')).toBeTruthy();
        const elapsed = performance.now() - started;
        const drawn = screen.queryAllByTestId(/^slip-card-\d+$/).length;
        if (process.env.LIST_TIMING) {
          process.stdout.write(
            `slip history: ${count} orders, ${drawn} cards drawn, ${decode.mock.calls.length} photos decoded, ${elapsed.toFixed(0)} ms\n`,
          );
        }
        expect(drawn).toBeGreaterThan(0);
        expect(drawn).toBeLessThanOrEqual(Math.min(count, 20));
        expect(screen.queryAllByTestId(/^slip-photo-\d+$/)).toHaveLength(drawn);
        expect(decode).toHaveBeenCalledTimes(drawn);
      } finally {
        decode.mockRestore();
      }
    },
  );
});
