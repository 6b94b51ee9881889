/*
 * Renders the whole airtime screen over scripted HTTP replies and fake device services, then works
 * it by test id as a user would. The shared helpers build on each other: one prepares
 * dependencies, one renders, one fills the form up to the open PIN pad, and one types on that pad.
 * Replies have to be queued before the step that requests them. Purchase tests check both what the
 * screen shows and the body that was sent. The last group replaces the clock to reach the
 * two-second mark exactly.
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
import { ScriptedFetch } from '../../testing/scriptedFetch';
import { renderScreen, waitUntilGone } from '../../testing/renderScreen';
import { AirtimeScreen } from './AirtimeScreen';

/**
 * The data object is empty, so none of these tests can lean on a balance figure.
 */
const USER = { json: { status: 'success', data: {} } };

/**
 * The preset's secrets are merged after the default token, so a test can add a secret and keep the
 * token, or override the token itself. The account reply is queued twice because a finished
 * purchase closed with "Done" reads the account again.
 */
function depsWith(preset: Parameters<typeof makeDeps>[0] = {}) {
  const deps = makeDeps({ ...preset, secrets: { auth_token: 'tok', ...preset.secrets } });
  deps.http.on('auth/user', USER, USER);
  return deps;
}

/** Renders the screen and lets the hinted fields show their hints (a short timer). */
async function renderAirtime(deps = depsWith()) {
  const rendered = await renderScreen(AirtimeScreen, { deps });
  // This waits in real time, so it has to run before a test switches to fake timers; under a
  // stopped clock the promise would not resolve.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return rendered;
}

/**
 * The screen passes styles as arrays, such as a base style plus a selected one. Flattening merges
 * them with later entries winning, so a test can compare the one colour that takes effect.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * No network tile is pressed: the prefix 0803 makes the screen choose MTN, which is why orders
 * sent after this helper carry that network. It returns with the pad open and no digit typed.
 */
async function fillForm() {
  await fireEvent.changeText(screen.getByTestId('airtime-phone'), '08031234567');
  await fireEvent.press(screen.getByTestId('preset-500'));
  await fireEvent.press(screen.getByTestId('airtime-submit'));
  await screen.findByTestId('pin-pad');
}

/**
 * Each press is awaited so the pad has taken one digit before the next arrives. The fourth digit
 * sends the order at once, so callers that want the pad to stay open type fewer.
 */
async function typePin(digits: string) {
  for (const d of digits) await fireEvent.press(screen.getByTestId(`pin-key-${d}`));
}

