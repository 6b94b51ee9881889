/*
 * Checks how the history list is searched, filtered and grouped by day, the month's spending card,
 * the saved list shown offline, and headings at large text. Four sample records and a fixed clock
 * feed the tests, so day names and month totals come out the same on any date. Most tests queue
 * scripted server answers through showHistory, act on the screen, then read the list back with
 * rowsShown as plain strings. The expected rows and sums are worked out from those records, so
 * changing one record's date, amount or status changes results in several tests.
 */
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { accountKey } from '../../core/accountKey';
import { makeDeps, type TestDeps } from '../../testing/harness';
import type { ScriptedAnswer } from '../../testing/scriptedFetch';
import { renderScreen } from '../../testing/renderScreen';
import { colors } from '../../ui/theme';
import { expectThumbTarget } from '../../testing/targetSize';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

// 10:00 in Lagos on 13 December 2026.
const NOW = Date.parse('2026-12-13T09:00:00Z');

/**
 * Two hours before NOW, as the date carries no zone and is read as Lagos time. Its 4,000 is the
 * largest amount on the spending card, so it sets the scale for the other bars.
 */
const AIRTIME = {
  category: 'Airtime',
  amount: '4000',
  beneficiary: '08031234567',
  date: '2026-12-13 08:00:00',
  status: 'success',
  trans_id: 'TX1',
};
/**
 * The status is "successful" here and "success" on the others. Both must count as paid: 4,000 +
 * 500 gives the 4,500 the spending tests expect.
 */
const DATA = {
  category: 'Data',
  amount: '500',
  beneficiary: '08069876543',
  date: '2026-12-13 07:00:00',
  status: 'successful',
  trans_id: 'TX2',
};
/**
 * Failed, and dated ten minutes before midnight. If it were counted as spent, the month's total
 * would read 5,000 instead of 4,500.
 */
const LATE_NIGHT = {
  category: 'Airtime',
  amount: '500',
  beneficiary: '08021234567',
  date: '2026-12-12 23:50:00',
  status: 'failed',
  trans_id: 'TX3',
};
/**
 * The one record from the month before. Its category begins with "Airtime" yet it belongs under
 * the Cards chip, and its beneficiary is not a phone number, so rowsShown has a pattern of its own
 * for it.
 */
const OLD_CARD = {
  category: 'Airtime Card',
  amount: '297.00',
  beneficiary: 'MTN ₦100 x 3',
  date: '2026-11-20 09:00:00',
  status: 'success',
  trans_id: 'TX4',
};
/**
 * Newest first, the order in which the tests expect the cards. Unfiltered it makes seven rows:
 * four cards and three day headings.
 */
const ALL = [AIRTIME, DATA, LATE_NIGHT, OLD_CARD];

// Only Date.now is replaced. Code that asks for the time with a bare new Date() would still get
// the real clock.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
// Puts the real clock back, and also undoes the font scale mocked in the last test of this file.
afterEach(() => jest.restoreAllMocks());

/**
 * The answers are queued before rendering because the screen loads as soon as it opens. The empty
 * act then lets that load settle, so callers see the finished screen rather than the loading rows.
 */
async function showHistory(deps: TestDeps, ...answers: ScriptedAnswer[]) {
  deps.http.reply(...answers);
  const utils = await renderScreen(TransactionHistoryScreen, { deps });
  await act(async () => {});
  return utils;
}

/** The day headings and the cards' categories and beneficiaries, top to bottom. */
function rowsShown() {
  // The query form gives an empty array when no row is drawn, which lets a test expect []. A card
  // is recognised by an eleven-digit number starting with 0 or a text starting with MTN; getByText
  // throws if a card has no such text, so a new sample record must fit one of the two.
  return screen
    .queryAllByTestId(/^history-(day|card)-\d+$/)
    .map((row) =>
      row.props.testID.startsWith('history-day')
        ? `# ${within(row).getByRole('header').props.children}`
        : within(row).getByText(/^0\d{10}$|^MTN/).props.children,
    );
}

