import type { PinFormModel, PinFormState } from './pinForm';
import { LabelledField } from './formParts';

/**
 * One PIN input: label above, digits only up to the form's length, hidden at first with its own
 * eye button.
 */
export function PinField(props: {
  label: string;
  hint: string;
  icon: string;
  value: string;
  error: string | null;
  hidden: boolean;
  maxLength: number;
  onChangeText: (text: string) => void;
  onToggle: () => void;
  testID: string;
  onSubmit?: () => void;
}) {
  return (
    <LabelledField
      label={props.label}
      hint={props.hint}
      icon={props.icon}
      value={props.value}
      error={props.error}
      obscure={props.hidden}
      onToggleObscure={props.onToggle}
      maxLength={props.maxLength}
      digitsOnly
      autofill="off"
      onChangeText={props.onChangeText}
      onSubmit={props.onSubmit}
      secretName="PIN"
      testID={props.testID}
    />
  );
}

/** The new PIN and its confirmation, the two fields the change and the reset share. */
export function NewPinFields({
  model,
  state,
  idPrefix,
  onSubmit,
}: {
  model: PinFormModel;
  state: PinFormState;
  idPrefix: string;
  /** Enter in either field submits the form. */
  onSubmit: () => void;
}) {
  return (
    <>
      <PinField
        label="New PIN"
        hint="Enter your new PIN"
        icon="pin"
        value={state.newPin}
        error={state.newPinError}
        hidden={state.hideNew}
        maxLength={model.pinLength}
        onChangeText={(t) => model.setNewPin(t)}
        onToggle={() => model.toggleNew()}
        onSubmit={onSubmit}
        testID={`${idPrefix}-new`}
      />
      <PinField
        label="Confirm New PIN"
        hint="Re-enter your new PIN"
        icon="check-circle-outline"
        value={state.confirmPin}
        error={state.confirmError}
        hidden={state.hideConfirm}
        maxLength={model.pinLength}
        onChangeText={(t) => model.setConfirmPin(t)}
        onToggle={() => model.toggleConfirm()}
        onSubmit={onSubmit}
        testID={`${idPrefix}-confirm`}
      />
    </>
  );
}
