/*
 * Renders the registration screen with test dependencies and drives it through its test IDs, as a
 * customer would by typing and pressing. The cases cover the messages for empty fields, the two
 * password eyes, the full path from refused terms to a finished registration, and the way back to
 * sign-in. Results are read from the rendered tree, the recorded requests and the recorded
 * navigation moves.
 */
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { ScriptedFetch } from '../../testing/scriptedFetch';
import { renderScreen, waitUntilGone } from '../../testing/renderScreen';
import { RegistrationScreen } from './RegistrationScreen';

const FIELDS: [string, string][] = [
  ['register-first-name', 'Ada'],
  ['register-last-name', 'Obi'],
  ['register-email', 'ada@example.com'],
  ['register-phone', '08031234567'],
  ['register-password', 'secret1'],
  ['register-confirm-password', 'secret1'],
];

/**
 * Fields are filled one after another, each change awaited before the next, so every edit starts
 * from the state the previous one left.
 */
async function fillForm() {
  for (const [id, text] of FIELDS) await fireEvent.changeText(screen.getByTestId(id), text);
}

describe('registration screen', () => {
  it('shows its texts and each empty field message under its field', async () => {
    const { deps } = await renderScreen(RegistrationScreen);
    for (const text of ['I agree to Terms & Privacy Policy', 'Already have account? ', 'Sign In']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The text stands twice: as the band's title and as the submit button's label.
    expect(screen.getAllByText('Create Account')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('register-first-name-error')).toHaveTextContent(
      'Please enter First Name',
    );
    expect(screen.getByTestId('register-confirm-password-error')).toHaveTextContent(
      'Please enter Confirm Password',
    );
    expect(deps.http.requests).toHaveLength(0);
  });

  it('flips each password field on its own eye', async () => {
    await renderScreen(RegistrationScreen);
    // Only the confirmation's eye is pressed, so the first password must stay hidden; a flag
    // shared by both fields would fail here.
    await fireEvent.press(screen.getByTestId('register-confirm-password-eye'));
    expect(screen.getByTestId('register-confirm-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
  });

  it('refuses without the terms in a dialog, then registers and returns on "OK"', async () => {
    const deps = makeDeps();
    const held = ScriptedFetch.deferred({ json: { status: 'success' } });
    // The first press is refused before anything is sent, so this one held reply is still there
    // for the second press.
    deps.http.reply(held.answer);
    await renderScreen(RegistrationScreen, { deps });
    await fillForm();
    await fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText('Please agree to the Terms and Conditions')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    // The dialog has to be gone before the form is used again, and a later "OK" must find the
    // success dialog's button alone.
    await waitUntilGone(() => screen.queryByTestId('dialog'));

    await fireEvent.press(screen.getByTestId('register-terms'));
    expect(screen.getByTestId('register-terms')).toBeChecked();
    await fireEvent.press(screen.getByTestId('register-submit'));
    // The reply is still held, which keeps the busy state in place long enough to check the
    // disabled button and the spinner.
    await waitFor(() => expect(screen.getByTestId('register-submit')).toBeDisabled());
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    await act(async () => held.release());
    expect(
      await screen.findByText('Registration successful! Your account has been created.'),
    ).toBeTruthy();
    // Success alone does not leave the screen; the move back comes only after "OK" is pressed.
    expect(deps.nav.moves).toEqual([]);
    await fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(deps.nav.moves).toEqual([{ kind: 'back' }]));
  });

  it('goes back to sign-in from "Sign In"', async () => {
    const { deps } = await renderScreen(RegistrationScreen);
    await fireEvent.press(screen.getByTestId('register-sign-in'));
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
  });
});