describe('airtime screen view', () => {
  it('shows its title, panel texts, tiles and bar', async () => {
    await renderAirtime();
    for (const text of [
      'Buy Airtime',
      'Purchase Airtime',
      'Phone Number',
      'Select Network',
      'Select Amount',
      'Or Enter Custom Amount',
      'Minimum: ₦100, Maximum: ₦5000',
      'Purchase Airtime',
      'MTN',
      'AIRTEL',
      'GLO',
      '9mobile',
      'Home',
      'History',
    ]) {
      // "Purchase Airtime" is both the panel heading and the button label, and a single-match
      // query would throw on two hits.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The text is read from inside each tile and compared exactly, which also pins that 1000 is
    // written without a thousands separator.
    const presets = [100, 200, 500, 1000, 2000, 5000].map(
      (n) => within(screen.getByTestId(`preset-${n}`)).getByText(/₦/).props.children,
    );
    expect(presets).toEqual(['₦100', '₦200', '₦500', '₦1000', '₦2000', '₦5000']);
    expect(screen.getByTestId('airtime-phone').props.placeholder).toBe('Enter phone number');
    expect(screen.getByTestId('airtime-amount').props.placeholder).toBe('Enter amount');
    expect(screen.queryByTestId('pin-pad')).toBeNull();
  });

  it('lights a preset tile when tapped and when its amount is typed', async () => {
    await renderAirtime();
    // Collects every checked preset, not just the expected one, so a second tile left lit would
    // fail the comparison.
    const lit = () =>
      [100, 200, 500, 1000, 2000, 5000].filter(
        (n) => screen.getByTestId(`preset-${n}`).props.accessibilityState?.checked,
      );
    await fireEvent.press(screen.getByTestId('preset-200'));
    expect(lit()).toEqual([200]);
    expect(screen.getByTestId('airtime-amount').props.value).toBe('200');
    expect(style('preset-200').backgroundColor).toBe('#B71C1C');
    await fireEvent.changeText(screen.getByTestId('airtime-amount'), '250');
    // 250 equals no preset, so the tile lit by the earlier tap goes dark; 5000 typed by hand then
    // lights its tile just as a tap would.
    expect(lit()).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('airtime-amount'), '5000');
    expect(lit()).toEqual([5000]);
    expect(style('preset-200').backgroundColor).toBe('#FFFFFF');
  });

  it('presets are radios named by their amount in the named group; one is checked at a time', async () => {
    await renderAirtime();
    const group = screen.getByLabelText('Select Amount');
    expect(group.props.role).toBe('radiogroup');
    const names = within(group)
      .getAllByRole('radio')
      .map((r) => r.props.accessibilityLabel);
    // The spoken names come from the tiles' labels in display order, so a screen reader hears the
    // amount with its currency sign.
    expect(names).toEqual(['₦100', '₦200', '₦500', '₦1000', '₦2000', '₦5000']);
    await fireEvent.press(screen.getByRole('radio', { name: '₦1000' }));
    expect(screen.getByRole('radio', { name: '₦1000' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '₦100' })).not.toBeChecked();
  });

  it.each(['airtime-phone', 'airtime-amount'])(
    'Enter in %s submits the form: the PIN pad opens',
    async (field) => {
      await renderAirtime();
      await fireEvent.changeText(screen.getByTestId('airtime-phone'), '08031234567');
      await fireEvent.press(screen.getByTestId('preset-500'));
      // Checked before the key event, so the pad found afterwards can be put down to Enter and not
      // to the preset tap.
      expect(screen.queryByTestId('pin-pad')).toBeNull();
      await fireEvent(screen.getByTestId(field), 'submitEditing');
      expect(await screen.findByTestId('pin-pad')).toBeTruthy();
    },
  );

  it('fills the detected network tile with its colour and shows the green bar', async () => {
    await renderAirtime();
    // GLO is chosen by hand while the phone field is empty. Typing 0803 afterwards replaces it, so
    // the same two tiles show both the filled and the plain look.
    await fireEvent.press(screen.getByTestId('network-GLO'));
    expect(style('network-GLO').backgroundColor).toBe('#00A85B');
    await fireEvent.changeText(screen.getByTestId('airtime-phone'), '0803');
    expect(await screen.findByText('MTN network detected')).toBeTruthy();
    // Yellow is too pale an edge on white: the selected MTN tile is outlined dark instead.
    expect(style('network-MTN')).toMatchObject({
      backgroundColor: '#FFCC00',
      borderColor: '#212121',
    });
    expect(style('network-GLO')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#808080',
    });
  });

  it('puts the validator message under the phone field and opens no pad', async () => {
    const { deps } = await renderAirtime();
    // With the form empty, the phone is the first thing checked, so its message appears and the
    // missing network is not mentioned yet.
    await fireEvent.press(screen.getByTestId('airtime-submit'));
    expect(screen.getByTestId('airtime-phone-error')).toHaveTextContent(
      'Please enter phone number',
    );
    // The message goes as soon as the field changes, before the next press.
    await fireEvent.changeText(screen.getByTestId('airtime-phone'), '08001234567');
    expect(screen.queryByTestId('airtime-phone-error')).toBeNull();
    // 08001234567 passes the phone check, having eleven digits and a leading 0, but its prefix
    // selects no network. The second press therefore stops at the next check.
    await fireEvent.press(screen.getByTestId('airtime-submit'));
    expect(await screen.findByText('Please select a network')).toBeTruthy();
    expect(screen.queryByTestId('airtime-phone-error')).toBeNull();
    expect(screen.queryByTestId('pin-pad')).toBeNull();
    expect(deps.http.last('airtime')).toBeUndefined();
  });

  it('draws the pad: filled dots, the next box in brand red, backspace', async () => {
    await renderAirtime();
    await fillForm();
    expect(screen.getByText('Enter PIN')).toBeTruthy();
    expect(screen.getByText('Enter your 4-digit PIN to confirm purchase')).toBeTruthy();
    // The boxes are hidden from screen readers (the slots' status speaks for them).
    const box = (i: number) => screen.getByTestId(`pin-box-${i}`, { includeHiddenElements: true });
    // Pairs each box's dot with its border colour, so one comparison covers both how many digits
    // are in and which box is next.
    const boxes = () =>
      [0, 1, 2, 3].map((i) => [
        within(box(i)).queryByText('●', { includeHiddenElements: true }) ? '●' : '',
        StyleSheet.flatten(box(i).props.style).borderColor,
      ]);
    expect(boxes()).toEqual([
      ['', '#B71C1C'],
      ['', '#808080'],
      ['', '#808080'],
      ['', '#808080'],
    ]);
    // Three digits keep the pad short of sending. After the backspace two remain, so boxes 0 and 1
    // hold dots and box 2 carries the red edge.
    await typePin('123');
    await fireEvent.press(screen.getByTestId('pin-backspace'));
    expect(boxes()).toEqual([
      ['●', '#808080'],
      ['●', '#808080'],
      ['', '#B71C1C'],
      ['', '#808080'],
    ]);
    // No biometric preference was stored for this test, so the pad offers no fingerprint key.
    expect(screen.queryByTestId('pin-fingerprint')).toBeNull();
  });

  it.each([
    { enabled: 'true', canCheck: true, shown: true },
    { enabled: 'true', canCheck: false, shown: false },
    { enabled: 'false', canCheck: true, shown: false },
  ])('fingerprint key with switch $enabled and device able $canCheck: $shown', async (c) => {
    // The key needs both the stored switch and an able device. The second and third rows turn off
    // one condition each, so neither can be dropped unnoticed.
    const deps = depsWith({ prefs: { biometric_payment_enabled: c.enabled } });
    deps.platform.deviceAuth.canCheck = c.canCheck;
    await renderAirtime(deps);
    await fillForm();
    expect(screen.queryByTestId('pin-fingerprint') !== null).toBe(c.shown);
  });

  it('a failed biometric check shows "Failed!" over the pad, which stays open', async () => {
    const deps = depsWith({ prefs: { biometric_payment_enabled: 'true' } });
    // The next device check is scripted to come back as not passed, which must leave the order
    // unsent and the pad usable for typing a PIN.
    deps.platform.deviceAuth.results = [{ outcome: 'notPassed' }];
    await renderAirtime(deps);
    await fillForm();
    await fireEvent.press(screen.getByTestId('pin-fingerprint'));
    expect(await screen.findByText('Biometric authentication failed')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ok'));
    // The dialog leaves some time after the press, so the pad is checked once it has gone.
    await waitUntilGone(() => screen.queryByText('Failed!'));
    expect(screen.getByTestId('pin-pad')).toBeTruthy();
  });

  it('"Cancel" closes the pad and sends nothing', async () => {
    const { deps } = await renderAirtime();
    await fillForm();
    // Two digits are typed first, so cancelling is tested on a pad already in use, yet still short
    // of the fourth digit that would send.
    await typePin('12');
    await fireEvent.press(screen.getByTestId('pin-cancel'));
    await waitUntilGone(() => screen.queryByTestId('pin-pad'));
    expect(deps.http.last('airtime')).toBeUndefined();
    expect(screen.getByTestId('airtime-phone').props.value).toBe('08031234567');
  });

  it('buys: spinner while sending, "Success!", then "Done" closes the screen', async () => {
    const deps = depsWith();
    // The reply is held back until released, which keeps the purchase in flight long enough to
    // look at the spinner and the disabled button.
    const held = ScriptedFetch.deferred({ json: { status: 'success', message: 'Airtime sent' } });
    deps.http.on('airtime', held.answer);
    await renderAirtime(deps);
    await fillForm();
    await typePin('4321');
    await waitFor(() => expect(screen.getByTestId('busy-spinner')).toBeTruthy());
    expect(screen.getByTestId('airtime-submit')).toBeDisabled();
    // The pad closes while the request is still running; it does not wait for the outcome.
    await waitUntilGone(() => screen.queryByTestId('pin-pad'));
    await act(async () => held.release());
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(screen.getByText('Airtime sent')).toBeTruthy();
    // Behind the dialog, hidden from the screen reader meanwhile.
    expect(screen.getByTestId('airtime-submit', { includeHiddenElements: true })).toBeEnabled();
    expect(deps.http.last('airtime')?.body).toEqual({
      phone: '08031234567',
      network: 'MTN',
      amount: 500,
      pin: '4321',
    });
    await fireEvent.press(screen.getByText('Done'));
    // Navigation is only recorded by the harness, so the screen stays mounted here and the emptied
    // phone field can still be read.
    await waitFor(() => expect(deps.nav.moves).toEqual([{ kind: 'back' }]));
    expect(screen.getByTestId('airtime-phone').props.value).toBe('');
  });

  it('the contacts button fills the phone field', async () => {
    const deps = depsWith();
    // The country code becomes a leading 0 and the spaces go: +234 909 123 4567 turns into
    // 09091234567. Its prefix 0909 then selects the network, as typing would.
    deps.platform.contacts.numbers = { c1: ['+234 909 123 4567'] };
    await renderAirtime(deps);
    await fireEvent.press(screen.getByTestId('airtime-phone-contacts'));
    await waitFor(() =>
      expect(screen.getByTestId('airtime-phone').props.value).toBe('09091234567'),
    );
    expect(await screen.findByText('9MOBILE network detected')).toBeTruthy();
  });
});

