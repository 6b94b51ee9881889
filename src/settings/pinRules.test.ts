/*
 * Pins down the rules of the PIN fields, first as plain functions fed from tables, then through
 * the models of the two forms. The model tests type through the setters, which filter the text at
 * once, and submit to see which messages land in the state. Where a rule fails, they also check
 * that no request was recorded. Tests of typing and of the eye buttons read the state without
 * opening or sending the form.
 */
import { makeDeps, settle } from '../testing/harness';
import { ChangePinModel } from './change-pin/changePin.model';
import { ForgotPinModel, passwordError } from './forgot-pin/forgotPin.model';
import { pinFieldError, typedPin } from './pinForm';

describe('one PIN field', () => {
  // Rule order shows in the rows: an empty value is "required" rather than too short, and '482'
  // against '4826' is too short rather than a mismatch. The padded ' 4826 ' matches because the
  // compared PIN is trimmed; the field's own value is not.
  it.each([
    // label, value, rules, message
    ['New PIN', '', { refuseWeak: true }, 'New PIN is required'],
    ['Current PIN', '', {}, 'Current PIN is required'],
    ['Confirm New PIN', '', { matches: '4826' }, 'Confirm New PIN is required'],
    ['Current PIN', '123', {}, 'PIN must be at least 4 digits'],
    ['New PIN', '123', { refuseWeak: true }, 'PIN must be at least 4 digits'],
    ['Confirm New PIN', '482', { matches: '4826' }, 'PIN must be at least 4 digits'],
    ['Confirm New PIN', '4827', { matches: '4826' }, 'PINs do not match'],
    ['Confirm New PIN', '4826', { matches: ' 4826 ' }, null],
    ['New PIN', '1234', { refuseWeak: true }, 'Please choose a stronger PIN'],
    ['New PIN', '4321', { refuseWeak: true }, 'Please choose a stronger PIN'],
    ['New PIN', '0000', { refuseWeak: true }, 'Please choose a stronger PIN'],
    ['New PIN', '1111', { refuseWeak: true }, 'Please choose a stronger PIN'],
    ['New PIN', '2222', { refuseWeak: true }, null],
    ['New PIN', '12345', { refuseWeak: true }, null],
    ['New PIN', '123456', { refuseWeak: true }, null],
    // Only the new PIN has the weak rule.
    ['Current PIN', '1234', {}, null],
    ['Confirm New PIN', '1234', { matches: '1234' }, null],
  ] as [string, string, { matches?: string; refuseWeak?: boolean }, string | null][])(
    '%s "%s" %j gives %s',
    (label, value, rules, message) => {
      expect(pinFieldError(label, value, rules)).toBe(message);
    },
  );

  // Filtering comes before cutting: '1 2-3' gives '123', while cutting to four characters first
  // would leave '1 2-' and so '12'. The Arabic-Indic digits vanish because \D in JavaScript spares
  // 0 to 9 only.
  it.each([
    ['48a2', 4, '482'],
    ['1 2-3', 4, '123'],
    ['12345', 4, '1234'],
    ['1234567', 6, '123456'],
    ['٤٨٢٦', 4, ''],
  ])('typing "%s" in a %i-digit field keeps "%s"', (text, max, kept) => {
    expect(typedPin(text, max)).toBe(kept);
  });
});

describe('the account password of the reset', () => {
  // The row of blanks gets the length message, not the required one: blanks count as typed
  // characters and are not trimmed away.
  it.each([
    ['', 'Account Password is required'],
    ['abcde', 'Password must be at least 6 characters'],
    ['     ', 'Password must be at least 6 characters'],
    ['abcdef', null],
  ])('"%s" gives %s', (value, message) => {
    expect(passwordError(value)).toBe(message);
  });
});

describe('the whole form', () => {
  it('change PIN with every field empty names each field and sends nothing', async () => {
    const deps = makeDeps({ secrets: { auth_token: 't' } });
    const model = new ChangePinModel(deps);
    model.open();
    await model.changePin();
    // One press fills in all three messages, since submit() stores the whole result of validate()
    // before it returns. The form never turns busy on this path.
    expect(model.state).toMatchObject({
      proofError: 'Current PIN is required',
      newPinError: 'New PIN is required',
      confirmError: 'Confirm New PIN is required',
      busy: false,
    });
    expect(deps.http.requests).toEqual([]);
  });

  it('forgot PIN with every field empty names each field and sends nothing', async () => {
    const deps = makeDeps({ secrets: { auth_token: 't' } });
    const model = new ForgotPinModel(deps);
    model.open();
    await model.forgotPin();
    expect(model.state).toMatchObject({
      proofError: 'Account Password is required',
      newPinError: 'New PIN is required',
      confirmError: 'Confirm New PIN is required',
    });
    expect(deps.http.requests).toEqual([]);
  });

  it('a weak new PIN with a matching confirmation fails on the new PIN field only', async () => {
    const deps = makeDeps({ secrets: { auth_token: 't' } });
    const model = new ChangePinModel(deps);
    model.open();
    // A weak current PIN has to pass, or a customer who has one could not replace it.
    model.setProof('1234');
    model.setNewPin('4321');
    model.setConfirmPin('4321');
    await model.changePin();
    await settle();
    expect(model.state).toMatchObject({
      proofError: null,
      newPinError: 'Please choose a stronger PIN',
      confirmError: null,
    });
    expect(deps.http.requests).toEqual([]);
  });

  it('takes four digits on the change and on the reset, as the pad does; the password is taken as typed', () => {
    const change = new ChangePinModel(makeDeps());
    change.setProof('98765');
    change.setNewPin('12345');
    // The letters go first, leaving '12345', and the cut to four then gives '1234'.
    change.setConfirmPin('1a2b3c4d5');
    expect(change.state).toMatchObject({ proof: '9876', newPin: '1234', confirmPin: '1234' });
    const reset = new ForgotPinModel(makeDeps());
    reset.setProof(' pass word1 ');
    reset.setNewPin('135792');
    // Becomes '135792' without the letter, then '1357', the same as the new PIN above.
    reset.setConfirmPin('13x5792');
    expect(reset.state).toMatchObject({
      proof: ' pass word1 ',
      newPin: '1357',
      confirmPin: '1357',
    });
    expect(reset.pinLength).toBe(4);
  });

  it('each eye button shows or hides its own field only', () => {
    const model = new ForgotPinModel(makeDeps());
    // The new PIN's flag goes from hidden to shown and back while the proof's changes once, so a
    // flag shared between fields would show up in one of the two checks.
    model.toggleNew();
    expect(model.state).toMatchObject({ hideProof: true, hideNew: false, hideConfirm: true });
    model.toggleProof();
    model.toggleNew();
    expect(model.state).toMatchObject({ hideProof: false, hideNew: true, hideConfirm: true });
  });
});
