/*
 * Renders the login screen on test dependencies and checks its texts, its validation messages, the
 * busy button, the links to other screens and the password's eye control. Stored preferences and
 * secrets are set before rendering, because they decide whether the fingerprint is offered. Queued
 * or held replies stand for the service, and deps.http and deps.nav record what the screen asked
 * for. The rules behind the messages are tested in more detail on the model.
 */
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { ScriptedFetch } from '../../testing/scriptedFetch';
import { renderScreen } from '../../testing/renderScreen';
import { LoginScreen } from './LoginScreen';

describe('login screen', () => {
  it('shows its texts and offers no fingerprint without a stored session', async () => {
    await renderScreen(LoginScreen);
    expect(screen.getByText('Welcome to\nQuorvane')).toBeTruthy();
    for (const text of ['Forgot Password?', 'Sign In', "Don't have account?", 'Create Account']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // queryBy returns null for a missing element where getBy would throw, so it is the one to use
    // for proving absence.
    expect(screen.queryByText('OR LOGIN WITH')).toBeNull();
    expect(screen.queryByTestId('login-fingerprint')).toBeNull();
  });

  it('offers the fingerprint when a token and an e-mail are stored', async () => {
    // The stored e-mail is empty on purpose: it has to be present but may be blank, while the
    // token needs content.
    const deps = makeDeps({ prefs: { user_email: '' }, secrets: { auth_token: 'tok' } });
    await renderScreen(LoginScreen, { deps });
    expect(await screen.findByText('OR LOGIN WITH')).toBeTruthy();
    expect(screen.getByTestId('login-fingerprint')).toBeTruthy();
  });

  it('shows each validation message under its field and sends nothing', async () => {
    const { deps } = await renderScreen(LoginScreen);
    await fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Enter email')).toBeTruthy();
    expect(screen.getByText('Enter password')).toBeTruthy();
    // The second round breaks the other rule of each field: an address without "@", and five
    // characters where six are required.
    await fireEvent.changeText(screen.getByTestId('login-email'), 'no-at-sign');
    await fireEvent.changeText(screen.getByTestId('login-password'), '12345');
    await fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Invalid email')).toBeTruthy();
    expect(screen.getByText('Minimum 6 characters')).toBeTruthy();
    expect(deps.http.requests).toHaveLength(0);
  });

  it('disables the button with a spinner while signing in, then shows the refusal', async () => {
    const deps = makeDeps();
    const held = ScriptedFetch.deferred({ status: 401, json: { message: 'Wrong password' } });
    deps.http.reply(held.answer);
    await renderScreen(LoginScreen, { deps });
    await fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.com');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    await fireEvent.press(screen.getByTestId('login-submit'));
    // The spinner takes the place of the label, so "Sign In" cannot be found while the request is
    // open and the button has to be reached by its test ID.
    await waitFor(() => expect(screen.getByTestId('busy-spinner')).toBeTruthy());
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // Inside act, so React draws the updates that follow the reply before the checks go on.
    await act(async () => held.release());
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  it('"Forgot Password?" and "Create Account" push their screens', async () => {
    const { deps } = await renderScreen(LoginScreen);
    await fireEvent.press(screen.getByTestId('login-forgot-password'));
    await fireEvent.press(screen.getByTestId('login-create-account'));
    // Both screens are pushed, which leaves login beneath them to come back to. The test
    // navigation only records moves, so the second press still finds the login screen.
    expect(deps.nav.moves).toEqual([
      { kind: 'push', screen: 'ForgotPasswordScreen', params: undefined },
      { kind: 'push', screen: 'RegistrationScreen', params: undefined },
    ]);
  });

  it('flips the eye control of the password field', async () => {
    await renderScreen(LoginScreen);
    const field = screen.getByTestId('login-password');
    expect(field.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('login-password-eye'));
    // The field is looked up again after the press, so the check reads the props of the latest
    // drawing.
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });
});
