/*
 * Draws the receipt screen over fake dependencies from the test harness, then checks both what is
 * on screen and what those fakes recorded: shares, log lines, moves, copied text and the
 * screenshot block. A test that needs something in place beforehand, such as kept PINs or a
 * failing sharer, prepares its own dependencies and hands them to `showReceipt`. The first group
 * covers the card, its status badge, sharing and the back arrow. The second covers the PIN panel,
 * which depends on what was kept for the same transaction id.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { CardPinStore } from '../../core/keptCards';
import type { TransactionRecord } from '../../core/records';
import { makeDeps } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import { colors } from '../../ui/theme';
import { TransactionReceiptScreen } from './TransactionReceiptScreen';

/**
 * A style may be a nested list, so it is flattened first, with later entries winning. Only the
 * node's own colour is read: one inherited from a parent Text gives undefined.
 */
function textColour(node: { props: { style?: StyleProp<TextStyle> } }) {
  return StyleSheet.flatten(node.props.style)?.color;
}

const PAID: TransactionRecord = {
  category: 'Data Bundle',
  amount: 500,
  beneficiary: '08031234567',
  trans_id: 'TRX-778',
  date: '2024-03-05 14:07:00',
  status: 'successful',
};

/**
 * The default is evaluated on each call, so tests that pass no `deps` share no recorded moves or
 * pictures.
 */
async function showReceipt(transaction: TransactionRecord, deps = makeDeps()) {
  return renderScreen(TransactionReceiptScreen, { deps, params: { transaction } });
}

