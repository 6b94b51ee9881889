import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { Icon } from './Icon';
import { colors, MIN_TARGET } from './theme';

/** An icon button at the end of a field (the contacts picker). */
export interface FieldAction {
  icon: string;
  onPress: () => void;
  label: string;
  testID?: string;
  color?: string;
}

/** What the phone's autofill (and the browser's) may offer for a field; PINs refuse it. */
export type AutofillHint = 'email' | 'current-password' | 'new-password' | 'phone' | 'off';

type AutofillProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'importantForAutofill'
>;

// autoComplete serves Android and the browser, textContentType iOS.
const AUTOFILL: Record<AutofillHint, AutofillProps> = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  // Neither offered nor saved by Android's autofill service.
  off: {
    autoComplete: 'off',
    textContentType: 'none',
    importantForAutofill: 'no',
  },
};

/**
 * A labelled, outlined text field: hint, optional eye control for hidden text, a length limit
 * without counter, an optional digit filter, and the validation message under the field.
 * Drawn with React Native alone, as every shared control is.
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
  /** An icon button at the field's end; `right` draws any other control there. */
  action?: FieldAction;
  right?: ReactNode;
  testID?: string;
  editable?: boolean;
  /** Enter (or the keyboard's action key) in this field submits its form. */
  onSubmit?: () => void;
  /** What the eye control shows or hides, in its spoken name. */
  secretName?: string;
  /** Greyed and read-only; screen readers hear it as disabled. */
  disabled?: boolean;
  /** What autofill may offer here; `off` for PINs. */
  autofill?: AutofillHint;
}) {
  const [focused, setFocused] = useState(false);
  const change = (text: string) =>
    props.onChangeText(props.digitsOnly ? text.replace(/\D/g, '') : text);
  const hasError = !!props.error;
  const label = props.hint === undefined ? props.label : undefined;
  const floated = label !== undefined && (focused || props.value !== '');
  const tint = hasError ? colors.error : focused ? colors.brand : colors.fieldLabel;
  const action: FieldAction | undefined =
    props.onToggleObscure !== undefined
      ? {
          icon: props.obscure ? 'visibility-off' : 'visibility',
          onPress: props.onToggleObscure,
          label: `${props.obscure ? 'Show' : 'Hide'} ${props.secretName ?? 'password'}`,
          testID: props.testID ? `${props.testID}-eye` : undefined,
        }
      : props.action;
  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.box,
          props.disabled ? styles.boxDisabled : null,
          focused ? styles.boxFocused : null,
          hasError ? styles.boxError : null,
          label !== undefined ? styles.boxLabelled : null,
          // The border grows on focus; the content stays where it was.
          { paddingHorizontal: focused || hasError ? 15 : 16 },
        ]}
      >
        {props.icon ? (
          <View style={styles.lead}>
            <Icon name={props.icon} size={24} color={colors.fieldLabel} />
          </View>
        ) : null}
        <TextInput
          style={styles.input}
          placeholder={props.hint ?? props.label}
          // Under a resting label the hint waits, unseen, until the field is focused.
          placeholderTextColor={label === undefined || focused ? colors.fieldLabel : colors.clear}
          value={props.value}
          onChangeText={change}
          onSelectionChange={props.onSelectionChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={props.obscure}
          maxLength={props.maxLength}
          keyboardType={props.digitsOnly ? 'number-pad' : props.keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          {...(props.autofill !== undefined ? AUTOFILL[props.autofill] : null)}
          editable={props.editable !== false && props.disabled !== true}
          onSubmitEditing={props.onSubmit}
          submitBehavior={props.onSubmit ? 'blurAndSubmit' : undefined}
          aria-disabled={props.disabled}
          selectionColor={colors.brand}
          cursorColor={colors.brand}
          underlineColorAndroid={colors.clear}
          testID={props.testID}
          accessibilityLabel={props.label}
          aria-invalid={hasError}
        />
        {action ? (
          <Pressable
            onPress={action.onPress}
            role="button"
            aria-label={action.label}
            accessibilityLabel={action.label}
            style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
            testID={action.testID}
          >
            <Icon name={action.icon} size={24} color={action.color ?? colors.fieldLabel} />
          </Pressable>
        ) : (
          props.right
        )}
        {label !== undefined ? (
          <Text
            style={[
              styles.label,
              props.icon ? styles.labelAfterIcon : null,
              floated ? styles.labelFloated : null,
              { color: tint },
            ]}
            numberOfLines={1}
            pointerEvents="none"
            aria-hidden
          >
            {label}
          </Text>
        ) : null}
      </View>
      {props.error ? (
        <Text
          style={styles.helper}
          testID={props.testID ? `${props.testID}-error` : undefined}
          role="alert"
        >
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

const HEIGHT = 56;
// A labelled field leaves room above its outline for the floating label; inside its outline
// the input is still a thumb's target high.
const LABELLED_HEIGHT = MIN_TARGET + 4;

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  box: {
    minHeight: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.fieldOutline,
    backgroundColor: colors.surface,
  },
  boxLabelled: { minHeight: LABELLED_HEIGHT, marginTop: 6 },
  boxFocused: { borderWidth: 2, borderColor: colors.brand },
  boxDisabled: { backgroundColor: colors.surfaceMuted, borderColor: colors.divider },
  boxError: { borderWidth: 2, borderColor: colors.error },
  lead: { marginRight: 16 },
  input: {
    flex: 1,
    // The browser's input has a width of its own (about 20 letters): without this it would
    // stand out of a narrow field (200 % zoom) instead of shrinking.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontSize: 16,
    color: colors.text,
    // The browser's own focus ring would draw a second outline inside ours. The phone's style
    // parser knows no "none" outline and logs an error for it, so only the browser gets it.
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  action: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -8,
  },
  pressed: { backgroundColor: colors.surfaceSubtle },
  label: {
    position: 'absolute',
    left: 15,
    top: (LABELLED_HEIGHT - 2 - 24) / 2,
    fontSize: 16,
    lineHeight: 24,
    backgroundColor: colors.surface,
    paddingHorizontal: 0,
  },
  labelAfterIcon: { left: 55 },
  labelFloated: { top: -10, left: 8, fontSize: 12, lineHeight: 16, paddingHorizontal: 4 },
  helper: {
    color: colors.error,
    fontSize: 12,
    lineHeight: 18,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
