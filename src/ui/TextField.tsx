import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

/**
 * A labelled text field: hint, optional eye control for hidden text, a length limit without
 * counter, an optional digit filter, and the validation message under the field.
 */
export function TextField(props: {
  label: string;
  /** A hint inside the empty field in place of the label, for a field the screen heads itself. */
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  icon?: string;
  obscure?: boolean;
  onToggleObscure?: () => void;
  maxLength?: number;
  digitsOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
  onSelectionChange?: () => void;
  right?: React.ReactNode;
  testID?: string;
  editable?: boolean;
  /** Enter (or the keyboard's action key) in this field submits its form. */
  onSubmit?: () => void;
  /** What the eye control shows or hides, in its spoken name. */
  secretName?: string;
  /** Greyed and read-only; screen readers hear it as disabled. */
  disabled?: boolean;
}) {
  const change = (text: string) =>
    props.onChangeText(props.digitsOnly ? text.replace(/\D/g, '') : text);
  const eye =
    props.onToggleObscure !== undefined ? (
      <TextInput.Icon
        icon={props.obscure ? 'visibility-off' : 'visibility'}
        onPress={props.onToggleObscure}
        testID={props.testID ? `${props.testID}-eye` : undefined}
        accessibilityLabel={`${props.obscure ? 'Show' : 'Hide'} ${props.secretName ?? 'password'}`}
      />
    ) : (
      props.right
    );
  return (
    <View style={styles.wrap}>
      <TextInput
        mode="outlined"
        label={props.hint === undefined ? props.label : undefined}
        placeholder={props.hint ?? props.label}
        value={props.value}
        onChangeText={change}
        onSelectionChange={props.onSelectionChange}
        secureTextEntry={props.obscure}
        maxLength={props.maxLength}
        keyboardType={props.digitsOnly ? 'number-pad' : props.keyboardType}
        error={!!props.error}
        // A decorative icon: not a tab stop and not read out. The toolkit draws it as a
        // button, and the browser's button takes its tab stop from tabIndex alone.
        left={
          props.icon ? (
            <TextInput.Icon
              icon={props.icon}
              focusable={false}
              tabIndex={-1}
              accessible={false}
              aria-hidden
            />
          ) : undefined
        }
        right={eye as React.ReactNode}
        autoCapitalize="none"
        autoCorrect={false}
        editable={props.editable}
        onSubmitEditing={props.onSubmit}
        submitBehavior={props.onSubmit ? 'blurAndSubmit' : undefined}
        disabled={props.disabled}
        aria-disabled={props.disabled}
        testID={props.testID}
        accessibilityLabel={props.label}
      />
      {props.error ? (
        <HelperText
          type="error"
          visible
          testID={props.testID ? `${props.testID}-error` : undefined}
        >
          {props.error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
});
