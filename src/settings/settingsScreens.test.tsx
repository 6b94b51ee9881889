/*
 * Renders the settings screens with fake dependencies and checks what a customer sees and can do:
 * fades, field properties, messages, dialogs, navigation and labels for screen readers. Tests find
 * elements by test id, fire events on them and compare the screen with the recorded requests and
 * moves. Timers are fake by default, so a fade advances only when a test moves the clock inside
 * act; blocks that submit forms without looking at fades return to real timers in their own
 * beforeEach. Server answers are set up before the screen is rendered.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ComponentType } from 'react';
import { makeDeps } from '../testing/harness';
import { ScriptedFetch } from '../testing/scriptedFetch';
import { renderScreen } from '../testing/renderScreen';
import { contrastRatio } from '../ui/theme';
import type { ScreenProps } from '../ui/useScreenModel';
import { BiometricPaymentScreen } from './biometric-payment/BiometricPaymentScreen';
import { ChangePasswordScreen } from './change-password/ChangePasswordScreen';
import { ChangePinScreen } from './change-pin/ChangePinScreen';
import { EditProfileScreen } from './edit-profile/EditProfileScreen';
import { ForgotPinScreen } from './forgot-pin/ForgotPinScreen';

/**
 * Reads the opacity of the moment. flatten merges nested style arrays into one object, so it does
 * not matter which style sets it.
 */
const opacityOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;

/**
 * The profile as the service returns it; its `number` fills the phone field and goes back as
 * `phone` when saved.
 */
const USER = {
  status: 'success',
  data: { fname: 'Tolu', lname: 'Adeyemi', email: 'tolu@q.test', number: '08031234567' },
};

// The fades run on timers; held fake, they move only inside act and draw no stray updates.
beforeEach(() => jest.useFakeTimers());
// Hands real timers back after each test, so the fake clock does not outlive it.
afterEach(() => jest.useRealTimers());

describe('the fade-in of the settings forms', () => {
  it.each([
    ['ChangePinScreen', ChangePinScreen, 'change-pin-content'],
    ['ForgotPinScreen', ForgotPinScreen, 'forgot-pin-content'],
    ['ChangePasswordScreen', ChangePasswordScreen, 'change-password-content'],
    ['EditProfileScreen', EditProfileScreen, 'edit-profile-content'],
  ] as [string, ComponentType<ScreenProps>, string][])(
    '%s starts transparent and is fully opaque after 800 ms, not before',
    async (_n, Screen, id) => {
      const deps = makeDeps({ secrets: { auth_token: 'tok' } });
      // Edit Profile draws its form only after this load; registering the answer for each row lets
      // one test body serve all four screens.
      deps.http.on('auth/user', { json: USER });
      await renderScreen(Screen, { deps });
      // An empty async act lets settled promises, such as the profile load, reach the screen
      // without moving the fake clock.
      await act(async () => {});
      expect(opacityOf(id)).toBeLessThan(0.5);
      // Now at 600 ms, inside the 800 ms fade; the next step ends at 900 ms, past it.
      await act(async () => jest.advanceTimersByTime(600));
      expect(opacityOf(id)).toBeLessThan(1);
      await act(async () => jest.advanceTimersByTime(300));
      expect(opacityOf(id)).toBe(1);
    },
  );

  it('Edit Profile: a form drawn after a slow load still fades in to fully opaque', async () => {
    const deps = makeDeps({ secrets: { auth_token: 'tok' } });
    // Held back until release(), so the test decides how long the spinner stays.
    const held = ScriptedFetch.deferred({ json: USER });
    deps.http.on('auth/user', held.answer);
    await renderScreen(EditProfileScreen, { deps });
    await act(async () => {});
    expect(screen.getByTestId('edit-profile-loading')).toBeTruthy();
    // The spinner stays longer than the whole fade would take.
    await act(async () => jest.advanceTimersByTime(2000));
    held.release();
    await act(async () => {});
    // Still nearly transparent after 2000 ms on the clock: the fade has to start when the form is
    // drawn, not when the screen opens, or it would have run out behind the spinner.
    expect(opacityOf('edit-profile-content')).toBeLessThan(0.5);
    await act(async () => jest.advanceTimersByTime(900));
    expect(opacityOf('edit-profile-content')).toBe(1);
    expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Tolu');
  });

  it('Biometric Payment: the content drawn after the stored flag is read ends fully opaque', async () => {
    const deps = makeDeps();
    let releaseRead = () => {};
    // A gate for the stored flag: each read waits on this one promise, and once it resolves later
    // reads pass straight through.
    const read = new Promise<void>((resolve) => (releaseRead = resolve));
    // Bound to its object, because the replacement below calls it as a plain function.
    const getItem = deps.platform.preferences.getItem.bind(deps.platform.preferences);
    deps.platform.preferences.getItem = async (key) => {
      await read;
      return getItem(key);
    };
    await renderScreen(BiometricPaymentScreen, { deps });
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('biometric-loading')).toBeTruthy();
    // Opens the gate; the act that follows lets the waiting read finish and the content appear.
    releaseRead();
    await act(async () => {});
    expect(opacityOf('biometric-content')).toBeLessThan(0.5);
    await act(async () => jest.advanceTimersByTime(900));
    expect(opacityOf('biometric-content')).toBe(1);
  });
});

