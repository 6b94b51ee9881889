/*
 * Checks the history screen's main states: loading, empty, failed and filled, plus refreshing,
 * navigation, going offline and back, and layout at large text or in a narrow window. Records go
 * in as scripted server answers, and the results are read from the rendered tree, the recorded
 * navigation moves and the count of requests. Answers are used in the order they are queued, one
 * per load, so a test that expects a second load must queue its answer before triggering it. The
 * layout tests change global font or window settings and have to put them back.
 */
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { makeDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { renderScreen } from '../../testing/renderScreen';
import { colors } from '../../ui/theme';
import { cardSlot } from '../cardSlot';
import { TRANSACTION_CARD } from './TransactionCard';
import { DAY_HEADING, dayHeadingHeight } from './HistoryParts';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';
import { expectSkeleton } from '../../testing/skeleton';

/**
 * The plain case: a numeric amount, a year-first date and a lower-case status.
 */
const PAID = {
  category: 'Airtime Purchase',
  amount: 500,
  beneficiary: '08031234567',
  date: '2024-03-05 14:07:00',
  status: 'success',
  trans_id: 'T1',
};
/**
 * The amount is a string, the date is day-first and there is no beneficiary. 31 February does not
 * exist; 2024 has 29 days in that month, so the date rolls over by two days to 2 March.
 */
const ODD_CASE = {
  category: 'Data',
  amount: '250.50',
  date: '31/02/2024 10:00',
  status: 'Success',
};
/**
 * A record with no fields at all still has to give a card, built from fallback texts.
 */
const BARE = {};

/**
 * The answers must be queued before rendering, as the first load starts when the screen opens. The
 * empty act lets it settle; with a held answer the screen is still loading when this returns.
 */
async function showHistory(...answers: ScriptedAnswer[]) {
  const deps = makeDeps({ secrets: { auth_token: 'tok' } });
  deps.http.reply(...answers);
  const utils = await renderScreen(TransactionHistoryScreen, { deps });
  await act(async () => {});
  return utils;
}

/**
 * Flattening merges a style array with later entries winning, so this is the colour in effect.
 */
function textColour(node: { props: { style?: StyleProp<TextStyle> } }) {
  return StyleSheet.flatten(node.props.style)?.color;
}

describe('transaction history screen', () => {
  it('draws grey rows while loading, then the empty state', async () => {
    // The answer is held back until release is called, which keeps the loading state on screen
    // long enough to check.
    const held = ScriptedFetch.deferred({ json: { status: 'success', data: [] } });
    await showHistory(held.answer);
    expect(screen.getByText('Transaction History')).toBeTruthy();
    expectSkeleton('history-loading', 6);
    // The whole block carries a single Loading label, so a screen reader does not hear it once per
    // grey row.
    expect(screen.getAllByLabelText('Loading')).toEqual([screen.getByTestId('history-loading')]);
    expect(screen.queryByTestId('history-empty')).toBeNull();
    await act(async () => held.release());
    expect(screen.queryByTestId('history-loading')).toBeNull();
    const empty = screen.getByTestId('history-empty');
    expect(within(empty).getByText('No Transactions Yet')).toBeTruthy();
    expect(
      within(empty).getByText(
        'Your transaction history will appear here\nonce you start making transactions.',
      ),
    ).toBeTruthy();
  });

  it('"Go to Home" and the back arrow put the dashboard in its place', async () => {
    // An answer without a data list is treated as an empty history, not as a failure.
    const { deps } = await showHistory({ json: {} });
    await fireEvent.press(screen.getByText('Go to Home'));
    await fireEvent.press(screen.getByTestId('history-back'));
    // Both are replacements rather than pushes, so history does not stay beneath the dashboard.
    // The moves are merely recorded, which is why the second press still finds the screen.
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'DashboardScreen', params: undefined },
      { kind: 'replace', screen: 'DashboardScreen', params: undefined },
    ]);
  });

  it('draws one card per record with its lines, icon and badge', async () => {
    await showHistory({ json: { data: [PAID, ODD_CASE, BARE] } });
    const paid = within(screen.getByTestId('history-card-0'));
    // 14:07 is shown on a twelve-hour clock as 2:07pm, and the whole amount gains two decimals.
    for (const text of ['Airtime Purchase', '₦500.00', '08031234567', '5 Mar 2024 2:07pm']) {
      expect(paid.getByText(text)).toBeTruthy();
    }
    expect(paid.getByTestId('status-icon-success')).toBeTruthy();
    expect(textColour(paid.getByText('SUCCESS'))).toBe(colors.successText);

    // "Success" with a capital S is a success too: a paid purchase shown red is paid again.
    const odd = within(screen.getByTestId('history-card-1'));
    for (const text of ['Data', '₦250.50', 'N/A', '2 Mar 2024 10:00am']) {
      expect(odd.getByText(text)).toBeTruthy();
    }
    expect(odd.getByTestId('status-icon-success')).toBeTruthy();
    expect(textColour(odd.getByText('SUCCESS'))).toBe(colors.successText);

    // No status is pending: amber, never the red of a failure.
    const bare = within(screen.getByTestId('history-card-2'));
    // A missing category, amount, beneficiary and status each have their own fallback.
    for (const text of ['Transaction', '₦0.00', 'N/A', 'PENDING']) {
      expect(bare.getByText(text)).toBeTruthy();
    }
    expect(bare.getByTestId('status-icon-pending')).toBeTruthy();
    expect(textColour(bare.getByText('PENDING'))).toBe(colors.warningText);
  });

  it('opens the receipt of the tapped card', async () => {
    // The fuller record is placed second, so a card that always opened the first record would
    // fail. The receipt receives the record as the server sent it.
    const { deps } = await showHistory({ json: { data: [ODD_CASE, PAID] } });
    await fireEvent.press(screen.getByTestId('history-card-1'));
    expect(deps.nav.moves).toEqual([
      { kind: 'push', screen: 'TransactionReceiptScreen', params: { transaction: PAID } },
    ]);
  });

  it('the refresh button loads again; a failed refresh keeps the cards and shows the red bar', async () => {
    // The first answer serves the opening load and the second serves the refresh.
    const { deps } = await showHistory(
      { json: { data: [PAID] } },
      { error: new TypeError('Network request failed') },
    );
    await fireEvent.press(screen.getByTestId('history-refresh'));
    await act(async () => {});
    expect(deps.http.requests).toHaveLength(2);
    expect(
      await screen.findByText(
        'Error loading transactions: could not reach Quorvane. Check your connection.',
      ),
    ).toBeTruthy();
    // The failure is reported beside the list and must not replace it.
    expect(screen.getByTestId('history-card-0')).toBeTruthy();
    expect(screen.getByText('Airtime Purchase')).toBeTruthy();
  });

  it('pull-to-refresh loads again and shows the new list', async () => {
    const { deps } = await showHistory({ json: { data: [] } }, { json: { data: [PAID] } });
    // The empty state is a scroll view with its own refresh control, so a customer with no cards
    // can still pull.
    const empty = screen.getByTestId('history-empty');
    await act(async () => {
      // The handler is called directly in place of a gesture. It returns nothing to wait for, so
      // it is the surrounding act that lets the load finish.
      await empty.props.refreshControl.props.onRefresh();
    });
    expect(deps.http.requests).toHaveLength(2);
    expect(screen.getByTestId('history-list')).toBeTruthy();
    expect(screen.getByText('Airtime Purchase')).toBeTruthy();
  });

  it('shows the bar with History selected; tapping History does nothing', async () => {
    const { deps } = await showHistory({ json: { data: [] } });
    const history = screen.getByTestId('tab-History');
    expect(history.props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(history);
    await fireEvent.press(screen.getByTestId('tab-More'));
    // One move after two taps: the tap on History added none.
    expect(deps.nav.moves).toEqual([{ kind: 'push', screen: 'ProfileScreen', params: undefined }]);
  });
});

