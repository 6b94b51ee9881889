/*
 * Renders the welcome-back screen over fake dependencies and checks it through texts, test ids and
 * recorded navigation. Most tests start from a stored name, e-mail and token, press a control and
 * then look at the screen or at what the fakes recorded. Replies that must stay pending are held
 * and released by the test, so the busy look can be seen before the outcome.
 */
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { ScriptedFetch } from '../../testing/scriptedFetch';
import { renderScreen } from '../../testing/renderScreen';
import { WelcomeBackScreen } from './WelcomeBackScreen';

/**
 * The name feeds the greeting; the e-mail and token are what the sign-ins send.
 */
const STORED = { prefs: { user_name: 'Ada', user_email: 'a@b.c' }, secrets: { auth_token: 't' } };

describe('welcome-back screen', () => {
  it('greets the stored name and offers every way in', async () => {
    await renderScreen(WelcomeBackScreen, { deps: makeDeps(STORED) });
    expect(await screen.findByText('Ada')).toBeTruthy();
    for (const text of ['Welcome Back', 'Login', 'OR UNLOCK WITH', 'Switch Account']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('welcome-back-fingerprint')).toBeTruthy();
    expect(screen.getByTestId('welcome-back-password').props.placeholder).toBe('Enter Password');
  });

  it('offers no fingerprint on a device that cannot check biometrics', async () => {
    const deps = makeDeps(STORED);
    // Set before rendering, because the model asks about the device while it opens.
    deps.platform.deviceAuth.canCheck = false;
    await renderScreen(WelcomeBackScreen, { deps });
    expect(await screen.findByText('Ada')).toBeTruthy();
    // The heading goes together with the button, while the password way in stays.
    expect(screen.queryByTestId('welcome-back-fingerprint')).toBeNull();
    expect(screen.queryByText('OR UNLOCK WITH')).toBeNull();
    expect(screen.getByTestId('welcome-back-login')).toBeTruthy();
  });

  it('leaves the greeting empty without a stored name', async () => {
    // Rendered without STORED, so there is no name to greet.
    await renderScreen(WelcomeBackScreen);
    expect(screen.getByTestId('brand-band-subtitle')).toHaveTextContent('');
  });

  it('asks for the password in a snack bar', async () => {
    await renderScreen(WelcomeBackScreen, { deps: makeDeps(STORED) });
    await fireEvent.press(screen.getByTestId('welcome-back-login'));
    expect(await screen.findByText('Enter your password')).toBeTruthy();
  });

  it('shows a spinner in place of the fingerprint while it signs in', async () => {
    const deps = makeDeps(STORED);
    // The reply stays pending until release(), which keeps the sign-in running while the spinner
    // is checked.
    const held = ScriptedFetch.deferred({ json: { status: 'success', data: { pin: 1 } } });
    deps.http.reply(held.answer);
    await renderScreen(WelcomeBackScreen, { deps });
    await fireEvent.press(screen.getByTestId('welcome-back-fingerprint'));
    await waitFor(() => expect(screen.getByTestId('welcome-back-fingerprint-busy')).toBeTruthy());
    expect(screen.queryByTestId('welcome-back-fingerprint')).toBeNull();
    await act(async () => held.release());
    // The push is recorded by the fake navigation and this screen stays rendered, so the button
    // must come back once loading ends.
    expect(await screen.findByTestId('welcome-back-fingerprint')).toBeTruthy();
    expect(deps.nav.moves).toEqual([
      { kind: 'push', screen: 'DashboardScreen', params: undefined },
    ]);
  });

  it('disables "Login" while the password sign-in runs', async () => {
    const deps = makeDeps(STORED);
    const held = ScriptedFetch.deferred({ json: { status: 'error', message: 'Wrong password' } });
    deps.http.reply(held.answer);
    await renderScreen(WelcomeBackScreen, { deps });
    // A password is needed here: with an empty field the press would end in the snack bar and send
    // no request.
    await fireEvent.changeText(screen.getByTestId('welcome-back-password'), 'secret1');
    await fireEvent.press(screen.getByTestId('welcome-back-login'));
    await waitFor(() => expect(screen.getByTestId('welcome-back-login')).toBeDisabled());
    await act(async () => held.release());
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    // A refusal must leave the button usable for another try.
    expect(screen.getByTestId('welcome-back-login')).toBeEnabled();
  });

  it('switches account to the login screen', async () => {
    const deps = makeDeps(STORED);
    await renderScreen(WelcomeBackScreen, { deps });
    await fireEvent.press(screen.getByTestId('welcome-back-switch-account'));
    await waitFor(() =>
      expect(deps.nav.moves).toEqual([
        { kind: 'resetTo', screen: 'LoginScreen', params: undefined },
      ]),
    );
    // Switching account also wipes the stored token, so the old sign-in does not survive the move.
    expect(deps.platform.secrets.snapshot()).toEqual({});
  });

  it('"Forgot Password?" opens the reset screen on top and keeps the stored sign-in', async () => {
    const deps = makeDeps(STORED);
    await renderScreen(WelcomeBackScreen, { deps });
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(deps.nav.moves).toEqual([
      { kind: 'push', screen: 'ForgotPasswordScreen', params: undefined },
    ]);
    // Unlike "Switch Account", this path leaves the token in place, so returning from the reset
    // screen finds the sign-in still stored.
    expect(deps.platform.secrets.snapshot()).not.toEqual({});
  });
});
