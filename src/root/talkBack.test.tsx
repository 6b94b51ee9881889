// TalkBack as Android has it (this suite runs under the Android preset): while the PIN pad, a
// dialog or a sheet is open, what is behind it is hidden from the screen reader, the focus goes
// to the layer's title and comes back to the control that opened it.
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance as HostElement } from 'react-test-renderer';
import { AirtimeScreen } from '../telecom/airtime/AirtimeScreen';
import { makeDeps } from '../testing/harness';
import { renderScreen, waitUntilGone } from '../testing/renderScreen';

const USER = { json: { status: 'success', data: {} } };

function depsWith(preset: Parameters<typeof makeDeps>[0] = {}) {
  const deps = makeDeps({ ...preset, secrets: { auth_token: 'tok', ...preset.secrets } });
  deps.http.on('auth/user', USER, USER);
  return deps;
}

/** Whether TalkBack skips the element: it or a view around it hides its descendants. */
function hiddenFromTalkBack(element: HostElement): boolean {
  for (let node: HostElement | null = element; node; node = node.parent) {
    if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

async function openPad() {
  await fireEvent.changeText(screen.getByTestId('airtime-phone'), '08031234567');
  await fireEvent.press(screen.getByTestId('preset-500'));
  // TalkBack's double tap is a touch on the focused control.
  await fireEvent(screen.getByTestId('airtime-submit'), 'touchStart', {
    target: OPENER,
    nativeEvent: {},
  });
  await fireEvent.press(screen.getByTestId('airtime-submit'));
  await screen.findByTestId('pin-pad');
}

const FORM = ['airtime-phone', 'preset-500', 'airtime-submit'];
/** The view a touch on "Purchase Airtime" names. */
const OPENER = { view: 'the purchase button' };

describe('TalkBack and the layers over a screen', () => {
  let focus: jest.SpyInstance;
  beforeEach(() => {
    focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  });
  afterEach(() => focus.mockRestore());

  it('hides the form and bars behind the open pad, and shows them again when it closes', async () => {
    await renderScreen(AirtimeScreen, { deps: depsWith() });
    for (const id of FORM) expect(hiddenFromTalkBack(screen.getByTestId(id))).toBe(false);
    await openPad();
    for (const id of FORM) {
      expect(hiddenFromTalkBack(screen.getByTestId(id, { includeHiddenElements: true }))).toBe(
        true,
      );
    }
    expect(hiddenFromTalkBack(screen.getByText('Home', { includeHiddenElements: true }))).toBe(
      true,
    );
    // The pad itself stays readable.
    expect(hiddenFromTalkBack(screen.getByTestId('pin-key-5'))).toBe(false);
    expect(hiddenFromTalkBack(screen.getByTestId('pin-cancel'))).toBe(false);

    await fireEvent.press(screen.getByTestId('pin-cancel'));
    await waitUntilGone(() => screen.queryByTestId('pin-pad'));
    for (const id of FORM) expect(hiddenFromTalkBack(screen.getByTestId(id))).toBe(false);
  });

  it('takes the focus to the pad title on opening and back to the button on closing', async () => {
    await renderScreen(AirtimeScreen, { deps: depsWith() });
    await openPad();
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(focus).toHaveBeenCalledTimes(1);
    const [title, kind] = focus.mock.calls[0] ?? [];
    expect(kind).toBe('focus');
    // The title's own view: the one that holds the pad's heading.
    const heading = screen.getByRole('heading', { name: 'Enter PIN' });
    let holder: HostElement | null = heading;
    while (holder && holder.instance !== title) holder = holder.parent;
    expect(holder).not.toBeNull();

    await fireEvent.press(screen.getByTestId('pin-cancel'));
    await waitUntilGone(() => screen.queryByTestId('pin-pad'));
    expect(focus).toHaveBeenLastCalledWith(OPENER, 'focus');
  });

  it('a result dialog over the pad hides the pad too, until it closes', async () => {
    const deps = depsWith({ prefs: { biometric_payment_enabled: 'true' } });
    deps.platform.deviceAuth.results = [{ outcome: 'notPassed' }];
    await renderScreen(AirtimeScreen, { deps });
    await openPad();
    await fireEvent.press(screen.getByTestId('pin-fingerprint'));
    expect(await screen.findByText('Biometric authentication failed')).toBeTruthy();
    expect(hiddenFromTalkBack(screen.getByText('Ok'))).toBe(false);
    expect(
      hiddenFromTalkBack(screen.getByTestId('pin-key-5', { includeHiddenElements: true })),
    ).toBe(true);
    expect(
      hiddenFromTalkBack(screen.getByTestId('airtime-phone', { includeHiddenElements: true })),
    ).toBe(true);

    await fireEvent.press(screen.getByText('Ok'));
    await waitUntilGone(() => screen.queryByText('Failed!'));
    expect(hiddenFromTalkBack(screen.getByTestId('pin-key-5'))).toBe(false);
    expect(
      hiddenFromTalkBack(screen.getByTestId('airtime-phone', { includeHiddenElements: true })),
    ).toBe(true);
  });
});
