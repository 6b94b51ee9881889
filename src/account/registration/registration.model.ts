import { errorText, isJsonObject, readString, textOr, type JsonObject } from '../../core/json';
import { okDialog } from '../../core/okDialog';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { register } from '../../core/api/register';

export type RegisterField =
  'firstName' | 'lastName' | 'email' | 'phone' | 'password' | 'confirmPassword';

/** Each field's label, which is also its hint and part of its "Please enter" message. */
export const REGISTER_LABELS: Readonly<Record<RegisterField, string>> = {
  firstName: 'First Name',
  lastName: 'Last Name',
  email: 'Email Address',
  phone: 'Phone Number',
  password: 'Password',
  confirmPassword: 'Confirm Password',
};

const FIELDS = Object.keys(REGISTER_LABELS) as RegisterField[];

export type RegisterFields = Record<RegisterField, string>;
export type RegisterErrors = Record<RegisterField, string | null>;

/** The message under each field: only the empty text fails, blanks count as content. */
export function registrationErrors(fields: RegisterFields): RegisterErrors {
  const errors = {} as RegisterErrors;
  for (const field of FIELDS) {
    errors[field] = fields[field] === '' ? `Please enter ${REGISTER_LABELS[field]}` : null;
  }
  if (errors.confirmPassword === null && fields.confirmPassword !== fields.password) {
    errors.confirmPassword = 'Passwords do not match';
  }
  return errors;
}

function emptyFields<T>(value: T): Record<RegisterField, T> {
  return Object.fromEntries(FIELDS.map((f) => [f, value])) as Record<RegisterField, T>;
}

export interface RegisterState {
  fields: RegisterFields;
  errors: RegisterErrors;
  obscurePassword: boolean;
  obscureConfirm: boolean;
  isLoading: boolean;
  agreedToTerms: boolean;
  deviceId: string | undefined;
}

const NETWORK_ERROR = 'Network error: Unable to connect to server';

export class RegistrationModel extends ScreenModel<RegisterState> {
  private deviceIdRead: Promise<void> = Promise.resolve();

  constructor(deps: ScreenDeps) {
    super(deps, {
      fields: emptyFields(''),
      errors: emptyFields<string | null>(null),
      obscurePassword: true,
      obscureConfirm: true,
      isLoading: false,
      agreedToTerms: false,
      deviceId: undefined,
    });
  }

  protected override onLeave(): void {
    const { fields, errors } = this.state;
    this.update({
      fields: { ...fields, password: '', confirmPassword: '' },
      errors: { ...errors, password: null, confirmPassword: null },
      obscurePassword: true,
      obscureConfirm: true,
    });
  }

  protected override onOpen(): void {
    this.deviceIdRead = this.getDeviceId();
  }

  /** An edit of one field; a changed field loses its message until the next press. */
  setField(field: RegisterField, text: string): void {
    const { fields, errors } = this.state;
    const error = fields[field] === text ? errors[field] : null;
    this.update({ fields: { ...fields, [field]: text }, errors: { ...errors, [field]: error } });
  }

  toggleObscurePassword(): void {
    this.update({ obscurePassword: !this.state.obscurePassword });
  }

  toggleObscureConfirm(): void {
    this.update({ obscureConfirm: !this.state.obscureConfirm });
  }

  toggleTerms(): void {
    this.update({ agreedToTerms: !this.state.agreedToTerms });
  }

  async getDeviceId(): Promise<void> {
    try {
      const id = await this.deps.platform.deviceInfo.deviceId();
      if (id !== null) this.update({ deviceId: id });
    } catch (e) {
      this.log(`Device ID error: ${errorText(e)}`);
    }
  }

  async handleRegister(): Promise<void> {
    // Single flight from the first tap: a second one while the device id is still read or
    // the request runs sends nothing.
    await this.singleFlight('register', () => this.register());
  }

  private async register(): Promise<void> {
    const errors = registrationErrors(this.state.fields);
    this.update({ errors });
    if (Object.values(errors).some((e) => e !== null)) return;
    if (!this.state.agreedToTerms) {
      void this.showDialog('Error', 'Please agree to the Terms and Conditions');
      return;
    }
    // A tap right after opening waits for the id instead of being refused for it.
    await this.deviceIdRead;
    if (this.state.deviceId === undefined) {
      void this.showDialog('Error', 'Unable to get device information');
      return;
    }
    const { fields } = this.state;
    const email = fields.email.trim();
    this.update({ isLoading: true });
    try {
      const { service } = this.deps;
      let body: JsonObject;
      try {
        const reply = await register(service, {
          fname: fields.firstName.trim(),
          lname: fields.lastName.trim(),
          email,
          phone: fields.phone.trim(),
          password: fields.password,
        });
        body = reply.json();
      } finally {
        // Cleared as soon as the reply (or the failure) arrives, before the dialogs.
        this.update({ isLoading: false });
      }
      const status = body.status;
      if (status === true || status === 'success') {
        try {
          await this.saveUserData(body, email);
        } catch (e) {
          this.log(`Error saving registration: ${errorText(e)}`);
        }
        void this.showDialog(
          'Success',
          'Registration successful! Your account has been created.',
          () => this.nav.back(),
        );
      } else {
        const message = readString(body, 'message', '');
        void this.showDialog('Error', message || 'Registration failed. Please try again.');
      }
    } catch {
      void this.showDialog('Error', NETWORK_ERROR);
    }
  }

  /**
   * The account exists once the service said so: members of the wrong type take their
   * defaults here instead of turning the success into an error.
   */
  async saveUserData(reply: JsonObject, email: string): Promise<void> {
    const { session } = this.deps;
    const user = isJsonObject(reply.user) ? reply.user : undefined;
    const token = typeof reply.token === 'string' ? reply.token : undefined;
    await session.setString('deviceId', this.state.deviceId ?? '');
    await session.setString('email', email);
    if (user) {
      await session.setString('user_id', textOr(user, 'id', ''));
      await session.setString('user_name', textOr(user, 'fname', ''));
      await session.setString('user_phone', textOr(user, 'phone', ''));
    }
    if (token !== undefined) {
      // A token makes the next start open the welcome-back screen, which signs in with
      // `user_email`: without it that sign-in would send an empty e-mail. Without a token
      // the next start shows the login screen, as before.
      await session.setString('user_email', email);
      await session.setString('auth_token', token);
    }
  }

  /** A dialog that only "OK" closes; onOk runs after it closed. */
  async showDialog(title: string, message: string, onOk?: () => void): Promise<void> {
    const pressed = await this.dialog(okDialog(title, message));
    if (pressed === 'ok' && onOk) onOk();
  }

  backToLogin(): void {
    this.nav.back();
  }
}
