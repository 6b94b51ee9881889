/*
 * Renders the BVN slip screen against scripted service answers and drives it as a customer would.
 * One test follows an order from the price list through the payment question to the receipt; the
 * other checks what remains when the price list lacks a kind.
 */
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import { BvnSlipScreen } from './BvnSlipScreen';

/**
 * Wraps the prices in a one-element array, the form in which the price reply carries its record.
 * Orders need their own scripted answer.
 */
function depsWith(prices: Record<string, string>) {
  const deps = makeDeps({ secrets: { auth_token: 'tok' } });
  deps.http.on('nin_prices', { json: { status: 'success', data: [prices] } });
  return deps;
}

describe('BVN slip screen', () => {
  it('shows its texts and the two tiles, BVN SLIP chosen, and orders it', async () => {
    const deps = depsWith({ bvn_slip: '500', bvn_card: '1000' });
    deps.http.on('api/bvn', { json: { status: 'success', data: { transId: 'B1' } } });
    await renderScreen(BvnSlipScreen, { deps });
    // Prices load asynchronously, so the tiles must be awaited before the plain `getBy` lookups
    // below can work.
    await screen.findByTestId('plan-bvnSlip');
    expect(screen.getByText('Verify Your BVN')).toBeTruthy();
    // The heading text is also the field's label, so a lookup for a single match would fail.
    expect(screen.getAllByText('Enter BVN Number').length).toBeGreaterThan(0);
    expect(screen.getByTestId('bvn-field').props.placeholder).toBe('e.g. 22212345678');
    const tiles = screen.getAllByRole('radio');
    expect(tiles).toHaveLength(2);
    expect(tiles[0]).toHaveAccessibleName('BVN SLIP ₦500.00');
    expect(tiles[1]).toHaveAccessibleName('BVN CARD ₦1,000.00');
    expect(screen.getByTestId('plan-bvnSlip')).toBeChecked();
    await fireEvent.changeText(screen.getByTestId('bvn-field'), '22212345678');
    await fireEvent.press(screen.getByTestId('bvn-submit'));
    // Nothing is paid before the customer says so.
    expect(
      await screen.findByText(
        'Pay ₦500.00 for the BVN SLIP of 22212345678 from your wallet balance?',
      ),
    ).toBeTruthy();
    // Checked while the question is still open; after "Pay" it would no longer prove anything.
    expect(deps.http.requests.filter((r) => r.url.endsWith('api/bvn'))).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() =>
      expect(deps.nav.moves).toEqual([
        { kind: 'replace', screen: 'SlipReceiptScreen', params: { slip: { transId: 'B1' } } },
      ]),
    );
    // The price goes out as the number 500, although the list gave the text "500".
    expect(deps.http.last('api/bvn')?.body).toEqual({
      bvn: '22212345678',
      price: 500,
      type: 'bvnSlip',
    });
  });

  // One missing price rejects the whole list: BVN SLIP is priced at 500 here and still gets no
  // tile.
  it('a price list without bvn_card shows the error dialog and no tiles', async () => {
    await renderScreen(BvnSlipScreen, { deps: depsWith({ bvn_slip: '500' }) });
    expect(await screen.findByText(/^Error fetching prices: /)).toBeTruthy();
    // Behind the dialog, hidden from the screen reader meanwhile.
    expect(screen.queryAllByRole('radio', { includeHiddenElements: true })).toEqual([]);
    // The button follows the connection and a running order, not the presence of tiles.
    expect(screen.getByTestId('bvn-submit', { includeHiddenElements: true })).toBeEnabled();
  });
});
