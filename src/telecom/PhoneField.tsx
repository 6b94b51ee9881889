import { TextField } from '../ui/TextField';
import { colors } from '../ui/theme';

/**
 * The recipient's number: phone keyboard, the validator's message under it and the contacts
 * button at its end. The screen's model keeps typing to eleven characters (limitTypedNumber).
 */
export function PhoneField(props: {
  value: string;
  error: string | null;
  onChangeText: (text: string) => void;
  /** A move of the cursor or selection. */
  onSelectionChange?: () => void;
  onPickContact: () => void;
  /** Enter in the field submits the purchase form. */
  onSubmit?: () => void;
  testID: string;
}) {
  return (
    <TextField
      label="Phone Number"
      hint="Enter phone number"
      keyboardType="phone-pad"
      autofill="phone"
      value={props.value}
      onChangeText={props.onChangeText}
      onSelectionChange={props.onSelectionChange}
      error={props.error}
      onSubmit={props.onSubmit}
      action={{
        icon: 'contacts',
        color: colors.brand,
        onPress: props.onPickContact,
        label: 'Choose from contacts',
        testID: `${props.testID}-contacts`,
      }}
      testID={props.testID}
    />
  );
}
