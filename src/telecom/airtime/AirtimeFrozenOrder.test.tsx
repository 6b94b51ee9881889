import { Keyboard } from 'react-native';
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { NO_CONNECTION_TEXT } from '../../core/payment';
import { makeDeps } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import { AirtimeScreen } from './AirtimeScreen';

// Under the Android preset: the pad pays what it shows, whatever reaches the form beneath it.

const USER = { json: { status: 'success', data: {} } };

async function renderAirtime() {
  const deps = makeDeps({ secrets: { auth_token: 'tok' } });
  deps.http.on('auth/user', USER, USER);
  // The recent numbers' read on opening, then the snapshot while the pad is open.
  deps.http.on('transactions', { json: { data: [] } }, { json: { data: [] } });
  await renderScreen(AirtimeScreen, { deps });
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return deps;
}

describe('airtime screen: the open pad', () => {
  it('dismisses the keyboard, and a field changed under it changes nothing sent', async () => {
    const deps = await renderAirtime();
    deps.http.on('airtime', { json: { status: 'success' } });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await fireEvent.changeText(screen.getByTestId('airtime-phone'), '08031234567');
    await fireEvent.press(screen.getByTestId('preset-500'));
    await fireEvent.press(screen.getByTestId('airtime-submit'));
    await screen.findByTestId('pin-pad');
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('₦500.00 MTN airtime for 08031234567')).toBeTruthy();
    // A key that still reaches the field, and a tap on a tile, under the pad.
    // The form beneath the pad is hidden from screen readers, not from stray keys.
    const hidden = { includeHiddenElements: true };
    await fireEvent.changeText(screen.getByTestId('airtime-phone', hidden), '08031234560');
    await fireEvent.changeText(screen.getByTestId('airtime-amount', hidden), '4000');
    expect(screen.getByTestId('airtime-phone', hidden).props.value).toBe('08031234567');
    for (const d of '2468') await fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(deps.http.last('airtime')?.body).toEqual({
      phone: '08031234567',
      network: 'MTN',
      amount: 500,
      pin: '2468',
    });
    dismiss.mockRestore();
  });

  it('offline, the purchase button says so and opens no pad', async () => {
    const deps = await renderAirtime();
    await fireEvent.changeText(screen.getByTestId('airtime-phone'), '08031234567');
    await fireEvent.press(screen.getByTestId('preset-500'));
    await act(async () => deps.platform.network.setOnline(false));
    expect(screen.getByText(NO_CONNECTION_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('airtime-submit'));
    expect(screen.queryByTestId('pin-pad')).toBeNull();
    expect(deps.http.requests.filter((r) => r.url.endsWith('/airtime'))).toHaveLength(0);
  });
});