describe('a slow purchase', () => {
  // Restored after the test even if it fails midway, so a stopped clock can't hang the tests that
  // wait in real time.
  afterEach(() => jest.useRealTimers());

  it('after two seconds a polite line under the button says what is sent, until the outcome', async () => {
    const deps = depsWith();
    const held = ScriptedFetch.deferred({ json: { status: 'success', message: 'Airtime sent' } });
    deps.http.on('airtime', held.answer);
    deps.http.on('transactions', { json: { data: [] } });
    await renderAirtime(deps);
    await fillForm();
    // Three digits go in on the real clock. The clock is swapped before the fourth, because that
    // digit starts the order and the two-second wait has to be set on the fake clock to be
    // steered.
    await typePin('123');
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('pin-key-4'));
    // At 1,999 ms the spinner shows but no line does; one more millisecond reaches 2,000 and
    // brings it. The two steps pin the limit exactly.
    await act(() => jest.advanceTimersByTimeAsync(1_999));
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    expect(screen.queryByTestId('airtime-slow-order')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    const line = screen.getByTestId('airtime-slow-order');
    expect(line).toHaveTextContent('Sending ₦500.00 MTN airtime to 08031234567…');
    // Announced politely, by a region that was there before the line came.
    expect(line.parent?.parent?.props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
    await act(async () => held.release());
    // Advancing by zero moves no time, but lets the released reply's pending promises and due
    // timers run before the checks.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('airtime-slow-order')).toBeNull();
    expect(screen.getByText('Airtime sent')).toBeTruthy();
  });
});