describe('history while offline', () => {
  // Two kinds of failure: the request never gets through, or the server answers with an error
  // status. Both must end in the same text.
  it.each([
    ['no connection', { error: new TypeError('Failed to fetch') }],
    ['a refusal', { status: 500, json: { message: 'down' } }],
  ] as [string, ScriptedAnswer][])(
    'a first load that fails (%s) says so, never "No Transactions Yet"',
    async (_case, answer) => {
      await showHistory(answer);
      expect(screen.getByText('Could not load your transactions. Pull to try again.')).toBeTruthy();
      expect(screen.queryByText('No Transactions Yet')).toBeNull();
      // The failure text still takes the pull that loads again.
      expect(screen.getByTestId('history-load-failed').props.refreshControl).toBeTruthy();
    },
  );

  it('shows the banner while offline and loads again by itself once back online', async () => {
    const { deps } = await showHistory({ error: new TypeError('Failed to fetch') });
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await act(async () => deps.platform.network.setOnline(false));
    expect(
      within(screen.getByTestId('offline-banner')).getByText('No internet connection'),
    ).toBeTruthy();
    // Losing the connection starts no load of its own, so the count is still that of the opening
    // one.
    expect(deps.http.requests).toHaveLength(1);
    // Queued first, because the return of the connection triggers the load.
    deps.http.reply({ json: { data: [PAID] } });
    await act(async () => deps.platform.network.setOnline(true));
    await act(async () => {});
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(deps.http.requests).toHaveLength(2);
    expect(screen.getByText('Airtime Purchase')).toBeTruthy();
    // Once a load got through, coming back online again asks nothing more.
    await act(async () => deps.platform.network.setOnline(false));
    // No answer is queued for this step, as no request is expected.
    await act(async () => deps.platform.network.setOnline(true));
    expect(deps.http.requests).toHaveLength(2);
  });

  it('a screen that closed stops listening', async () => {
    const { deps, unmount } = await showHistory({ json: { data: [] } });
    // Shows that the open screen does listen; without this, a count of zero after closing would
    // prove nothing.
    expect(deps.platform.network.listenerCount).toBeGreaterThan(0);
    await act(async () => unmount());
    expect(deps.platform.network.listenerCount).toBe(0);
  });
});

