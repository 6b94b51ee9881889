/*
 * Sets up the shared PIN form for replacing a PIN. The base class receives the request to send,
 * the check on the current PIN and the texts to show; changePin then merely starts the submit it
 * inherits.
 */
import { changePin } from '../../core/api/pins';
import type { ScreenDeps } from '../../core/screenModel';
import { PinFormModel, pinFieldError, typedPin } from '../pinForm';

/** The current PIN proves the customer; the new PIN takes four digits. */
export class ChangePinModel extends PinFormModel {
  constructor(deps: ScreenDeps) {
    super(deps, {
      screen: 'ChangePinScreen',
      send: changePin,
      validateProof: (value) => pinFieldError('Current PIN', value),
      pinLength: 4,
      typedProof: (text) => typedPin(text, 4),
      refusedText: 'Failed to update PIN',
      failureLog: 'Error changing PIN: ',
      success: { title: 'PIN Updated!', message: 'Your PIN has been successfully updated.' },
    });
  }

  changePin(): Promise<void> {
    return this.submit();
  }
}
