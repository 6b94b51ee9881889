import { readString, type JsonObject } from '../../core/json';
import { okDialog } from '../../core/okDialog';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { BOTH_CONTENT_HEADERS } from '../../core/serviceClient';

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

export class CreatePinModel extends ScreenModel<CreatePinState> {
  constructor(deps: ScreenDeps) {
    super(deps, { pin: '', confirmPin: '', busy: false, pinError: null, confirmError: null });
  }

  setPin(pin: string): void {
    this.update({ pin });
  }

  setConfirmPin(confirmPin: string): void {
    this.update({ confirmPin });
  }

  async createPin(): Promise<void> {
    if (this.state.busy) return;
    const { pin, confirmPin } = this.state;
    const errors = pinErrors(pin, confirmPin);
    this.update(errors);
    if (errors.pinError !== null || errors.confirmError !== null) return;
    this.update({ busy: true });
    try {
      const token = await this.deps.session.getString('auth_token');
      if (!token) {
        this.update({ busy: false });
        void this.showDialog('Error', 'User not authenticated');
        return;
      }
      const { service } = this.deps;
      const headers = { ...BOTH_CONTENT_HEADERS, Authorization: `Bearer ${token}` };
      const reply = await service.post(service.api('create-pin'), headers, { pin });
      this.update({ busy: false });
      const body = reply.json();
      if (reply.status !== 200 && reply.status !== 201) {
        void this.showDialog('Error', messageOf(body, 'Server error occurred'));
        return;
      }
      if (body.status !== true && body.status !== 'success') {
        void this.showDialog('Error', messageOf(body, 'Unable to create PIN'));
        return;
      }
      const message = messageOf(body, 'PIN created successfully');
      await this.deps.secure.write('transaction_pin', pin);
      void this.showDialog('Success', message, () => this.nav.push('DashboardScreen'));
    } catch {
      void this.showDialog('Error', 'Network error. Try again.');
    } finally {
      this.update({ busy: false });
    }
  }

  /** A dialog that only "OK" closes; onOk runs after it closed. */
  async showDialog(title: string, message: string, onOk?: () => void): Promise<void> {
    const pressed = await this.dialog(okDialog(title, message));
    if (pressed === 'ok' && onOk) onOk();
  }
}
