import { BOTTOM_BARS, onBottomNavTap } from '../../core/bottomNav';
import { errorText, readString } from '../../core/json';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { changePassword } from '../../core/api/password';
import { colors } from '../../ui/theme';
import { doneDialog, ERROR_SNACK, NETWORK_ERROR_TEXT } from '../formFeedback';

export interface PasswordStrength {
  /** The meter's fill, 0 to 1; 0 hides the meter. */
  strength: number;
  label: string;
  color: string;
}

const CHARACTER_CLASSES: readonly RegExp[] = [/[A-Z]/, /[a-z]/, /[0-9]/, /[!@#$%^&*(),.?":{}|<>]/];

/**
 * Rates the new password as typed. Below eight characters the length alone decides; from
 * eight on, three of the four character classes make it strong. It never blocks sending.
 */
export function checkPasswordStrength(password: string): PasswordStrength {
  const length = password.length;
  if (length === 0) return { strength: 0, label: '', color: colors.strengthNone };
  if (length < 6) return { strength: 0.25, label: 'Weak', color: colors.strengthWeak };
  if (length < 8) return { strength: 0.5, label: 'Fair', color: colors.strengthFair };
  const classes = CHARACTER_CLASSES.filter((c) => c.test(password)).length;
  if (classes < 3) return { strength: 0.75, label: 'Good', color: colors.strengthGood };
  return { strength: 1, label: 'Strong', color: colors.strengthStrong };
}

export interface PasswordErrors {
  currentError: string | null;
  newError: string | null;
  confirmError: string | null;
}

/** Only the new password's length is enforced; the confirmation matches it exactly. */
export function passwordErrors(current: string, next: string, confirm: string): PasswordErrors {
  const required = (label: string, value: string) => (value === '' ? `${label} is required` : null);
  return {
    currentError: required('Current Password', current),
    newError:
      required('New Password', next) ??
      (next.length < 8 ? 'Password must be at least 8 characters' : null),
    confirmError:
      required('Confirm New Password', confirm) ??
      (confirm !== next ? 'Passwords do not match' : null),
  };
}

export interface ChangePasswordState extends PasswordErrors {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
  busy: boolean;
  hideCurrent: boolean;
  hideNew: boolean;
  hideConfirm: boolean;
  strength: PasswordStrength;
}

/** The form with nothing typed and every password hidden: at the start, and once it is left. */
function emptyPasswordForm(): Omit<ChangePasswordState, 'busy'> {
  return {
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
    currentError: null,
    newError: null,
    confirmError: null,
    hideCurrent: true,
    hideNew: true,
    hideConfirm: true,
    strength: checkPasswordStrength(''),
  };
}

export class ChangePasswordModel extends ScreenModel<ChangePasswordState> {
  constructor(deps: ScreenDeps) {
    super(deps, { ...emptyPasswordForm(), busy: false });
  }

  protected override onLeave(): void {
    this.update(emptyPasswordForm());
  }

  setCurrentPassword(currentPassword: string): void {
    this.editField('currentPassword', currentPassword, 'currentError');
  }

  /** Every change of the new password is rated again, in the same update. */
  setNewPassword(newPassword: string): void {
    const newError = newPassword === this.state.newPassword ? this.state.newError : null;
    this.update({ newPassword, newError, strength: checkPasswordStrength(newPassword) });
  }

  setConfirmPassword(confirmPassword: string): void {
    this.editField('confirmPassword', confirmPassword, 'confirmError');
  }

  toggleCurrent(): void {
    this.update({ hideCurrent: !this.state.hideCurrent });
  }

  toggleNew(): void {
    this.update({ hideNew: !this.state.hideNew });
  }

  toggleConfirm(): void {
    this.update({ hideConfirm: !this.state.hideConfirm });
  }

  async changePassword(): Promise<void> {
    await this.singleFlight('submit', async () => {
      const { currentPassword, newPassword, confirmPassword } = this.state;
      const errors = passwordErrors(currentPassword, newPassword, confirmPassword);
      this.update(errors);
      if (errors.currentError || errors.newError || errors.confirmError) return;
      this.update({ busy: true });
      let refusal: string | null;
      try {
        const reply = await changePassword(this.deps.service, {
          // As typed, like the sign-in: a trimmed password would never match the one set.
          old_password: currentPassword,
          new_password: newPassword,
        });
        this.update({ busy: false });
        this.log(`Password Change Response: ${reply.status}`);
        const body = reply.json();
        // Only "success" true counts; a "status" member is not consulted.
        refusal =
          reply.status === 200 && body.success === true
            ? null
            : readString(body, 'message', '') || 'Failed to update password';
      } catch (e) {
        this.log(`Error changing password: ${errorText(e)}`);
        refusal = NETWORK_ERROR_TEXT;
      } finally {
        this.update({ busy: false });
      }
      if (refusal !== null) this.snack(refusal, ERROR_SNACK);
      else void this.showSuccessDialog();
    });
  }

  /**
   * "Done" closes the dialog as the login screen opens, so it never stays drawn over the
   * screen it handed the customer to. The signed-in screens end there, as after a logout:
   * neither the back key nor the browser's history returns to them. The stored sign-in data
   * stays as it was.
   */
  async showSuccessDialog(): Promise<void> {
    const pressed = await this.dialog(
      doneDialog('Password Updated!', 'Your password has been successfully updated.'),
    );
    if (pressed === 'done') this.nav.resetTo('LoginScreen');
  }

  onBottomNavTap(index: number): void {
    onBottomNavTap(BOTTOM_BARS.ChangePasswordScreen, index, this.nav, {
      snack: (text, options) => this.snack(text, options),
    });
  }

  goBack(): void {
    this.nav.back();
  }
}
