/*
 * Renders the screen with test dependencies and drives it the way a user would, finding the inputs
 * by test ID and checking the text, the requests and the navigation that result. The first case
 * stops at local validation. The second follows one accepted PIN from the press through the held
 * reply and the success dialog to the dashboard.
 */
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { ScriptedFetch } from '../../testing/scriptedFetch';
import { renderScreen } from '../../testing/renderScreen';
import { CreatePinScreen } from './CreatePinScreen';

describe('create-PIN screen', () => {
  it('shows the band, two hidden four-character fields and the messages under them', async () => {
    const { deps } = await renderScreen(CreatePinScreen);
    expect(screen.getByText('Create Transaction PIN')).toBeTruthy();
    expect(screen.getByText('Enter a 4-digit PIN for secure transactions.')).toBeTruthy();
    for (const [id, hint] of [
      ['create-pin-pin', 'Enter 4-digit PIN'],
      ['create-pin-confirm', 'Confirm PIN'],
    ] as const) {
      const field = screen.getByTestId(id);
      // The label of each field arrives as the placeholder of the native input and `obscure` as
      // secureTextEntry, so the props are checked on the rendered input.
      expect(field.props).toMatchObject({
        placeholder: hint,
        maxLength: 4,
        secureTextEntry: true,
        keyboardType: 'number-pad',
      });
    }
    await fireEvent.changeText(screen.getByTestId('create-pin-pin'), '48');
    await fireEvent.press(screen.getByTestId('create-pin-submit'));
    // "48" has two characters, so the length rule fails, while the untouched confirmation is still
    // empty. Each field is judged on its own, so both messages appear after one press.
    expect(await screen.findByTestId('create-pin-pin-error')).toHaveTextContent(
      'PIN must be 4 digits',
    );
    expect(screen.getByTestId('create-pin-confirm-error')).toHaveTextContent('Confirm your PIN');
    expect(deps.http.requests).toHaveLength(0);
  });

  it('creates the PIN with a busy button, then opens the dashboard from "OK"', async () => {
    const deps = makeDeps({ secrets: { auth_token: 'tok' } });
    // The reply stays pending until release(), which leaves time to look at the busy button. It is
    // queued before the press because the press starts the request.
    const held = ScriptedFetch.deferred({ status: 201, json: { status: true } });
    deps.http.reply(held.answer);
    await renderScreen(CreatePinScreen, { deps });
    await fireEvent.changeText(screen.getByTestId('create-pin-pin'), '4821');
    await fireEvent.changeText(screen.getByTestId('create-pin-confirm'), '4821');
    await fireEvent.press(screen.getByTestId('create-pin-submit'));
    await waitFor(() => expect(screen.getByTestId('create-pin-submit')).toBeDisabled());
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    // Releasing inside act lets the state updates that follow the reply reach the screen before
    // the next check.
    await act(async () => held.release());
    expect(await screen.findByText('PIN created successfully')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    // The push runs only once the dialog's promise has resolved with "ok", so it can come after
    // the press returns.
    await waitFor(() =>
      expect(deps.nav.moves).toEqual([
        { kind: 'push', screen: 'DashboardScreen', params: undefined },
      ]),
    );
  });
});
