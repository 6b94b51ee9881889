/*
 * Holds the state of the password reset form and runs its one request. A press checks the address,
 * sends it and turns the outcome into a snack, green for success and red otherwise. After a
 * success the model stays busy for a pause and then goes back; closing the screen cuts that pause
 * short.
 */
import { SNACK_DEFAULT_MS } from '../../core/feedback';
import { errorText, messageOr } from '../../core/json';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { forgotPassword } from '../../core/api/password';

/** How long the success message shows before the screen closes itself. */
export const CLOSE_AFTER_SUCCESS_MS = 2000;

/** The reset form's own e-mail rule; the service judges the address further. */
export function resetEmailError(value: string): string | null {
  if (value === '') return 'Please enter your email';
  if (!value.includes('@')) return 'Please enter a valid email';
  return null;
}

export interface ForgotPasswordState {
  email: string;
  emailError: string | null;
  isLoading: boolean;
}

const SEND = 'sendResetLink';

export class ForgotPasswordModel extends ScreenModel<ForgotPasswordState> {
  /**
   * Set only while the success pause runs. `done` is kept beside the timer because clearing the
   * timer alone would leave `sendResetLink` waiting forever.
   */
  private pause: { timer: ReturnType<typeof setTimeout>; done: () => void } | null = null;

  constructor(deps: ScreenDeps) {
    super(deps, { email: '', emailError: null, isLoading: false });
  }

  override close(): void {
    super.close();
    // A closed screen waits for nothing: the pending pause ends at once.
    if (this.pause) {
      clearTimeout(this.pause.timer);
      this.pause.done();
      this.pause = null;
    }
  }

  setEmail(email: string): void {
    this.editField('email', email, 'emailError');
  }

  async handleForgotPassword(): Promise<void> {
    // Comes before the check of the address, so a press during a request leaves the error line
    // alone too.
    if (this.isRunning(SEND)) return;
    const emailError = resetEmailError(this.state.email);
    this.update({ emailError });
    if (emailError !== null) return;
    await this.singleFlight(SEND, () => this.sendResetLink());
  }

  private async sendResetLink(): Promise<void> {
    this.update({ isLoading: true });
    try {
      const reply = await forgotPassword(this.deps.service, this.state.email.trim());
      // A body that is not JSON throws here whatever its HTTP status, and the catch reports it.
      const body = reply.json();
      if (reply.status === 200 && body.status === 'success') {
        this.showMessage(messageOr(body, 'Password reset link sent to your email'), false);
        // The button stays busy while the message shows, so no second link is asked for.
        await this.wait(CLOSE_AFTER_SUCCESS_MS);
        this.nav.back();
      } else {
        this.showMessage(messageOr(body, 'Failed to send reset link'));
      }
    } catch (e) {
      this.showMessage(`Network error. Please try again.${errorText(e)}`);
    } finally {
      // Also runs after the pause, so a success frees the button only once the move back has been
      // requested.
      this.update({ isLoading: false });
    }
  }

  showMessage(text: string, isError = true): void {
    this.snack(text, {
      tone: isError ? 'red' : 'green',
      durationMs: SNACK_DEFAULT_MS,
    });
  }

  backToLogin(): void {
    this.nav.back();
  }

  private wait(ms: number): Promise<void> {
    // A reply can arrive after `close` has run; a timer started then would have nothing left to
    // cut it short.
    if (!this.isShown) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.pause = null;
        resolve();
      };
      this.pause = { timer: setTimeout(done, ms), done };
    });
  }
}
