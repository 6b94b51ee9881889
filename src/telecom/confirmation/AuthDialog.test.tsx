/*
 * Renders the PIN pad over a real PaymentConfirmation and checks what screen readers hear, how
 * typed keys act, when screenshots are blocked and which summary is shown. openPad prepares the
 * confirmation, mounts the dialog closed and then opens it, handing back arrays that collect the
 * callbacks. Key presses change the confirmation's store, the dialog redraws from it, and the
 * tests read the screen, the store or those arrays.
 */
import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
  within,
} from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { makeDeps } from '../../testing/harness';
import { AppServicesContext } from '../../ui/appServices';
import { safeArea } from '../../testing/renderScreen';
import { AuthDialog, padKey } from './AuthDialog';
import { CONFIRM_REASONS, PaymentConfirmation } from './paymentConfirmation';

/** The pad of one confirmation, open, with the fingerprint key when the device offers it. */
async function openPad(options: { fingerprint: boolean }) {
  // The preference is stored as text, so the switch is written as "true" or "false" rather than as
  // a boolean.
  const deps = makeDeps({
    prefs: { biometric_payment_enabled: options.fingerprint ? 'true' : 'false' },
  });
  const confirmation = new PaymentConfirmation(
    { ...deps, isShown: () => true },
    CONFIRM_REASONS.airtime,
  );
  // Awaited before the pad is drawn: it brings the fingerprint setting and the device's ability
  // into the store, and the key is shown only when both hold.
  await confirmation.checkBiometricStatus();
  // Arrays rather than a last value, so a callback fired twice, or too early, shows up in the
  // comparison.
  const pins: string[] = [];
  const fingerprints: number[] = [];
  // The initial metrics matter: without them the safe area provider waits for a native measurement
  // before drawing its children, and none arrives in a test.
  await render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <AppServicesContext.Provider value={{ ...deps, navigatorFor: () => deps.nav }}>
        <AuthDialog confirmation={confirmation} />
      </AppServicesContext.Provider>
    </SafeAreaProvider>,
  );
  // Opening changes the store of a dialog already mounted, so it runs inside act to have the
  // redraw finished before the test looks.
  await act(() =>
    confirmation.showAuthDialog({
      onPinEntered: (pin) => pins.push(pin),
      onBiometricPressed: () => fingerprints.push(1),
      summary: '₦500 MTN airtime for 08031234567',
    }),
  );
  return { pins, fingerprints, deps, confirmation };
}

/**
 * Functions, not stored elements, so that each use looks up the pad as it is drawn at that moment.
 */
const status = () => screen.getByTestId('pin-slots');
const key = (name: string) => screen.getByRole('button', { name });

describe('the PIN pad for screen readers', () => {
  it('says how many digits are in, never which, as one polite status', async () => {
    const { pins } = await openPad({ fingerprint: false });
    expect(status().props.role).toBe('status');
    expect(status().props['aria-live']).toBe('polite');
    const heard = () => status().props['aria-label'] as string;
    expect(heard()).toBe('0 of 4 digits entered');
    await fireEvent.press(key('7'));
    expect(heard()).toBe('1 of 4 digits entered');
    await fireEvent.press(key('3'));
    await fireEvent.press(key('9'));
    expect(heard()).toBe('3 of 4 digits entered');
    await fireEvent.press(key('Delete last digit'));
    expect(heard()).toBe('2 of 4 digits entered');
    // What the status holds for a screen reader is the count alone: the dots are hidden.
    expect(within(status()).getByText('2 of 4 digits entered')).toBeTruthy();
    expect(within(status()).queryAllByText('●')).toEqual([]);
    // Two digits remain after 7, 3, 9 and one deletion, so two dots are drawn. They are found only
    // when elements hidden from screen readers are included.
    expect(within(status()).getAllByText('●', { includeHiddenElements: true })).toHaveLength(2);
    expect(pins).toEqual([]);
  });

  it('has ten digit keys named by their digit, a backspace and a cancel button', async () => {
    const { pins } = await openPad({ fingerprint: false });
    expect(screen.getByLabelText('Enter PIN').props.role).toBe('dialog');
    expect(screen.getByRole('heading', { name: 'Enter PIN' })).toBeTruthy();
    for (const digit of '0123456789') expect(key(digit)).toBeTruthy();
    expect(key('Delete last digit')).toBeTruthy();
    expect(key('Cancel')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay with fingerprint' })).toBeNull();
    // The fourth digit hands over the PIN without a confirm key. This one ends in 0, the digit
    // drawn outside the three rows of the grid.
    for (const digit of '2580') await fireEvent.press(key(digit));
    expect(pins).toEqual(['2580']);
  });

  it('names the fingerprint key when the device offers it, and a tap reaches the confirmation', async () => {
    const { fingerprints } = await openPad({ fingerprint: true });
    await fireEvent.press(key('Pay with fingerprint'));
    expect(fingerprints).toEqual([1]);
  });
});

describe('the PIN pad from a keyboard', () => {
  it('digits and Backspace act as its keys; the fourth digit closes it and hands the PIN', async () => {
    const { pins, confirmation } = await openPad({ fingerprint: false });
    let typed: boolean[] = [];
    await act(async () => {
      // The digits build up as 1, 12, back to 1, then 17, 178 and 1789. "a" and "Enter" answer
      // false and leave the digits as they are.
      typed = ['1', '2', 'Backspace', '7', 'a', 'Enter', '8', '9'].map((k) =>
        padKey(confirmation, k),
      );
    });
    // Letters and Enter are not the pad's: the page keeps them.
    expect(typed).toEqual([true, true, true, true, false, false, true, true]);
    expect(pins).toEqual(['1789']);
    expect(confirmation.store.getState().pad).toBeNull();
    // The tap that follows the fourth digit lands on the cover, not on the form beneath.
    expect(
      screen.getByTestId('pin-pad-closing-shield', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('Escape closes it as "Cancel" does, with no PIN', async () => {
    const { pins, confirmation } = await openPad({ fingerprint: false });
    let used = false;
    await act(async () => {
      // A digit goes in first, so Escape is tried on a partly entered PIN, which must be dropped
      // rather than handed over.
      padKey(confirmation, '5');
      used = padKey(confirmation, 'Escape');
    });
    expect(used).toBe(true);
    expect(confirmation.store.getState().pad).toBeNull();
    expect(pins).toEqual([]);
  });
});

describe('the PIN pad and screenshots', () => {
  it('keeps screenshots and the app-switcher preview out while open, and only then', async () => {
    const { deps, confirmation } = await openPad({ fingerprint: false });
    expect(deps.platform.screenCapture.preventing).toBe(true);
    // Closing has to lift the block again, or the rest of the app could not be captured after one
    // look at the pad.
    await fireEvent.press(key('Cancel'));
    expect(confirmation.state.pad).toBeNull();
    expect(deps.platform.screenCapture.preventing).toBe(false);
  });
});

describe('what the pad pays', () => {
  it('shows the amount and what it buys above the keys, under the fixed texts', async () => {
    await openPad({ fingerprint: false });
    expect(screen.getByText('Enter your 4-digit PIN to confirm purchase')).toBeTruthy();
    // The pad shows the summary exactly as showAuthDialog received it, and works out no amount of
    // its own.
    expect(screen.getByTestId('pin-summary')).toHaveTextContent('₦500 MTN airtime for 08031234567');
  });
});