describe('history at twice the text size', () => {
  // The mocked font scale would otherwise carry over into the narrow-window test.
  afterEach(() => jest.restoreAllMocks());

  it('gives every card the room its grown lines need, and the list places rows by it', async () => {
    // Must come before rendering, which is when the sizes are computed.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    await showHistory({ json: { status: 'success', data: [PAID, ODD_CASE] } });
    const card = StyleSheet.flatten(screen.getByTestId('history-card-1').props.style);
    const list = screen.getByTestId('history-list').props;
    // The four lines of text double; the padding stays.
    expect(card.height).toBeGreaterThanOrEqual(
      2 * cardSlot(TRANSACTION_CARD, 1).card - TRANSACTION_CARD.padding,
    );
    // Two days: heading, card, heading, card. The headings' line doubles too.
    const heading = StyleSheet.flatten(screen.getByTestId('history-day-1').props.style);
    expect(heading.height).toBe(dayHeadingHeight(2));
    // Doubling the whole height would count the padding twice, so one padding is taken off again.
    expect(heading.height).toBeGreaterThanOrEqual(2 * dayHeadingHeight(1) - DAY_HEADING.padding);
    // A row takes the card's height plus the 12-point gap between cards.
    const slot = card.height + 12;
    // Each offset is the sum of the rows above it: the second card follows two headings and one
    // card. If these drifted from the drawn heights, the list would place rows wrongly while
    // scrolling.
    expect([0, 1, 2, 3].map((i) => list.getItemLayout(list.data, i))).toEqual([
      { length: heading.height, offset: 0, index: 0 },
      { length: slot, offset: heading.height, index: 1 },
      { length: heading.height, offset: heading.height + slot, index: 2 },
      { length: slot, offset: 2 * heading.height + slot, index: 3 },
    ]);
  });
});

describe('history on a narrow window (200 % zoom)', () => {
  it('stacks each card: icon and badge above lines of the whole width', async () => {
    const window = Dimensions.get('window');
    // 195 is what a 390-point window leaves at 200 % zoom. The font scale stays at 1, so the
    // stacking comes from the width alone.
    Dimensions.set({ window: { ...window, width: 195, fontScale: 1 } });
    try {
      await showHistory({ json: { status: 'success', data: [PAID, ODD_CASE] } });
      const card = screen.getByTestId('history-card-0');
      expect(StyleSheet.flatten(card.props.style)).toMatchObject({
        flexDirection: 'column',
        height: cardSlot(TRANSACTION_CARD, 1, 195).card,
      });
      // The badge leaves the text's row: it stands beside the icon, the lines below take the rest.
      const top = within(card).getByTestId('history-top-0');
      expect(within(top).getByTestId('history-badge-0')).toBeTruthy();
      expect(within(top).getByTestId(/^status-icon-/)).toBeTruthy();
      expect(within(card).getByText('Airtime Purchase')).toBeTruthy();
      expect(within(top).queryByText('Airtime Purchase')).toBeNull();
      expect(layoutOf()).toEqual({ length: cardSlot(TRANSACTION_CARD, 1, 195).slot });
    } finally {
      // Dimensions are shared by all tests in the file, so the real window is put back even when a
      // check fails.
      Dimensions.set({ window });
    }
  });
});

function layoutOf() {
  // Keeps just the length, so the comparison with the card's slot leaves out the offset and index.
  const { length } = screen.getByTestId('history-list').props.getItemLayout(null, 0);
  return { length };
}