describe('finding transactions', () => {
  it('groups the cards under Today, Yesterday and the date, in Lagos time', async () => {
    await showHistory(makeDeps(), { json: { data: ALL } });
    // 23:50 on the 12th is yesterday in Lagos, even though it is the 12th in UTC only till 23:00.
    expect(rowsShown()).toEqual([
      '# Today',
      '08031234567',
      '08069876543',
      '# Yesterday',
      '08021234567',
      '# 20 November 2026',
      'MTN ₦100 x 3',
    ]);
  });

  // Each search text matches one record through a different field: beneficiary, amount, then
  // transaction id.
  it('narrows the list as the customer types, and the clear button empties the search', async () => {
    await showHistory(makeDeps(), { json: { data: ALL } });
    const field = screen.getByTestId('history-search');
    expect(field.props.accessibilityLabel).toBe('Search transactions');
    // With an empty search there is nothing to clear, so the button is absent.
    expect(screen.queryByTestId('history-search-clear')).toBeNull();
    await fireEvent.changeText(field, '0806');
    expect(rowsShown()).toEqual(['# Today', '08069876543']);
    // The record holds "297.00" with no currency sign, and its beneficiary mentions ₦100, so this
    // match has to come from the amount as displayed.
    await fireEvent.changeText(field, '₦297');
    expect(rowsShown()).toEqual(['# 20 November 2026', 'MTN ₦100 x 3']);
    // The id is stored as TX3, so the search must ignore case.
    await fireEvent.changeText(field, 'tx3');
    expect(rowsShown()).toEqual(['# Yesterday', '08021234567']);
    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByTestId('history-search').props.value).toBe('');
    expect(rowsShown()).toHaveLength(7);
  });

  // Chips of one group widen the choice, while the two groups and the search narrow each other.
  it('filter chips say whether they are chosen, and combine with each other and the search', async () => {
    await showHistory(makeDeps(), { json: { data: ALL } });
    const kinds = ['Airtime', 'Data', 'Cards', 'Slips'];
    const statuses = ['Successful', 'Pending', 'Failed'];
    // No chip chosen means no filter, which is why all seven start unchecked while the whole list
    // is shown.
    for (const label of [...kinds, ...statuses]) {
      const chip = screen.getByRole('checkbox', { name: label });
      expect(chip.props.accessibilityState?.checked).toBe(false);
      expectThumbTarget(chip, label);
    }
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Airtime' }));
    expect(
      screen.getByRole('checkbox', { name: 'Airtime' }).props.accessibilityState?.checked,
    ).toBe(true);
    // The "Airtime Card" record stays out: Airtime must not match by the start of the category.
    expect(rowsShown()).toEqual(['# Today', '08031234567', '# Yesterday', '08021234567']);
    // A second kind adds to the first, so the list grows from two cards to three.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Cards' }));
    expect(rowsShown()).toEqual([
      '# Today',
      '08031234567',
      '# Yesterday',
      '08021234567',
      '# 20 November 2026',
      'MTN ₦100 x 3',
    ]);
    // The failed record drops out, and the Yesterday heading goes with it because no card is left
    // beneath it.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Successful' }));
    expect(rowsShown()).toEqual(['# Today', '08031234567', '# 20 November 2026', 'MTN ₦100 x 3']);
    await fireEvent.changeText(screen.getByTestId('history-search'), '0803');
    expect(rowsShown()).toEqual(['# Today', '08031234567']);
    // Tapped again, a chip lets go.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Airtime' }));
    expect(
      screen.getByRole('checkbox', { name: 'Airtime' }).props.accessibilityState?.checked,
    ).toBe(false);
  });

  it('says when nothing matches, and "Clear filters" brings every card back', async () => {
    const { deps } = await showHistory(makeDeps(), { json: { data: ALL } });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Slips' }));
    expect(rowsShown()).toEqual([]);
    const none = screen.getByTestId('history-no-matches');
    expect(within(none).getByText('No transactions match your search')).toBeTruthy();
    // Never the empty history's texts: this customer has transactions.
    expect(screen.queryByText('No Transactions Yet')).toBeNull();
    // A search text is added on top of the chip, so that one press has to reset both.
    await fireEvent.changeText(screen.getByTestId('history-search'), 'zzz');
    await fireEvent.press(within(none).getByRole('button', { name: 'Clear filters' }));
    expect(screen.queryByTestId('history-no-matches')).toBeNull();
    expect(screen.getByTestId('history-search').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'Slips' }).props.accessibilityState?.checked).toBe(
      false,
    );
    expect(rowsShown()).toHaveLength(7);
    // The cards shown after filtering open their own receipts.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Cards' }));
    // Card 0 is now the record that came last in the full list. An index taken from the unfiltered
    // list would open the wrong receipt.
    await fireEvent.press(screen.getByTestId('history-card-0'));
    expect(deps.nav.moves).toEqual([
      { kind: 'push', screen: 'TransactionReceiptScreen', params: { transaction: OLD_CARD } },
    ]);
  });
});

