/*
 * Checks when a receipt offers to repeat its purchase and where that button leads. The receipt
 * screen is rendered with a record in its route parameters, and the buttons found, the navigation
 * moves and the HTTP requests are compared with what is expected.
 */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import type { TransactionRecord } from '../../core/records';
import { makeDeps } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import { TransactionReceiptScreen } from './TransactionReceiptScreen';

const AIRTIME: TransactionRecord = {
  category: 'Airtime',
  amount: '500',
  beneficiary: '08031234567',
  trans_id: 'TX1',
  date: '2026-12-30 10:00:00',
  status: 'success',
};

describe('Buy Again on a receipt', () => {
  it('stands under Share Receipt and opens the purchase screen filled with its order', async () => {
    const deps = makeDeps();
    await renderScreen(TransactionReceiptScreen, { deps, params: { transaction: AIRTIME } });
    const again = screen.getByRole('button', { name: 'Buy Again' });
    const buttons = screen.getAllByRole('button').map((b) => b.props.testID as string);
    // The order in the tree stands for the place on the page: with Share Receipt at index 1, Buy
    // Again must be at 2.
    expect(buttons.indexOf('receipt-buy-again')).toBe(buttons.indexOf('receipt-share') + 1);
    await fireEvent.press(again);
    // The record's amount is the text '500', but the purchase screen must receive the number 500.
    expect(deps.nav.moves).toEqual([
      {
        kind: 'push',
        screen: 'AirtimeScreen',
        params: { again: { phone: '08031234567', amount: 500 } },
      },
    ]);
    // Nothing is bought from the receipt itself.
    expect(deps.http.requests).toEqual([]);
  });

  // The first two cases change only the status, the third keeps the success and changes what was
  // bought, so either one is enough to withhold the button.
  it.each<[string, TransactionRecord]>([
    ['a failed purchase', { ...AIRTIME, status: 'failed' }],
    ['a pending purchase', { ...AIRTIME, status: 'pending' }],
    ['a slip order', { ...AIRTIME, category: 'NIN Slip', beneficiary: '12345678901' }],
  ])('is not offered for %s', async (_, transaction) => {
    await renderScreen(TransactionReceiptScreen, { params: { transaction } });
    // Finding the share button first proves that the receipt was drawn, so the missing button is
    // not just an empty screen.
    expect(screen.getByTestId('receipt-share')).toBeTruthy();
    expect(screen.queryByTestId('receipt-buy-again')).toBeNull();
  });
});
