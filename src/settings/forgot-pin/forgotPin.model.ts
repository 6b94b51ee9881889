import { forgotPin } from '../../core/api/pins';
import type { ScreenDeps } from '../../core/screenModel';
import { PinFormModel } from '../pinForm';

/**
 * Counts characters as typed: "abc12" has 5 and is too short, "secret1" has 7 and gives null.
 */
export function passwordError(value: string): string | null {
  if (value === '') return 'Account Password is required';
  if (value.length < 6) return 'Password must be at least 6 characters';
  return null;
}

/**
 * The account password proves the customer. The new PIN takes exactly the four digits the
 * payment pad takes: a longer one could never pay.
 */
export class ForgotPinModel extends PinFormModel {
  constructor(deps: ScreenDeps) {
    super(deps, {
      screen: 'ForgotPinScreen',
      send: forgotPin,
      validateProof: passwordError,
      pinLength: 4,
      typedProof: (text) => text,
      refusedText: 'Failed to reset PIN',
      failureLog: 'Error resetting PIN: ',
      success: {
        title: 'PIN Reset Successful!',
        message: 'Your PIN has been successfully reset. Please remember your new PIN.',
      },
    });
  }

  forgotPin(): Promise<void> {
    return this.submit();
  }
}
