/*
 * Renders the forgot-password screen on test dependencies and works it through its test IDs, as a
 * customer would by touch or keyboard. The checks look at what is drawn, at the requests recorded
 * by deps.http and at the moves recorded by deps.nav. A reply has to be queued on deps.http before
 * the press that sends the request. Where the busy state matters, the reply is held back and
 * released by hand.
 */
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { ScriptedFetch } from '../../testing/scriptedFetch';
import { renderScreen } from '../../testing/renderScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

describe('forgot-password screen', () => {
  it('shows its texts and the e-mail message under the field', async () => {
    const { deps } = await renderScreen(ForgotPasswordScreen);
    for (const text of [
      'Forgot Password',
      'Reset Your Password',
      "Enter your email address and we'll send you instructions to reset your password.",
      'Send Reset Link',
      'Back to Login',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The field is still empty here, so the press ends in validation: the message appears and no
    // request goes out.
    await fireEvent.press(screen.getByTestId('forgot-password-submit'));
    expect(await screen.findByTestId('forgot-password-email-error')).toHaveTextContent(
      'Please enter your email',
    );
    expect(deps.http.requests).toHaveLength(0);
  });

  it('disables the button while sending, then shows the refusal and keeps the address', async () => {
    const deps = makeDeps();
    // A deferred answer keeps the request open until release(), which leaves time to see the
    // disabled button.
    const held = ScriptedFetch.deferred({ status: 404, json: { message: 'No such account' } });
    deps.http.reply(held.answer);
    await renderScreen(ForgotPasswordScreen, { deps });
    await fireEvent.changeText(screen.getByTestId('forgot-password-email'), 'ada@example.com');
    await fireEvent.press(screen.getByTestId('forgot-password-submit'));
    await waitFor(() => expect(screen.getByTestId('forgot-password-submit')).toBeDisabled());
    // Releasing the answer sets off state updates in the model, so it runs inside act to let React
    // finish drawing them.
    await act(async () => held.release());
    expect(await screen.findByText('No such account')).toBeTruthy();
    expect(screen.getByTestId('forgot-password-submit')).toBeEnabled();
    // A refusal leaves the typed address in place, so the customer can correct it and send again.
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('ada@example.com');
  });

  it.each(['forgot-password-back', 'forgot-password-back-to-login'])(
    '"%s" returns to sign-in',
    async (id) => {
      const { deps } = await renderScreen(ForgotPasswordScreen);
      await fireEvent.press(screen.getByTestId(id));
      // The bar's back control and the text link both end in one plain back move, not a push of
      // the sign-in screen.
      expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
    },
  );
});

describe('the keyboard', () => {
  it('Enter in the e-mail field sends the reset request, as the button does', async () => {
    const deps = makeDeps();
    deps.http.reply({ json: { status: 'success', message: 'Sent' } });
    await renderScreen(ForgotPasswordScreen, { deps });
    await fireEvent.changeText(screen.getByTestId('forgot-password-email'), 'ada@quorvane.test');
    // submitEditing is the event React Native raises for the keyboard's Enter key; the submit
    // button is not touched in this test.
    await fireEvent(screen.getByTestId('forgot-password-email'), 'submitEditing');
    expect(deps.http.requests.map((r) => r.body)).toEqual([{ email: 'ada@quorvane.test' }]);
  });
});
