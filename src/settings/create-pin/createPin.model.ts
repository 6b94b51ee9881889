import { readString, type JsonObject } from '../../core/json';
import { okDialog } from '../../core/okDialog';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { createPin } from '../../core/api/pins';

export interface PinErrors {
  pinError: string | null;
  confirmError: string | null;
}

/** The two fields' messages; the first failing rule of each field wins. */
export function pinErrors(pin: string, confirm: string): PinErrors {
  let pinError: string | null = null;
  if (pin === '') pinError = 'Enter PIN';
  else if (pin.length !== 4) pinError = 'PIN must be 4 digits';
  let confirmError: string | null = null;
  if (confirm === '') confirmError = 'Confirm your PIN';
  else if (confirm !== pin) confirmError = 'PIN does not match';
  return { pinError, confirmError };
}

export interface CreatePinState extends PinErrors {
  pin: string;
  confirmPin: string;
  busy: boolean;
}

/** The reply's text member "message", or the fall-back when it is missing or empty. */
function messageOf(body: JsonObject, fallback: string): string {
  return readString(body, 'message', '') || fallback;
}

const CREATE = 'createPin';

export class CreatePinModel extends ScreenModel<CreatePinState> {
  constructor(deps: ScreenDeps) {
    super(deps, { pin: '', confirmPin: '', busy: false, pinError: null, confirmError: null });
  }

  protected override onLeave(): void {
    this.update({ pin: '', confirmPin: '', pinError: null, confirmError: null });
  }

  setPin(pin: string): void {
    this.editField('pin', pin, 'pinError');
  }

  setConfirmPin(confirmPin: string): void {
    this.editField('confirmPin', confirmPin, 'confirmError');
  }

  async createPin(): Promise<void> {
    if (this.isRunning(CREATE)) return;
    const { pin, confirmPin } = this.state;
    const errors = pinErrors(pin, confirmPin);
    this.update(errors);
    if (errors.pinError !== null || errors.confirmError !== null) return;
    await this.singleFlight(CREATE, () => this.submit(pin));
  }

  private async submit(pin: string): Promise<void> {
    this.update({ busy: true });
    let body: JsonObject;
    try {
      const token = await this.deps.session.getString('auth_token');
      if (!token) {
        this.update({ busy: false });
        void this.showDialog('Error', 'User not authenticated');
        return;
      }
      const reply = await createPin(this.deps.service, token, pin);
      this.update({ busy: false });
      body = reply.json();
      if (reply.status !== 200 && reply.status !== 201) {
        void this.showDialog('Error', messageOf(body, 'Server error occurred'));
        return;
      }
      if (body.status !== true && body.status !== 'success') {
        void this.showDialog('Error', messageOf(body, 'Unable to create PIN'));
        return;
      }
    } catch {
      void this.showDialog('Error', 'Network error. Try again.');
      return;
    } finally {
      this.update({ busy: false });
    }
    this.accepted(body);
  }

  /**
   * The service holds the PIN now and refuses a second one, so nothing after this point may
   * turn the outcome into a failure: a message that is not text gives the default. No copy of
   * the PIN is kept on the phone: nothing would read it, and it would outlive the account.
   */
  private accepted(body: JsonObject): void {
    const message =
      typeof body.message === 'string' && body.message !== ''
        ? body.message
        : 'PIN created successfully';
    void this.showDialog('Success', message, () => this.nav.push('DashboardScreen'));
  }

  /** A dialog that only "OK" closes; onOk runs after it closed. */
  async showDialog(title: string, message: string, onOk?: () => void): Promise<void> {
    const pressed = await this.dialog(okDialog(title, message));
    if (pressed === 'ok' && onOk) onOk();
  }
}
