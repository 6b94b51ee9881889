// The edges of the screen as Android draws the app (edge to edge, under the Android preset):
// the status bar's content is light on the brand red, and the last action of a sheet or of
// the PIN pad stays above the navigation bar.
import {
  fireEventAsync as fireEvent,
  renderAsync,
  screen,
  within,
} from '@testing-library/react-native';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';
import type { ReactTestInstance as HostElement } from 'react-test-renderer';
import { MiniMartScreen } from '../mart/mini-mart/MiniMartScreen';
import { AirtimeScreen } from '../telecom/airtime/AirtimeScreen';
import { makeDeps } from '../testing/harness';
import { renderScreen } from '../testing/renderScreen';
import { SystemBars } from './SystemBars';

/** A three-button navigation bar and a status bar with a camera cut-out. */
const INSETS = { top: 32, bottom: 48 };

function isInside(element: HostElement, container: HostElement): boolean {
  for (let node: HostElement | null = element; node; node = node.parent) {
    if (node === container) return true;
  }
  return false;
}

describe('the edges of the screen', () => {
  it('the status bar shows light content', async () => {
    await renderAsync(<SystemBars />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  it('the mini mart sheet keeps "Order via WhatsApp" above the navigation bar', async () => {
    await renderScreen(MiniMartScreen, { insets: INSETS });
    await fireEvent.press(screen.getByTestId('mart-tab-graphics'));
    await fireEvent.press(screen.getByTestId('product-graphics-0-details'));
    const sheet = await screen.findByTestId('product-sheet');
    const body = within(sheet).getByTestId('product-sheet-body');
    const order = within(sheet).getByTestId('sheet-order');
    // The order button is the last of the scrolling body, whose foot clears the bar.
    expect(isInside(order, body)).toBe(true);
    const padding = StyleSheet.flatten(body.props.contentContainerStyle).paddingBottom;
    expect(padding).toBeGreaterThanOrEqual(INSETS.bottom + 16);
  });

  it('the PIN pad, however tall, scrolls within the room between the system bars', async () => {
    const deps = makeDeps({ secrets: { auth_token: 'tok' } });
    const user = { json: { status: 'success', data: {} } };
    deps.http.on('auth/user', user, user);
    await renderScreen(AirtimeScreen, { deps, insets: INSETS });
    await fireEvent.changeText(screen.getByTestId('airtime-phone'), '08031234567');
    await fireEvent.press(screen.getByTestId('preset-500'));
    await fireEvent.press(screen.getByTestId('airtime-submit'));
    const scroll = await screen.findByTestId('pin-pad-scroll');
    const { height } = Dimensions.get('window');
    const maxHeight = StyleSheet.flatten(scroll.props.style).maxHeight as number;
    expect(maxHeight).toBeLessThanOrEqual(height - INSETS.top - INSETS.bottom);
    expect(isInside(screen.getByTestId('pin-cancel'), scroll)).toBe(true);
  });
});
