/*
 * Renders the receipt screen over fake platform services and checks what the user sees: the rows,
 * the badge, the states of the download button and the messages. Tests open the screen through
 * showReceipt, which hands the record over as the route's slip parameter. A test that steers the
 * printer or reads navigation makes its own deps first, because the screen must work on the same
 * object the test inspects afterwards.
 */
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import type { SlipRecord } from '../../core/records';
import { makeDeps, settle } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import { SlipReceiptScreen } from './SlipReceiptScreen';

const ORDER: SlipRecord = {
  type: 'premium',
  amount: 2500,
  nin: '12345678901',
  transId: 'NIN-77',
  date: '2024-03-05 14:07:00',
  status: 'SUCCESS',
};

/**
 * The default is evaluated on each call, so a test that passes no deps gets a fresh set and shares
 * no printer or navigation record with another test.
 */
async function showReceipt(slip: SlipRecord, deps = makeDeps()) {
  return renderScreen(SlipReceiptScreen, { deps, params: { slip } });
}

describe('slip receipt screen', () => {
  it('shows the check-mark, "Verified", the six rows in order and the footer', async () => {
    await showReceipt(ORDER);
    expect(screen.getByText('Transaction Receipt')).toBeTruthy();
    const card = within(screen.getByTestId('slip-receipt-card'));
    expect(card.getByTestId('slip-badge-success')).toBeTruthy();
    expect(card.getByText('Verified')).toBeTruthy();
    const rows = [
      ['Type', 'premium'],
      ['Amount', '₦2,500.00'],
      ['Id Number', '12345678901'],
      ['Transaction ID', 'NIN-77'],
      ['Date', '2024-03-05 14:07:00'],
      ['Status', 'SUCCESS'],
    ];
    // The pattern collects the rows in the order they are drawn, so a swapped, extra or missing
    // row fails here. The lookups by label below would not notice a changed order.
    const drawn = card.getAllByTestId(/^slip-row-/).map((row) => row.props.testID);
    expect(drawn).toEqual(rows.map(([label]) => `slip-row-${label}`));
    for (const [label, value] of rows) {
      const row = within(card.getByTestId(`slip-row-${label}`));
      expect(row.getByText(label!)).toBeTruthy();
      expect(row.getByText(value!)).toBeTruthy();
    }
    expect(card.getByText('Powered by Korvex')).toBeTruthy();
    expect(screen.getByText('Download Slip')).toBeTruthy();
  });

  it('an order without status shows the error sign, "Failed" and an empty Status row', async () => {
    await showReceipt({ ...ORDER, status: undefined });
    expect(screen.getByTestId('slip-badge-failed')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.queryByText('Verified')).toBeNull();
    // Status falls back to an empty text, unlike Type or Date, which fall back to "N/A". The
    // search stays inside this row so that no other empty text can satisfy it.
    expect(within(screen.getByTestId('slip-row-Status')).getByText('')).toBeTruthy();
  });

  it('the button is disabled and reads "Downloading..." while the print dialog is open', async () => {
    const deps = makeDeps();
    // The hold must be in place before the press: it keeps the print call pending, and the busy
    // state lasts only that long.
    const release = deps.platform.printer.hold();
    await showReceipt(ORDER, deps);
    const button = screen.getByTestId('slip-download');
    expect(button).toBeEnabled();
    await fireEvent.press(button);
    await act(async () => settle());
    expect(screen.getByTestId('slip-download')).toBeDisabled();
    expect(screen.getByText(/Downloading\.\.\./)).toBeTruthy();
    expect(screen.getByTestId('slip-download-spinner')).toBeTruthy();
    expect(screen.queryByText('Download Slip')).toBeNull();
    // Releasing inside act lets the state updates that follow the print call reach the screen
    // before the next check.
    await act(async () => release());
    expect(await screen.findByText('PDF downloaded successfully')).toBeTruthy();
    expect(screen.getByTestId('slip-download')).toBeEnabled();
    expect(screen.getByText('Download Slip')).toBeTruthy();
    // The name is built from the record: type "premium", then "_Slip_", then transId "NIN-77".
    expect(deps.platform.printer.printed.map((d) => d.name)).toEqual(['premium_Slip_NIN-77.pdf']);
  });

  it('without a type it says "Missing transaction details" and the button stays enabled', async () => {
    const deps = makeDeps();
    // A null type leaves the model without a slip address, so the download returns before it marks
    // itself as busy or reaches the printer.
    await showReceipt({ ...ORDER, type: null }, deps);
    await fireEvent.press(screen.getByTestId('slip-download'));
    expect(await screen.findByText('Missing transaction details')).toBeTruthy();
    expect(screen.getByTestId('slip-download')).toBeEnabled();
    expect(deps.platform.printer.printed).toEqual([]);
  });

  it('a failed print says "Download failed" and the back arrow goes back', async () => {
    const deps = makeDeps();
    // An Error as the outcome makes the fake print call fail, which leads to the model's catch
    // branch; its finally step then enables the button again.
    deps.platform.printer.outcome = new Error('print service unavailable');
    await showReceipt(ORDER, deps);
    await fireEvent.press(screen.getByTestId('slip-download'));
    expect(await screen.findByText('Download failed')).toBeTruthy();
    expect(screen.getByTestId('slip-download')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('slip-receipt-back'));
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
  });
});