describe('PIN screens', () => {
  it('change PIN: digit fields of four, hidden, each with its own eye; messages under the fields', async () => {
    const { deps } = await renderScreen(ChangePinScreen);
    expect(screen.getByText('Change PIN')).toBeTruthy();
    expect(screen.getByText('Avoid easy patterns (1234, 0000)')).toBeTruthy();
    // The three fields share their properties, so one loop checks them; the hint tells which field
    // a failure belongs to.
    for (const [id, hint] of [
      ['change-pin-current', 'Enter your current PIN'],
      ['change-pin-new', 'Enter your new PIN'],
      ['change-pin-confirm', 'Re-enter your new PIN'],
    ] as const) {
      expect(screen.getByTestId(id).props).toMatchObject({
        placeholder: hint,
        maxLength: 4,
        secureTextEntry: true,
        keyboardType: 'number-pad',
      });
    }
    await fireEvent.press(screen.getByTestId('change-pin-new-eye'));
    expect(screen.getByTestId('change-pin-new').props.secureTextEntry).toBe(false);
    // The current PIN stays hidden after the new PIN's eye is pressed, so the eyes do not share a
    // flag.
    expect(screen.getByTestId('change-pin-current').props.secureTextEntry).toBe(true);
    // Filtered to '4321', one of the weak PINs, which is why the submit below asks for a stronger
    // one while the two empty fields are "required".
    await fireEvent.changeText(screen.getByTestId('change-pin-new'), '4a3b2c1');
    expect(screen.getByTestId('change-pin-new').props.value).toBe('4321');
    await fireEvent.press(screen.getByTestId('change-pin-submit'));
    // Validation runs in an async submit, so the first message is awaited; the other two are set
    // in the same update and can be read at once.
    expect(await screen.findByTestId('change-pin-current-error')).toHaveTextContent(
      'Current PIN is required',
    );
    expect(screen.getByTestId('change-pin-new-error')).toHaveTextContent(
      'Please choose a stronger PIN',
    );
    expect(screen.getByTestId('change-pin-confirm-error')).toHaveTextContent(
      'Confirm New PIN is required',
    );
    expect(deps.http.requests).toEqual([]);
  });

  it('forgot PIN: four-digit PIN fields and a free password field sent as typed; "Done" closes the screen', async () => {
    const deps = makeDeps({ secrets: { auth_token: 'tok' } });
    deps.http.reply({ json: { success: true } });
    await renderScreen(ForgotPinScreen, { deps });
    // The pad takes four digits: a longer PIN set here could never pay.
    expect(screen.getByTestId('forgot-pin-new').props.maxLength).toBe(4);
    expect(screen.getByTestId('forgot-pin-confirm').props.maxLength).toBe(4);
    expect(screen.getByText('Create a new 4-digit PIN for your account.')).toBeTruthy();
    expect(screen.getByTestId('forgot-pin-password').props).toMatchObject({
      placeholder: 'Enter your login password',
      secureTextEntry: true,
    });
    // No limit on the password field, unlike the PIN fields: a cut password would not be the
    // account's.
    expect(screen.getByTestId('forgot-pin-password').props.maxLength).toBeUndefined();
    await fireEvent.changeText(screen.getByTestId('forgot-pin-password'), ' Journey123 ');
    // Six digits are cut to '1357', so the four typed into the confirmation match and the form may
    // be sent.
    await fireEvent.changeText(screen.getByTestId('forgot-pin-new'), '135792');
    await fireEvent.changeText(screen.getByTestId('forgot-pin-confirm'), '1357');
    await fireEvent.press(screen.getByTestId('forgot-pin-submit'));
    expect(await screen.findByText('PIN Reset Successful!')).toBeTruthy();
    // The blanks around the password reach the request; trimming them would send a different
    // password.
    expect(deps.http.requests[0]?.body).toEqual({
      login_password: ' Journey123 ',
      new_pin: '1357',
      confirm_pin: '1357',
    });
    await fireEvent.press(screen.getByText('Done'));
    // The dialog has to go as well as the screen being told to close; the fake navigation only
    // records the move.
    expect(screen.queryByText('PIN Reset Successful!')).toBeNull();
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
  });
});

