import { SNACK_DEFAULT_MS } from '../../core/feedback';
import { claimPinsFor } from '../../core/fingerprintPayment';
import { errorText, isJsonObject, messageOr, type JsonObject } from '../../core/json';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { signInWithApiKey, signInWithPassword } from '../../core/api/auth';
import { forgetSignedInAccount } from '../../core/signOut';
import { canUseBiometrics, isSuccess, screenAfterSignIn } from '../signIn';

export interface WelcomeBackState {
  password: string;
  obscurePassword: boolean;
  isLoading: boolean;
  isBiometricLoading: boolean;
  userName: string;
  savedEmail: string;
  savedToken: string;
  /** The fingerprint is offered only where the device can check it. */
  biometricOffered: boolean;
}

const SIGN_IN = 'signIn';

export class WelcomeBackModel extends ScreenModel<WelcomeBackState> {
  constructor(deps: ScreenDeps) {
    super(deps, {
      password: '',
      obscurePassword: true,
      isLoading: false,
      isBiometricLoading: false,
      userName: '',
      savedEmail: '',
      savedToken: '',
      biometricOffered: false,
    });
  }

  protected override onLeave(): void {
    this.update({ password: '', obscurePassword: true });
  }

  /** The read of the stored session; a sign-in waits for it instead of sending empty values. */
  private userRead: Promise<void> = Promise.resolve();

  protected override onOpen(): void {
    this.userRead = this.loadUser();
  }

  setPassword(password: string): void {
    this.update({ password });
  }

  toggleObscurePassword(): void {
    this.update({ obscurePassword: !this.state.obscurePassword });
  }

  async loadUser(): Promise<void> {
    try {
      const { session } = this.deps;
      const userName = (await session.getString('user_name')) ?? '';
      const savedEmail = (await session.getString('user_email')) ?? '';
      const savedToken = (await session.getString('auth_token')) ?? '';
      const biometricOffered = await canUseBiometrics(this.deps.platform.deviceAuth);
      this.update({ userName, savedEmail, savedToken, biometricOffered });
    } catch (e) {
      this.log(`Error loading user: ${errorText(e)}`);
    }
  }

  /** Whether a sign-in (password or fingerprint) is under way. */
  get signingIn(): boolean {
    return this.isRunning(SIGN_IN);
  }

  async loginWithPassword(): Promise<void> {
    // One sign-in at a time, by either path: two at once could open two screens.
    if (this.signingIn) return;
    const { password } = this.state;
    if (password === '') {
      this.showMessage('Enter your password');
      return;
    }
    await this.singleFlight(SIGN_IN, () => this.signInWithPassword(password));
  }

  private async signInWithPassword(password: string): Promise<void> {
    this.update({ isLoading: true });
    try {
      await this.userRead;
      const reply = await signInWithPassword(this.deps.service, this.state.savedEmail, password);
      const body = reply.json();
      if (isSuccess(body)) {
        await this.keepFreshToken(body);
        await this.openNextScreen(body);
      } else this.showMessage(messageOr(body, 'Login failed'));
    } catch {
      this.showMessage('Network error');
    } finally {
      this.update({ isLoading: false });
    }
  }

  async loginWithBiometric(): Promise<void> {
    if (!this.state.biometricOffered) return;
    await this.singleFlight(SIGN_IN, () => this.signInWithBiometric());
  }

  private async signInWithBiometric(): Promise<void> {
    this.update({ isBiometricLoading: true });
    try {
      const result = await this.deps.platform.deviceAuth.authenticate('Authenticate to continue');
      if (result.outcome === 'error') {
        this.showMessage(result.message || 'Biometric error');
        return;
      }
      if (result.outcome !== 'passed') return;
      await this.userRead;
      const { savedEmail, savedToken } = this.state;
      const reply = await signInWithApiKey(this.deps.service, savedEmail, savedToken);
      const body = reply.json();
      if (isSuccess(body)) await this.openNextScreen(body);
      else this.showMessage('Session expired. Login again.');
    } catch {
      this.showMessage('Network error');
    } finally {
      this.update({ isBiometricLoading: false });
    }
  }

  /**
   * A password sign-in is given a new token. The stored one may have been ended at the service
   * while the phone kept it (a password changed on another phone), so without the new token
   * every later call would be refused.
   * The sign-in has succeeded whatever this step meets: a reply without a usable token, or a
   * store that cannot keep it, leaves the stored token in use.
   */
  private async keepFreshToken(body: JsonObject): Promise<void> {
    const data = isJsonObject(body.data) ? body.data : undefined;
    const token = data?.token;
    if (typeof token !== 'string' || token === '') return;
    try {
      await this.deps.session.setString('auth_token', token);
    } catch (e) {
      this.log(`Error saving token: ${errorText(e)}`);
      return;
    }
    // This screen stays beneath the next one; a later fingerprint sign-in sends the new token.
    this.update({ savedToken: token });
  }

  /**
   * The PINs kept on the phone must be this account's before a signed-in screen opens. A
   * `data` that is not an object says nothing of a PIN: read as missing.
   */
  private async openNextScreen(body: JsonObject): Promise<void> {
    await claimPinsFor(this.deps, this.state.savedEmail);
    this.nav.push(screenAfterSignIn(isJsonObject(body.data) ? body.data : undefined));
  }

  /**
   * Once: a second tap while the store is cleared does nothing. The next account must find
   * nothing of this one: the same as a logout forgets.
   */
  async switchAccount(): Promise<void> {
    await this.singleFlight('switchAccount', async () => {
      await forgetSignedInAccount(this.deps);
      this.nav.resetTo('LoginScreen');
    });
  }

  /** "Forgot Password?": the reset screen, which returns here. */
  openForgotPassword(): void {
    this.nav.push('ForgotPasswordScreen');
  }

  showMessage(text: string): void {
    this.snack(text, { durationMs: SNACK_DEFAULT_MS });
  }
}