async function pressShare() {
  // Faked before the press, so that a timer the press starts runs on the clock advanced below.
  jest.useFakeTimers();
  try {
    await fireEvent.press(screen.getByTestId('receipt-share'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
  } finally {
    // Restored even when the press throws; otherwise a later test that waits on a real
    // `setTimeout` would hang.
    jest.useRealTimers();
  }
}

describe('transaction receipt screen', () => {
  it('shows the success badge, the six rows in order and the footer inside the card', async () => {
    await showReceipt(PAID);
    expect(screen.getByText('Transaction Receipt')).toBeTruthy();
    const card = within(screen.getByTestId('receipt-card'));
    expect(card.getByTestId('receipt-badge-success')).toBeTruthy();
    expect(card.getByText('Successful')).toBeTruthy();
    const rows = [
      ['Category', 'Data Bundle'],
      ['Amount', '₦500.00'],
      ['Beneficiary', '08031234567'],
      ['Transaction ID', 'TRX-778'],
      ['Date', '2024-03-05 14:07:00'],
      ['Status', 'successful'],
    ];
    const drawn = card.getAllByTestId(/^receipt-row-/).map((row) => row.props.testID);
    // Comparing the whole list fails on a missing, extra or misplaced row, which the lookups by
    // label below would not all notice.
    expect(drawn).toEqual(rows.map(([label]) => `receipt-row-${label}`));
    for (const [label, value] of rows) {
      const row = within(card.getByTestId(`receipt-row-${label}`));
      expect(row.getByText(label!)).toBeTruthy();
      expect(row.getByText(value!)).toBeTruthy();
    }
    expect(card.getByText('Powered by Korvex')).toBeTruthy();
    // The share button lies outside the captured card.
    expect(card.queryByText('Share Receipt')).toBeNull();
    expect(screen.getByText('Share Receipt')).toBeTruthy();
  });

  // Columns: status received, badge tone, word shown, ink. The third row shows that case is
  // ignored for the badge only: 'SUCCESSFUL' gives the word 'Successful', while the status row
  // keeps the capitals.
  it.each([
    ['pending', 'pending', 'Pending', colors.warningText],
    ['failed', 'failed', 'Failed', colors.errorText],
    ['SUCCESSFUL', 'success', 'Successful', colors.successText],
  ])(
    'a %s transaction reads with its own sign, word and colour, its status row as received',
    async (status, tone, word, ink) => {
      await showReceipt({ ...PAID, status });
      expect(screen.getByTestId(`receipt-badge-${tone}`)).toBeTruthy();
      expect(textColour(screen.getByText(word))).toBe(ink);
      // Text matching is exact and case-sensitive, so the raw 'pending' in the status row is not
      // taken for the badge word 'Pending'.
      for (const other of ['Successful', 'Pending', 'Failed'].filter((w) => w !== word))
        expect(screen.queryByText(other)).toBeNull();
      expect(within(screen.getByTestId('receipt-row-Status')).getByText(status)).toBeTruthy();
    },
  );

  it('shares the drawn receipt card itself', async () => {
    const { deps } = await showReceipt(PAID);
    await pressShare();
    const [shared] = deps.platform.sharer.shared;
    expect(shared?.options).toMatchObject({ pixelRatio: 3, text: 'Transaction Receipt' });
    expect(shared?.options.fileName).toMatch(/^receipt_\d+\.png$/);
    // The ref handed over is the card's own view, not the page's or the button's.
    const target = shared?.target as { current: { props?: { testID?: string } } | null };
    expect(target.current?.props?.testID).toBe('receipt-card');
    expect(screen.queryByText('Unable to share receipt. Please try again.')).toBeNull();
  });

  it('shows the snack bar when sharing fails and keeps the button enabled', async () => {
    const deps = makeDeps();
    deps.platform.sharer.failing = new Error('Receipt not ready');
    await showReceipt(PAID, deps);
    await pressShare();
    expect(screen.getByText('Unable to share receipt. Please try again.')).toBeTruthy();
    // The error's own message goes to the log, while the customer sees only the general text.
    expect(deps.platform.log.lines).toEqual(['Share error: Receipt not ready']);
    expect(screen.getByTestId('receipt-share')).toBeEnabled();
  });

  it('the back arrow returns to the history', async () => {
    const { deps } = await showReceipt(PAID);
    await fireEvent.press(screen.getByTestId('receipt-back'));
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
  });
});

describe("a card purchase's receipt", () => {
  const CARDS: TransactionRecord = {
    category: 'Airtime Card',
    amount: '99.00',
    beneficiary: 'MTN ₦100 x 1',
    trans_id: 'TX-CARD-7',
    date: '2026-12-20 21:05:00',
    status: 'success',
  };

  it('shows the PINs kept for it under the card, outside the shared picture and out of screenshots', async () => {
    const deps = makeDeps({ prefs: { user_email: 'ada@example.com' } });
    // Kept before the screen is drawn, under the same id as `CARDS.trans_id`, which ties the PIN
    // to this receipt.
    await new CardPinStore(deps.platform.secrets, deps.session).keep(
      '1 MTN ₦100 card purchased. PIN: 1234-5678-9012-3456',
      1,
      'TX-CARD-7',
    );
    await showReceipt(CARDS, deps);
    const panel = await screen.findByTestId('receipt-card-pins');
    expect(within(panel).getByRole('heading', { name: 'Card PINs' })).toBeTruthy();
    // The panel shows the PIN with non-breaking hyphens (U+2011), so a plain '-' would not match
    // here; the copy button below gives the 16 digits with no hyphens.
    expect(within(panel).getByTestId('receipt-pins-text').props.children).toBe(
      '1234\u20115678\u20119012\u20113456',
    );
    expect(
      within(screen.getByTestId('receipt-card')).queryByTestId('receipt-pins-text'),
    ).toBeNull();
    expect(deps.platform.screenCapture.preventing).toBe(true);
    await fireEvent.press(within(panel).getByRole('button', { name: 'Copy PIN 1' }));
    expect(deps.platform.clipboard.texts).toEqual(['1234567890123456']);
  });

  it('shows no PINs, and allows screenshots, when this phone kept none for it', async () => {
    const deps = makeDeps({ prefs: { user_email: 'ada@example.com' } });
    // The same purchase, but kept without a transaction id: the store is not empty, yet nothing in
    // it matches 'TX-CARD-7'.
    await new CardPinStore(deps.platform.secrets, deps.session).keep(
      '1 MTN ₦100 card purchased. PIN: 1234-5678-9012-3456',
      1,
    );
    await showReceipt(CARDS, deps);
    // Time for the kept purchases to be read, as the screen before found its panel.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(screen.queryByTestId('receipt-card-pins')).toBeNull();
    expect(deps.platform.screenCapture.preventing).toBe(false);
  });
});
