/*
 * Renders the slip history screen against scripted HTTP answers and checks what it draws, where it
 * navigates and how it recovers from failed loads. Every test goes through showOrders, which
 * queues the answers and renders, so the load made on opening takes the first answer and later
 * loads take the next ones. Navigation and network state are read and driven through the returned
 * deps.
 */
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { makeDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { renderScreen } from '../../testing/renderScreen';
import { colors } from '../../ui/theme';
import { SlipOrdersScreen } from './SlipOrdersScreen';
import { expectSkeleton } from '../../testing/skeleton';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The photo carries a data-URL prefix here, while SHOUTED sends the same base64 bare; both must
 * end up as a drawn picture.
 */
const VERIFIED = {
  type: 'standard',
  amount: '1500',
  nin: '12345678901',
  transId: 'NIN-1',
  date: '2024-03-05 14:07:00',
  status: 'Verified',
  photo: `data:image/png;base64,${PNG}`,
};
/**
 * The amount is a number, and there is no nin, transId or date, so this record exercises the
 * fallbacks of a sparser order.
 */
const SHOUTED = {
  type: 'bvnSlip',
  amount: 500,
  bvn: '22212345678',
  status: 'VERIFIED',
  photo: PNG,
};
/**
 * The text is 13 characters long, not a multiple of four, so decodeBase64 rejects it at once and
 * the card has no picture to draw.
 */
const BARE = { photo: 'not a picture' };

/**
 * Answers are queued before the render because opening the model sends its request straight away.
 * The empty act then lets that reply reach the state; a deferred answer stays pending past it,
 * which leaves the screen in its loading state.
 */
async function showOrders(...answers: ScriptedAnswer[]) {
  const deps = makeDeps({ secrets: { auth_token: 'tok' } });
  deps.http.reply(...answers);
  const utils = await renderScreen(SlipOrdersScreen, { deps });
  await act(async () => {});
  return utils;
}

/**
 * The style prop may be a nested array, so it is flattened first; the last colour given wins, as
 * on the device.
 */
function textColour(node: { props: { style?: StyleProp<TextStyle> } }) {
  return StyleSheet.flatten(node.props.style)?.color;
}

describe('slip history screen', () => {
  it('draws grey rows while loading, then "No transactions found"', async () => {
    // Holding the reply keeps the load running after showOrders returns. With a plain answer the
    // grey rows would already be gone.
    const held = ScriptedFetch.deferred({ json: { data: [] } });
    await showOrders(held.answer);
    expect(screen.getByText('Transaction History')).toBeTruthy();
    expectSkeleton('slips-loading', 6);
    expect(screen.getByLabelText('Loading')).toBe(screen.getByTestId('slips-loading'));
    await act(async () => held.release());
    expect(screen.queryByTestId('slips-loading')).toBeNull();
    expect(
      within(screen.getByTestId('slips-empty')).getByText('No transactions found'),
    ).toBeTruthy();
    // No bottom bar on this screen.
    expect(screen.queryByTestId('tab-History')).toBeNull();
  });

  it('draws one card per order with its picture, lines and chip', async () => {
    await showOrders({ json: { data: [VERIFIED, SHOUTED, BARE] } });
    const first = within(screen.getByTestId('slip-card-0'));
    expect(first.getByText('standard')).toBeTruthy();
    expect(first.getByText('₦1,500.00 • 12345678901')).toBeTruthy();
    expect(first.getByText('2024-03-05 14:07:00')).toBeTruthy();
    expect(first.getByTestId('slip-photo-0').props.source).toEqual({
      uri: `data:image/png;base64,${PNG}`,
    });
    // The record says "Verified" but the chip is drawn in capitals, so the lookup has to use
    // capitals too.
    expect(textColour(first.getByText('VERIFIED'))).toBe(colors.successText);

    // VERIFIED in capitals is not verified here; the BVN stands in for a missing NIN.
    const second = within(screen.getByTestId('slip-card-1'));
    // The numeric 500 must be formatted just as the text "1500" is on the first card.
    expect(second.getByText('₦500.00 • 22212345678')).toBeTruthy();
    expect(second.getByTestId('slip-photo-1')).toBeTruthy();
    // VERIFIED in capitals is verified: green, as on its receipt.
    expect(textColour(second.getByText('VERIFIED'))).toBe(colors.successText);

    // With only an unreadable photo in the record, each line falls back: a general title, a zero
    // amount and N/A for the number. No status means no chip at all, not an empty one.
    const bare = within(screen.getByTestId('slip-card-2'));
    expect(bare.getByText('Transaction')).toBeTruthy();
    expect(bare.getByText('₦0.00 • N/A')).toBeTruthy();
    expect(bare.getByTestId('slip-no-photo-2')).toBeTruthy();
    expect(bare.queryByTestId('slip-chip-2')).toBeNull();
  });

  it('shows the person icon when a decoded picture does not draw', async () => {
    await showOrders({ json: { data: [VERIFIED] } });
    // The handler is called by hand because the test renderer loads no real images, so a drawing
    // error cannot arise by itself.
    await act(async () => {
      screen.getByTestId('slip-photo-0').props.onError({ nativeEvent: { error: 'bad image' } });
    });
    expect(screen.getByTestId('slip-no-photo-0')).toBeTruthy();
  });

  it('a tap opens the slip receipt; the chevron pushes the dashboard', async () => {
    // VERIFIED is second in the list this time, so the receipt's params show that the tapped card,
    // not the first one, is opened.
    const { deps } = await showOrders({ json: { data: [SHOUTED, VERIFIED] } });
    await fireEvent.press(screen.getByTestId('slip-card-1'));
    // The test navigator only records moves, so the screen is still mounted after the first push
    // and its chevron can be pressed.
    await fireEvent.press(screen.getByTestId('slips-back'));
    expect(deps.nav.moves).toEqual([
      { kind: 'push', screen: 'SlipReceiptScreen', params: { slip: VERIFIED } },
      { kind: 'push', screen: 'DashboardScreen', params: undefined },
    ]);
  });

  it('pull-to-refresh on the cards loads again and shows the new list', async () => {
    const { deps } = await showOrders(
      { json: { data: [VERIFIED] } },
      { json: { data: [SHOUTED, VERIFIED] } },
    );
    const list = screen.getByTestId('slips-list');
    // The screen's onRefresh discards the model's promise, so awaiting it does not wait for the
    // load. Flushing the async act is what brings the second list in.
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(deps.http.requests).toHaveLength(2);
    expect(screen.getByText('₦500.00 • 22212345678')).toBeTruthy();
  });

  // One case fails in transport, the other gets an answer without a list. Both must end the same
  // way, because an error answer without data says nothing about the history.
  it.each<[string, ScriptedAnswer]>([
    ['no network', { error: new TypeError('Network request failed') }],
    ['an HTTP 500 whose JSON has no data', { status: 500, json: { message: 'Server Error' } }],
  ])('a failed load (%s) leaves a usable screen and a short red message', async (_case, answer) => {
    const { deps } = await showOrders(answer);
    expect(
      await screen.findByText('Unable to load your slip orders. Please try again.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('slips-loading')).toBeNull();
    // Nothing was loaded: the list says so instead of "No transactions found".
    expect(screen.getByText('Could not load your slip orders. Pull to try again.')).toBeTruthy();
    expect(screen.queryByText('No transactions found')).toBeNull();
    await fireEvent.press(screen.getByTestId('slips-back'));
    expect(deps.nav.moves).toEqual([
      { kind: 'push', screen: 'DashboardScreen', params: undefined },
    ]);
  });

  it('after a failed load, the list loads again by itself once the device is back online', async () => {
    const { deps } = await showOrders({ error: new TypeError('Failed to fetch') });
    // The first load must already have failed when the connection returns, since the reload
    // depends on loadFailed.
    await act(async () => deps.platform.network.setOnline(false));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    // The failure text scrolls, so its pull can try again.
    expect(screen.getByTestId('slips-load-failed').props.refreshControl).toBeTruthy();
    // The answer is queued before going online, because the return of the connection sends the
    // request at once.
    deps.http.reply({ json: { data: [VERIFIED] } });
    await act(async () => deps.platform.network.setOnline(true));
    await act(async () => {});
    expect(screen.getByTestId('slips-list')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
