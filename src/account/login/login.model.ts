import {
  errorText,
  messageOr,
  readObject,
  readString,
  readText,
  type JsonObject,
} from '../../core/json';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { emailValidator, passwordValidator } from '../../core/validators';
import { SNACK_DEFAULT_MS } from '../../core/feedback';
import { claimPinsFor } from '../../core/fingerprintPayment';
import { signInWithPassword, signInWithToken } from '../../core/api/auth';
import { canUseBiometrics, isSuccess, screenAfterSignIn } from '../signIn';

/**
 * Shared by both sign-in paths: a separate key for either would let them run side by side.
 */
const SIGN_IN = 'signIn';

export interface LoginState {
  email: string;
  password: string;
  emailError: string | null;
  passwordError: string | null;
  obscurePassword: boolean;
  isLoading: boolean;
  biometricOffered: boolean;
  savedToken: string | undefined;
}

export class LoginModel extends ScreenModel<LoginState> {
  constructor(deps: ScreenDeps) {
    super(deps, {
      email: '',
      password: '',
      emailError: null,
      passwordError: null,
      obscurePassword: true,
      isLoading: false,
      biometricOffered: false,
      savedToken: undefined,
    });
  }

  protected override onLeave(): void {
    this.update({ password: '', passwordError: null, obscurePassword: true });
  }

  /** Whether this device can check biometrics; asked once when the screen opens. */
  private deviceCanCheck: Promise<boolean> = Promise.resolve(false);

  protected override onOpen(): void {
    // Keeps the promise rather than its answer, so initialize and saveUserData wait for the same
    // single check.
    this.deviceCanCheck = canUseBiometrics(this.deps.platform.deviceAuth);
    void this.initialize();
  }

  setEmail(email: string): void {
    this.editField('email', email, 'emailError');
  }

  setPassword(password: string): void {
    this.editField('password', password, 'passwordError');
  }

  toggleObscurePassword(): void {
    this.update({ obscurePassword: !this.state.obscurePassword });
  }

  /** The e-mail of the last registration on this device, as it stood when last looked at. */
  private registeredEmail: Promise<string | undefined> = Promise.resolve(undefined);

  async initialize(): Promise<void> {
    this.registeredEmail = this.readRegisteredEmail();
    try {
      const token = await this.deps.session.getString('auth_token');
      const email = await this.deps.session.getString('user_email');
      if (token && email !== undefined && (await this.deviceCanCheck)) {
        this.update({ savedToken: token, biometricOffered: true });
      }
    } catch (e) {
      this.log(`Error reading saved session: ${errorText(e)}`);
    }
  }

  /**
   * Back on this screen after another: a registration that succeeded meanwhile has stored its
   * e-mail, which then fills the e-mail field so the customer only types the password.
   */
  async onReturn(): Promise<void> {
    const before = await this.registeredEmail;
    const next = this.readRegisteredEmail();
    this.registeredEmail = next;
    const now = await next;
    if (now !== undefined && now !== before) this.setEmail(now);
  }

  private async readRegisteredEmail(): Promise<string | undefined> {
    try {
      return await this.deps.session.getString('email');
    } catch (e) {
      this.log(`Error reading saved session: ${errorText(e)}`);
      return undefined;
    }
  }

  /** Validates both fields; each message stands under its field. */
  private validate(): boolean {
    // Both validators run before either result is tested, so two bad fields show two messages at
    // once; a null result clears an earlier message.
    const emailError = emailValidator(this.state.email.trim());
    const passwordError = passwordValidator(this.state.password);
    this.update({ emailError, passwordError });
    return emailError === null && passwordError === null;
  }

  /** Whether a sign-in (password or fingerprint) is under way. */
  get signingIn(): boolean {
    return this.isRunning(SIGN_IN);
  }

  async handleSignIn(): Promise<void> {
    // One sign-in at a time, by either path: two at once could open two screens.
    if (this.signingIn || !this.validate()) return;
    await this.singleFlight(SIGN_IN, () => this.signInWithPassword());
  }

  private async signInWithPassword(): Promise<void> {
    this.update({ isLoading: true });
    try {
      const email = this.state.email.trim();
      const reply = await signInWithPassword(this.deps.service, email, this.state.password);
      const body = reply.json();
      // A refusal is told by its status alone: its `data`, whatever it holds, is not read.
      const data = reply.status === 200 ? readObject(body, 'data') : undefined;
      if (!data) {
        this.showMessage(messageOr(body, 'Login failed'));
        return;
      }
      await this.saveUserData(data, email);
      // Another account may have been signed in here: its record is not this one's.
      this.deps.account.getState().clear();
      await claimPinsFor(this.deps, email);
      this.nav.push(screenAfterSignIn(data));
    } catch {
      this.showMessage('Network error');
    } finally {
      this.update({ isLoading: false });
    }
  }

  async saveUserData(data: JsonObject, email: string): Promise<void> {
    const { session } = this.deps;
    // Every member is read before the first write, so a malformed reply stores nothing.
    const token = readString(data, 'token', '');
    const name = readString(data, 'fname', '');
    // Balance and bonus may arrive as a number as well as text, for example 2500 or '2500.50',
    // hence a different reader from the one for token and name.
    const balance = readText(data, 'balance', '0.00');
    const bonus = readText(data, 'referral_bonus', '');
    await session.setString('auth_token', token);
    await session.setString('user_name', name);
    await session.setString('user_email', email);
    await session.setString('account_balance', balance);
    await session.setString('referral_bonus', bonus);
    // The new token goes into the state too, because the fingerprint path sends savedToken from
    // there and does not read it from the session again.
    this.update({ savedToken: token, biometricOffered: await this.deviceCanCheck });
  }

  async authenticateWithBiometric(): Promise<void> {
    if (!this.state.biometricOffered) return;
    await this.singleFlight(SIGN_IN, () => this.signInWithBiometric());
  }

  private async signInWithBiometric(): Promise<void> {
    try {
      const result = await this.deps.platform.deviceAuth.authenticate('Authenticate to sign in');
      if (result.outcome === 'error') {
        this.showMessage(result.message || 'Biometric error');
        return;
      }
      if (result.outcome !== 'passed') return;
      const email = (await this.deps.session.getString('user_email')) ?? '';
      const reply = await signInWithToken(this.deps.service, email, this.state.savedToken ?? '');
      if (!isSuccess(reply.json())) {
        this.showMessage('Session expired');
        return;
      }
      this.deps.account.getState().clear();
      await claimPinsFor(this.deps, email);
      this.nav.replace('DashboardScreen');
    } catch {
      this.showMessage('Network error');
    }
  }

  showMessage(text: string): void {
    this.snack(text, { durationMs: SNACK_DEFAULT_MS });
  }

  openForgotPassword(): void {
    this.nav.push('ForgotPasswordScreen');
  }

  openRegister(): void {
    this.nav.push('RegistrationScreen');
  }
}
