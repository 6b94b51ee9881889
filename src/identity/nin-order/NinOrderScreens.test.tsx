/*
 * Exercises the two NIN order screens through the rendered form, with the service scripted. The
 * tests cover the tiles and their selection, field errors, a running and a slow order, and price
 * loads that fail, recover or are repeated. Held answers keep a request open so that the state in
 * between can be inspected, then are released to let the outcome arrive. Most tests start from
 * `showByNumber`, which returns once the tiles are there.
 */
import { StyleSheet } from 'react-native';
import {
  act,
  fireEventAsync as fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { renderScreen, waitUntilGone } from '../../testing/renderScreen';
import { colors } from '../../ui/theme';
import { NinByNumberScreen } from './NinByNumberScreen';
import { NinByPhoneScreen } from './NinByPhoneScreen';
import { expectSkeleton } from '../../testing/skeleton';

/**
 * The service's keys do not match the tile names: `nin_regular` prices STANDARD at 1000 and
 * `nin_standard` prices IMPROVED at 1500.
 */
const PRICE_LIST: ScriptedAnswer = {
  json: {
    status: 'success',
    data: [{ nin_regular: '1000', nin_standard: '1500', nin_premium: '2500' }],
  },
};

/**
 * Several answers are used up in order, one for each price load, so a test can script a failure
 * followed by a success.
 */
function depsWith(...prices: ScriptedAnswer[]) {
  const deps = makeDeps({ secrets: { auth_token: 'tok' } });
  deps.http.on('nin_prices', ...prices);
  return deps;
}

/**
 * Waits for a tile, so it suits only a first load that succeeds; tests with a failing list render
 * the screen themselves. The default argument is evaluated on each call, giving every test its own
 * deps.
 */
async function showByNumber(deps = depsWith(PRICE_LIST)) {
  const utils = await renderScreen(NinByNumberScreen, { deps });
  await screen.findByTestId('plan-standard');
  return utils;
}

const borderOf = (testID: string) => {
  // A tile's style is an array of the base style and the selected or plain one; flattening merges
  // them so the border can be read.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [style.borderWidth, style.borderColor];
};

describe('NIN order screens', () => {
  it('show the tiles in table order with their prices, STANDARD chosen', async () => {
    await showByNumber();
    for (const text of [
      'Verify NIN with NIN',
      'Enter NIN Number',
      'Select Verification Type',
      'Proceed to Verify',
      'Basic NIN lookup via phone number',
      'Fast lookup with extended details',
      'Full NIN information with highest accuracy',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    const tiles = screen.getAllByRole('radio');
    expect(tiles).toHaveLength(3);
    // The order is that of `NIN_KINDS`, not of price or of the reply's keys.
    ['IMPROVED ₦1,500.00', 'PREMIUM ₦2,500.00', 'STANDARD ₦1,000.00'].forEach((name, i) =>
      expect(tiles[i]).toHaveAccessibleName(name),
    );
    expect(within(screen.getByTestId('plan-improved')).getByText('IMPROVED')).toBeTruthy();
    expect(screen.getByTestId('plan-improved-price')).toHaveTextContent('₦1,500.00');
    expect(screen.getByTestId('plan-standard')).toBeChecked();
    expect(screen.getByTestId('plan-premium')).not.toBeChecked();
    // Selection shows in the border as well as in the checked state: 2 wide in the brand colour
    // against 1 in the divider colour.
    expect(borderOf('plan-standard')).toEqual([2, colors.brand]);
    expect(borderOf('plan-premium')).toEqual([1, colors.divider]);
    expect(screen.getByTestId('plan-improved-picture').props.source).toEqual({
      uri: 'https://service.test/regular.png',
    });
    expect(screen.getByTestId('tab-Home')).toBeSelected();
  });

  it('a tap on a tile moves the selection to it', async () => {
    await showByNumber();
    await fireEvent.press(screen.getByTestId('plan-premium'));
    expect(screen.getByTestId('plan-premium')).toBeChecked();
    expect(screen.getByTestId('plan-standard')).not.toBeChecked();
    expect(borderOf('plan-premium')).toEqual([2, colors.brand]);
    expect(StyleSheet.flatten(screen.getByTestId('plan-premium-price').props.style).color).toBe(
      colors.onBrand,
    );
  });

  it('a picture that cannot load gives way to the grey square', async () => {
    await showByNumber();
    await act(async () => {
      // Calls the handler directly to stand for a failed load; `act` lets the state change render
      // before the checks.
      screen.getByTestId('plan-premium-picture').props.onError({ nativeEvent: {} });
    });
    expect(screen.getByTestId('plan-premium-picture-missing')).toBeTruthy();
    // Each picture tracks its own failure, so the neighbouring tile keeps its image.
    expect(screen.getByTestId('plan-standard-picture')).toBeTruthy();
  });

  it('shows the field message under the field and sends nothing', async () => {
    const { deps } = await showByNumber();
    // Five characters: not empty, so it passes the "required" check and stops at the length rule.
    await fireEvent.changeText(screen.getByTestId('nin-number-field'), '12345');
    await fireEvent.press(screen.getByTestId('nin-number-submit'));
    expect(await screen.findByTestId('nin-number-field-error')).toHaveTextContent(
      'NIN must be 11 digits',
    );
    // The one request is the price load; an order would have made it two.
    expect(deps.http.requests).toHaveLength(1);
  });

  it('disables the button with a spinner while the order runs', async () => {
    const deps = depsWith(PRICE_LIST);
    // The answer stays pending until `release`, which keeps the order in its busy state for as
    // long as the checks need.
    const held = ScriptedFetch.deferred({ json: { status: 'error', message: 'Try later' } });
    deps.http.on('api/nin', held.answer);
    await showByNumber(deps);
    await fireEvent.changeText(screen.getByTestId('nin-number-field'), '12345678901');
    await fireEvent.press(screen.getByTestId('nin-number-submit'));
    await fireEvent.press(await screen.findByText('Pay'));
    await waitFor(() => expect(screen.getByTestId('nin-number-submit')).toBeDisabled());
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    // The spinner replaces the label, so the text is gone and not merely greyed out.
    expect(screen.queryByText('Proceed to Verify')).toBeNull();
    await act(async () => held.release());
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // The form lies behind the dialog, hidden from the screen reader meanwhile.
    expect(screen.getByTestId('nin-number-submit', { includeHiddenElements: true })).toBeEnabled();
    await fireEvent.press(screen.getByText('OK'));
    await waitUntilGone(() => screen.queryByText('Try later'));
    // A refused order leaves the typed number in place, so the customer can try again without
    // retyping it.
    expect(screen.getByTestId('nin-number-field').props.value).toBe('12345678901');
  });

  it('a slow order names its slip under the button after two seconds, until the outcome', async () => {
    const deps = depsWith(PRICE_LIST);
    const held = ScriptedFetch.deferred({ json: { status: 'error', message: 'Try later' } });
    deps.http.on('api/nin', held.answer);
    await showByNumber(deps);
    await fireEvent.changeText(screen.getByTestId('nin-number-field'), '12345678901');
    await fireEvent.press(screen.getByTestId('nin-number-submit'));
    const pay = await screen.findByText('Pay');
    // Fake timers start once the question is on screen and before "Pay" is pressed, so the whole
    // two-second wait runs on the fake clock.
    jest.useFakeTimers();
    try {
      await fireEvent.press(pay);
      // Stops one millisecond short: at 1,999 the note must be absent, and the next step to 2,000
      // must bring it up.
      await act(() => jest.advanceTimersByTimeAsync(1_999));
      expect(screen.queryByTestId('nin-number-slow-order')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('nin-number-slow-order')).toHaveTextContent(
        'Ordering the STANDARD NIN slip for 12345678901…',
      );
      await act(async () => held.release());
      // Advancing by zero moves no time but lets pending callbacks run, so the released answer can
      // reach the screen.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(
        screen.queryByTestId('nin-number-slow-order', { includeHiddenElements: true }),
      ).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock on for the tests that
      // follow.
      jest.useRealTimers();
    }
    expect(await screen.findByText('Try later')).toBeTruthy();
  });

  it('a failed price list shows its dialog over a form without tiles', async () => {
    await renderScreen(NinByNumberScreen, { deps: depsWith({ status: 500, text: 'down' }) });
    expect(
      await screen.findByText('Error fetching prices: Exception: Failed to fetch prices'),
    ).toBeTruthy();
    // Behind the dialog, hidden from the screen reader meanwhile.
    expect(screen.getByTestId('nin-number-field', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryAllByRole('radio', { includeHiddenElements: true })).toEqual([]);
    // The dialog can be dismissed; this text in the form remains and tells how to load again.
    expect(
      screen.getByText('Could not load the slip prices. Pull to try again.', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('prices lost to a dropped connection load again once the device is back online', async () => {
    // The first load throws as a lost connection does; the second answer waits for the reload.
    const deps = depsWith({ error: new TypeError('Failed to fetch') }, PRICE_LIST);
    await renderScreen(NinByNumberScreen, { deps });
    await screen.findByTestId('nin-number-prices-failed', { includeHiddenElements: true });
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Going offline and back supplies the change the reload reacts to. Nothing is pulled or
    // pressed, so the tiles below can come only from that.
    await act(async () => deps.platform.network.setOnline(false));
    await act(async () => deps.platform.network.setOnline(true));
    expect(await screen.findByTestId('plan-standard')).toBeTruthy();
    expect(screen.queryByTestId('nin-number-prices-failed')).toBeNull();
  });

  it('gives the body to the spinner while prices load, also on a pull to refresh', async () => {
    // Only `nin_regular` differs from the first list, so ₦1,100.00 on STANDARD proves that the
    // second reply was used.
    const second = ScriptedFetch.deferred({
      json: {
        status: 'success',
        data: [{ nin_regular: '1100', nin_standard: '1500', nin_premium: '2500' }],
      },
    });
    await showByNumber(depsWith(PRICE_LIST, second.answer));
    await fireEvent.press(screen.getByTestId('plan-improved'));
    await act(async () => {
      // The refresh control is passed to the scroll view as a prop, so its handler is reached
      // through the props instead of a gesture.
      screen.getByTestId('nin-number-scroll').props.refreshControl.props.onRefresh();
    });
    // Four rows: one for the input card and three for the kinds.
    expectSkeleton('nin-number-loading', 4);
    expect(screen.queryByTestId('plan-standard')).toBeNull();
    await act(async () => second.release());
    expect(await screen.findByTestId('plan-standard-price')).toHaveTextContent('₦1,100.00');
    // IMPROVED was chosen before the refresh, so a reload must not fall back to the initial
    // STANDARD.
    expect(screen.getByTestId('plan-improved')).toBeChecked();
  });

  it('the phone screen has its own title, heading, hint and rule', async () => {
    await renderScreen(NinByPhoneScreen, { deps: depsWith(PRICE_LIST) });
    await screen.findByTestId('plan-standard');
    expect(screen.getByText('Verify NIN with Phone')).toBeTruthy();
    expect(screen.getAllByText('Enter Phone Number').length).toBeGreaterThan(0);
    expect(screen.getByTestId('nin-phone-field').props.placeholder).toBe('e.g. 08123456789');
    // Eleven characters long, so it passes the length rule and fails only on its first digit.
    await fireEvent.changeText(screen.getByTestId('nin-phone-field'), '18123456789');
    await fireEvent.press(screen.getByTestId('nin-phone-submit'));
    expect(await screen.findByTestId('nin-phone-field-error')).toHaveTextContent(
      'Phone number must start with 0',
    );
  });
});