describe('spent this month', () => {
  it("shows this month's successful total and a named bar for each kind and month", async () => {
    await showHistory(makeDeps(), { json: { data: ALL } });
    const card = within(screen.getByTestId('history-summary'));
    expect(card.getByText('Spent this month')).toBeTruthy();
    expect(card.getByText('Successful orders only')).toBeTruthy();
    // Airtime 4,000 and data 500 this month; the failed airtime is left out.
    expect(screen.getByTestId('history-spent-total').props.children).toBe('₦4,500.00');
    // Two bars for each of four kinds, this month's before last month's. Kinds with nothing spent
    // keep their bars too.
    const bars = card.getAllByTestId(/^history-bar-/);
    bars.forEach((bar) => expect(bar.props.role).toBe('img'));
    const names = bars.map((bar) => bar.props['aria-label']);
    expect(names).toEqual([
      'Airtime ₦4,000.00',
      'Airtime ₦0.00 in November',
      'Data ₦500.00',
      'Data ₦0.00 in November',
      'Cards ₦0.00',
      'Cards ₦297.00 in November',
      'Slips ₦0.00',
      'Slips ₦0.00 in November',
    ]);
    // The bars run by their amounts on one scale: the largest runs all the way across.
    const share = (id: string) => {
      // The track behind each bar is drawn in the muted surface colour.
      const [bar] = within(screen.getByTestId(id))
        .UNSAFE_getAllByProps({ rx: 5 })
        .filter(
          (rect) => typeof rect.props.fill === 'string' && rect.props.fill !== colors.surfaceMuted,
        );
      // The first coloured rectangle is enough. Its radius of 5 is half the bar's thickness of 10,
      // so changing the thickness means changing the radius searched for here.
      return bar?.props.width;
    };
    // 4,000 is the largest amount across both months, so it fills the bar.
    expect(share('history-bar-airtime')).toBe('100%');
    // 500 / 4,000 is 12.5 per cent, which rounds up to 13.
    expect(share('history-bar-data')).toBe('13%');
    // 297 / 4,000 is 7.4 per cent. November's bar is measured against this month's 4,000, not
    // against its own month.
    expect(share('history-bar-cards-before')).toBe('7%');
    // Nothing spent is exactly 0; the 2 per cent minimum applies to amounts above zero.
    expect(share('history-bar-slips')).toBe('0%');
  });

  // The Slips chip empties the list, so a total computed from the filtered rows would fall to zero
  // here.
  it('stays with every record while the list is filtered', async () => {
    await showHistory(makeDeps(), { json: { data: ALL } });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Slips' }));
    expect(screen.getByTestId('history-spent-total').props.children).toBe('₦4,500.00');
  });
});

describe('the saved history while offline', () => {
  const EMAIL = 'ada@example.com';
  // A function, so that each test gets its own storage and network and no saved list leaks into
  // the next.
  const signedIn = () => makeDeps({ prefs: { user_email: EMAIL }, secrets: { auth_token: 'tok' } });

  it('shows the list last loaded, with its notice, and loads again once back online', async () => {
    const deps = signedIn();
    // Stored before the screen opens, under a key derived from the account's email, so the
    // signed-in email and this one must agree.
    await deps.platform.preferences.setItem(
      `saved_history.${accountKey(EMAIL)}`,
      JSON.stringify([AIRTIME, OLD_CARD]),
    );
    deps.platform.network.online = false;
    await showHistory(deps, { error: new TypeError('Failed to fetch') });
    expect(
      within(screen.getByTestId('history-saved-notice')).getByText(
        'Showing your saved history. Pull to refresh when you are back online.',
      ),
    ).toBeTruthy();
    expect(rowsShown()).toEqual(['# Today', '08031234567', '# 20 November 2026', 'MTN ₦100 x 3']);
    // The saved list can be searched too.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Cards' }));
    expect(rowsShown()).toEqual(['# 20 November 2026', 'MTN ₦100 x 3']);

    // Queued before the connection returns, because going online starts the load with no press.
    deps.http.reply({ json: { data: [DATA] } });
    await act(async () => deps.platform.network.setOnline(true));
    await act(async () => {});
    expect(screen.queryByTestId('history-saved-notice')).toBeNull();
    // The Cards chip is still on after the reload and would hide the data record, so it is
    // released first.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Cards' }));
    // The fresh answer replaces the saved list rather than joining it: neither saved record
    // remains.
    expect(rowsShown()).toEqual(['# Today', '08069876543']);
  });

  // Signed in as above but with no list stored, so the failed load has nothing to fall back on.
  it('with nothing saved says it could not load, with no notice', async () => {
    await showHistory(signedIn(), { error: new TypeError('Failed to fetch') });
    expect(screen.getByText('Could not load your transactions. Pull to try again.')).toBeTruthy();
    expect(screen.queryByTestId('history-saved-notice')).toBeNull();
  });
});

describe('the day headings at twice the text size', () => {
  it('grow with the text, so no heading is cut', async () => {
    // Set before rendering, since the heights are worked out while the screen draws.
    jest.spyOn(require('react-native').PixelRatio, 'getFontScale').mockReturnValue(2);
    await showHistory(makeDeps(), { json: { data: [AIRTIME] } });
    const heading = StyleSheet.flatten(screen.getByTestId('history-day-0').props.style);
    const text = StyleSheet.flatten(
      within(screen.getByTestId('history-day-0')).getByRole('header').props.style,
    );
    // The style's lineHeight is the unscaled figure, so the text needs twice that at a font scale
    // of 2.
    expect(heading.height).toBeGreaterThanOrEqual(2 * text.lineHeight);
  });
});