describe('change password screen', () => {
  it('shows the meter only while the new password is not empty, in the rating colour', async () => {
    await renderScreen(ChangePasswordScreen);
    expect(screen.queryByTestId('strength-meter')).toBeNull();
    const field = screen.getByTestId('change-password-new');
    // Each text earns the next rating up, and the bar grows by a quarter with it, from 25% to
    // 100%.
    for (const [text, label, width] of [
      ['a', 'Weak', '25%'],
      ['abcdef', 'Fair', '50%'],
      ['abcdefgh', 'Good', '75%'],
      ['Abcdefg1', 'Strong', '100%'],
    ] as const) {
      await fireEvent.changeText(field, text);
      expect(screen.getByTestId('strength-label')).toHaveTextContent(label);
      const fill = StyleSheet.flatten(screen.getByTestId('strength-fill').props.style);
      const word = StyleSheet.flatten(screen.getByTestId('strength-label').props.style);
      expect(fill.width).toBe(width);
      // Bar and word take the same colour, so changing one alone fails here.
      expect(fill.backgroundColor).toBe(word.color);
      // The rating colours are pale: the word stands on a pill it reads on.
      expect(
        contrastRatio(word.color as string, word.backgroundColor as string),
      ).toBeGreaterThanOrEqual(4.5);
    }
    // Emptied after a rating was shown, so this checks that the meter goes away again, not just
    // that it starts absent.
    await fireEvent.changeText(field, '');
    expect(screen.queryByTestId('strength-meter')).toBeNull();
  });

  it('"Done" on "Password Updated!" closes the dialog as the login screen opens', async () => {
    const deps = makeDeps({ secrets: { auth_token: 'tok' } });
    deps.http.reply({ json: { success: true } });
    await renderScreen(ChangePasswordScreen, { deps });
    await fireEvent.changeText(screen.getByTestId('change-password-current'), 'Journey123');
    await fireEvent.changeText(screen.getByTestId('change-password-new'), 'Fresh1234');
    await fireEvent.changeText(screen.getByTestId('change-password-confirm'), 'Fresh1234');
    await fireEvent.press(screen.getByTestId('change-password-submit'));
    expect(await screen.findByText('Password Updated!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Done'));
    // Unlike the PIN forms, which go back, a changed password leads to the login screen.
    expect(deps.nav.moves).toEqual([{ kind: 'resetTo', screen: 'LoginScreen', params: undefined }]);
    // The move alone is not enough: a dialog left open would stand over the login screen.
    expect(screen.queryByText('Password Updated!')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('edit profile screen', () => {
  it('a spinner and no refresh while loading; then the filled form, its hints and the disabled e-mail', async () => {
    const deps = makeDeps({ secrets: { auth_token: 'tok' } });
    // Starts as a no-op for the type's sake. The promise below runs its executor at once, so the
    // real function is in place before the render.
    let release = () => {};
    deps.http.on('auth/user', {
      pending: new Promise((resolve) => {
        release = () => resolve({ json: USER });
      }),
    });
    await renderScreen(EditProfileScreen, { deps });
    await act(async () => {});
    expect(screen.getByTestId('edit-profile-loading')).toBeTruthy();
    // Neither the refresh button nor a field may show before the load ends, so there is nothing to
    // press or edit too early.
    expect(screen.queryByTestId('edit-profile-refresh')).toBeNull();
    expect(screen.queryByTestId('edit-profile-first-name')).toBeNull();
    await act(async () => release());
    expect(screen.queryByTestId('edit-profile-loading')).toBeNull();
    expect(screen.getByTestId('edit-profile-refresh')).toBeTruthy();
    // The loaded name serves as both value and hint, so it still shows as a hint when the field is
    // emptied.
    expect(screen.getByTestId('edit-profile-first-name').props).toMatchObject({
      value: 'Tolu',
      placeholder: 'Tolu',
    });
    const email = screen.getByTestId('edit-profile-email');
    expect(email.props).toMatchObject({ value: 'tolu@q.test', editable: false });
    expect(email).toBeDisabled();
    expect(screen.getByTestId('edit-profile-email-note')).toHaveTextContent(
      'Email cannot be changed',
    );
    expect(screen.getByTestId('edit-profile-phone').props.keyboardType).toBe('phone-pad');
  });

  it('saves, then "Done" closes the screen; the e-mail is never sent', async () => {
    const deps = makeDeps({ secrets: { auth_token: 'tok' } });
    deps.http.on('auth/user', { json: USER });
    deps.http.on('profile', { json: { status: 'success' } });
    await renderScreen(EditProfileScreen, { deps });
    await act(async () => {});
    // The trailing blank is typed on purpose: the request below carries 'Kemi', so names are
    // trimmed where passwords are not.
    await fireEvent.changeText(screen.getByTestId('edit-profile-first-name'), 'Kemi ');
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    expect(await screen.findByText('Profile Updated!')).toBeTruthy();
    // toEqual on the whole body, so an added e-mail member would fail. The two fields left alone
    // are sent with their loaded values.
    expect(deps.http.last('profile')?.body).toEqual({
      first_name: 'Kemi',
      last_name: 'Adeyemi',
      phone: '08031234567',
    });
    await fireEvent.press(screen.getByText('Done'));
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
  });

  it('the bottom bar: "Profile" selected; "Home" replaces this screen with the dashboard', async () => {
    const deps = makeDeps({ secrets: { auth_token: 'tok' } });
    deps.http.on('auth/user', { json: USER });
    await renderScreen(EditProfileScreen, { deps });
    await act(async () => {});
    await fireEvent.press(screen.getByTestId('tab-Home'));
    // The fake navigation leaves this screen mounted after "Home", so "More" can still be pressed.
    // It adds no move and just shows its message.
    await fireEvent.press(screen.getByTestId('tab-More'));
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'DashboardScreen', params: undefined },
    ]);
    expect(await screen.findByText('More options coming soon!')).toBeTruthy();
  });
});

describe('Enter in a field of a settings form submits it', () => {
  // The submit awaits the stores; the fades play no part here.
  beforeEach(() => jest.useRealTimers());

  // Screens with the fields in which Enter has to submit. The cast keeps each row a tuple, so the
  // destructuring below gets a proper type for each part.
  const forms = [
    [
      'ChangePinScreen',
      ChangePinScreen,
      ['change-pin-current', 'change-pin-new', 'change-pin-confirm'],
    ],
    [
      'ForgotPinScreen',
      ForgotPinScreen,
      ['forgot-pin-password', 'forgot-pin-new', 'forgot-pin-confirm'],
    ],
    [
      'ChangePasswordScreen',
      ChangePasswordScreen,
      ['change-password-current', 'change-password-new', 'change-password-confirm'],
    ],
    [
      'EditProfileScreen',
      EditProfileScreen,
      ['edit-profile-first-name', 'edit-profile-last-name', 'edit-profile-phone'],
    ],
  ] as [string, ComponentType<ScreenProps>, string[]][];
  // Flattened to one test per field, four screens of three fields making twelve. The name and
  // field come first because the title's two %s take the arguments in order.
  it.each(forms.flatMap(([name, Screen, fields]) => fields.map((f) => [name, f, Screen] as const)))(
    '%s: Enter in %s validates the form as its button does',
    async (_name, field, Screen) => {
      const deps = makeDeps({ secrets: { auth_token: 'tok' } });
      deps.http.on('auth/user', { json: USER });
      await renderScreen(Screen, { deps });
      await act(async () => {});
      // Emptied, so the submit stops at the validators and shows a field's message.
      await fireEvent.changeText(screen.getByTestId(field), '');
      // A function, so each call searches the screen anew; the pattern matches the error id of
      // whichever field has a message.
      const messages = () => screen.queryAllByTestId(/-error$/);
      // Emptying a field shows no message by itself, so those found after Enter come from the
      // submit.
      expect(messages()).toEqual([]);
      await fireEvent(screen.getByTestId(field), 'submitEditing');
      expect(messages().length).toBeGreaterThan(0);
      // Edit Profile's own load is left out of the count; any other request would mean the form
      // was sent in spite of its errors.
      expect(deps.http.requests.filter((r) => !r.url.endsWith('auth/user'))).toEqual([]);
    },
  );
});

describe('the PIN fields for screen readers and the keyboard', () => {
  // Runs after the beforeEach at the top of the file, so real timers win in this block.
  beforeEach(() => jest.useRealTimers());

  it("each eye is named after the PIN it shows; the fields' icons are no tab stops", async () => {
    await renderScreen(ChangePinScreen);
    expect(screen.getAllByLabelText('Show PIN')).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('change-pin-new-eye'));
    // Three fields minus the one now shown. The label follows the state, so the pressed eye reads
    // "Hide PIN" instead.
    expect(screen.getAllByLabelText('Show PIN')).toHaveLength(2);
    expect(screen.getByLabelText('Hide PIN')).toBeTruthy();
    // The fields' lock icons are drawn, not pressable: the only buttons are named ones.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel ?? '');
    // A pressable icon without a label would turn up as an empty name.
    expect(names.filter((n: string) => n === '')).toEqual([]);
    // Two "Show PIN" and one "Hide PIN" make three: the eye pressed above still counts.
    expect(names.filter((n: string) => /PIN$/.test(n) && /^(Show|Hide) /.test(n))).toHaveLength(3);
  });
});

describe('a field message goes when its field changes, and the next press validates again', () => {
  // The fades play no part here.
  beforeEach(() => jest.useRealTimers());

  // In each row the first field gets a good value and the second a bad one that breaks another
  // rule than being empty. Its changed message, such as "is required" turning into "at least 4
  // digits", proves that the second press validated anew. The last field is left empty throughout.
  it.each([
    [
      'ChangePasswordScreen',
      ChangePasswordScreen,
      'change-password',
      ['current', 'Current Password is required', 'secret-1'],
      ['new', 'New Password is required', 'short', 'Password must be at least 8 characters'],
      'confirm',
    ],
    [
      'ChangePinScreen',
      ChangePinScreen,
      'change-pin',
      ['current', 'Current PIN is required', '2468'],
      ['new', 'New PIN is required', '12', 'PIN must be at least 4 digits'],
      'confirm',
    ],
    [
      'ForgotPinScreen',
      ForgotPinScreen,
      'forgot-pin',
      ['password', 'Account Password is required', 'Journey123'],
      ['new', 'New PIN is required', '0000', 'Please choose a stronger PIN'],
      'confirm',
    ],
  ] as [
    string,
    ComponentType<ScreenProps>,
    string,
    [string, string, string],
    [string, string, string, string],
    string,
  ][])(
    '%s',
    async (
      _n,
      Screen,
      stem,
      [filled, filledMessage, good],
      [next, nextMessage, bad, badMessage],
      untouched,
    ) => {
      const deps = makeDeps({ secrets: { auth_token: 'tok' } });
      await renderScreen(Screen, { deps });
      const submit = screen.getByTestId(`${stem}-submit`);
      // Gives null when no message is shown, so the same helper serves for presence and absence.
      const error = (field: string) => screen.queryByTestId(`${stem}-${field}-error`);
      await fireEvent.press(submit);
      expect(error(filled)).toHaveTextContent(filledMessage);
      expect(error(next)).toHaveTextContent(nextMessage);
      await fireEvent.changeText(screen.getByTestId(`${stem}-${filled}`), good);
      await fireEvent.changeText(screen.getByTestId(`${stem}-${next}`), bad);
      // Both messages go on typing, before any press, even where the new text is itself invalid:
      // editing clears a message and does not judge the text.
      expect(error(filled)).toBeNull();
      expect(error(next)).toBeNull();
      // A field nobody touched keeps its message until the next press.
      expect(error(untouched)).not.toBeNull();
      await fireEvent.press(submit);
      expect(error(filled)).toBeNull();
      expect(error(next)).toHaveTextContent(badMessage);
      expect(error(untouched)).not.toBeNull();
      // Two presses and still no request: one bad field is enough to hold the whole form back.
      expect(deps.http.requests).toEqual([]);
    },
  );
});
