/*
 * Draws the registration form from the state of a RegistrationModel and hands each edit and press
 * back to it. The component holds no form data itself: texts, messages, the obscure flags and the
 * terms tick all live in the model. Submitting from a text field and pressing the button both end
 * in handleRegister, which validates, sends the request and shows the outcome in a dialog. The way
 * back to the previous screen also goes through the model, either from the sign-in link or after
 * the success dialog is confirmed.
 */
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { Button } from '../../ui/buttons';
import { BrandBand } from '../../ui/BrandBand';
import { BusyButton } from '../../ui/BusyButton';
import { Screen } from '../../ui/Screen';
import { Icon } from '../../ui/Icon';
import { TextField, type AutofillHint } from '../../ui/TextField';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { REGISTER_LABELS, RegistrationModel, type RegisterField } from './registration.model';
import { colors, MIN_TARGET } from '../../ui/theme';
import { controlColors } from '../../ui/controlTokens';

/**
 * The fields that need no obscuring, in the order they appear on screen. The two password fields
 * are written out in the component instead, since each has its own obscure flag and toggle.
 */
const FIELD_VIEW: {
  /**
   * Serves as the React key and as the index into labels, texts and errors, so a field may be
   * listed just once.
   */
  field: RegisterField;
  testID: string;
  icon: string;
  /**
   * Left out for the names, which hands `undefined` to TextField.
   */
  keyboard?: KeyboardTypeOptions;
  autofill?: AutofillHint;
}[] = [
  { field: 'firstName', testID: 'register-first-name', icon: 'person' },
  { field: 'lastName', testID: 'register-last-name', icon: 'person' },
  {
    field: 'email',
    testID: 'register-email',
    icon: 'email',
    keyboard: 'email-address',
    autofill: 'email',
  },
  {
    field: 'phone',
    testID: 'register-phone',
    icon: 'phone',
    keyboard: 'phone-pad',
    autofill: 'phone',
  },
];

/**
 * Handlers drop the promise of handleRegister with `void`, as its result reaches the screen
 * through state and dialogs. The button turns busy only once the checks have passed and the device
 * id is known; a second press before that is still ignored, because the model runs one
 * registration at a time.
 */
export function RegistrationScreen(props: ScreenProps<'RegistrationScreen'>) {
  const model = useScreenModel(props, (deps) => new RegistrationModel(deps));
  // Read-only here: changes go through the model's methods. An edit clears the message of that
  // field alone, so after "Passwords do not match" a corrected `password` leaves the message under
  // `confirmPassword` until the next submit.
  const s = useModelState(model);
  return (
    <Screen offlineBanner={false} testID="register-page">
      <BrandBand title="Create Account" />
      <View style={styles.form}>
        {FIELD_VIEW.map((f) => (
          <TextField
            key={f.field}
            label={REGISTER_LABELS[f.field]}
            icon={f.icon}
            keyboardType={f.keyboard}
            autofill={f.autofill}
            value={s.fields[f.field]}
            onChangeText={(t) => model.setField(f.field, t)}
            error={s.errors[f.field]}
            onSubmit={() => void model.handleRegister()}
            testID={f.testID}
          />
        ))}
        <TextField
          label={REGISTER_LABELS.password}
          icon="lock"
          value={s.fields.password}
          onChangeText={(t) => model.setField('password', t)}
          obscure={s.obscurePassword}
          onToggleObscure={() => model.toggleObscurePassword()}
          autofill="new-password"
          error={s.errors.password}
          onSubmit={() => void model.handleRegister()}
          testID="register-password"
        />
        <TextField
          label={REGISTER_LABELS.confirmPassword}
          icon="lock"
          value={s.fields.confirmPassword}
          onChangeText={(t) => model.setField('confirmPassword', t)}
          obscure={s.obscureConfirm}
          onToggleObscure={() => model.toggleObscureConfirm()}
          autofill="new-password"
          error={s.errors.confirmPassword}
          onSubmit={() => void model.handleRegister()}
          testID="register-confirm-password"
        />
        <Pressable
          style={styles.terms}
          onPress={() => model.toggleTerms()}
          role="checkbox"
          aria-checked={s.agreedToTerms}
          aria-label="I agree to Terms & Privacy Policy"
          testID="register-terms"
        >
          <Icon
            name={s.agreedToTerms ? 'check-box' : 'check-box-outline-blank'}
            color={s.agreedToTerms ? colors.brand : colors.textMuted}
          />
          <Text style={styles.termsText}>I agree to Terms &amp; Privacy Policy</Text>
        </Pressable>
        <BusyButton
          label="Create Account"
          busy={s.isLoading}
          onPress={() => void model.handleRegister()}
          testID="register-submit"
        />
        <View style={styles.signIn}>
          <Text style={styles.plain}>Already have account? </Text>
          <Button
            kind="text"
            label="Sign In"
            onPress={() => model.backToLogin()}
            testID="register-sign-in"
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * The terms row as a whole is the checkbox, text included, so the minimum touch height sits on the
 * row and not on the icon.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingBottom: 32 },
  terms: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, minHeight: MIN_TARGET },
  termsText: { marginLeft: 8, color: controlColors.onSurface },
  plain: { color: controlColors.onSurface },
  signIn: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
});
