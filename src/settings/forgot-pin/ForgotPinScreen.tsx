/*
 * Draws the PIN reset form and hands every action on it to ForgotPinModel. Typed text goes to the
 * model and comes back through its state, so the component holds no form data itself. Validation,
 * sending and the result dialog belong to the model, while the layout comes from the shared
 * settings form parts.
 */
import { StyleSheet, View } from 'react-native';
import { BOTTOM_BARS } from '../../core/bottomNav';
import { BusyButton } from '../../ui/BusyButton';
import { Screen } from '../../ui/Screen';
import { colors } from '../../ui/theme';
import { useNoScreenCapture } from '../../ui/NoScreenCapture';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { FadeIn, FormCard, LabelledField, Notice, SectionHeading } from '../formParts';
import { NewPinFields } from '../PinFields';
import { ForgotPinModel } from './forgotPin.model';

/**
 * Enter in the password field, the submit of the PIN fields and the button all lead to the same
 * model call, so they pass the same checks. The "4-digit" in the heading's note is plain text: it
 * has to be changed together with the model's pinLength of 4.
 */
export function ForgotPinScreen(props: ScreenProps<'ForgotPinScreen'>) {
  const model = useScreenModel(props, (deps) => new ForgotPinModel(deps));
  // The PINs typed here stay out of screenshots and the app switcher.
  useNoScreenCapture();
  // Subscribes to the model, so a change such as a new error or "busy" draws the form again.
  const s = useModelState(model);
  return (
    <Screen
      testID="forgot-pin-page"
      title="Forgot PIN"
      centredTitle
      onBack={() => model.goBack()}
      background={colors.surfaceMuted}
      bottomBar={{ bar: BOTTOM_BARS.ForgotPinScreen, onTap: (i) => model.onBottomNavTap(i) }}
    >
      <FadeIn testID="forgot-pin-content">
        <FormCard>
          <SectionHeading
            text="Verification Required"
            note="For security purposes, please verify your account password before resetting your PIN."
          />
          <LabelledField
            label="Account Password"
            hint="Enter your login password"
            icon="lock"
            value={s.proof}
            error={s.proofError}
            obscure={s.hideProof}
            onToggleObscure={() => model.toggleProof()}
            autofill="current-password"
            onChangeText={(t) => model.setProof(t)}
            onSubmit={() => void model.forgotPin()}
            testID="forgot-pin-password"
          />
          <View style={styles.divider} />
          <SectionHeading text="New PIN Setup" note="Create a new 4-digit PIN for your account." />
          <NewPinFields
            model={model}
            state={s}
            idPrefix="forgot-pin"
            onSubmit={() => void model.forgotPin()}
          />
          <BusyButton
            label="Reset PIN"
            icon="refresh"
            busy={s.busy}
            onPress={() => void model.forgotPin()}
            testID="forgot-pin-submit"
          />
        </FormCard>
        <Notice
          tone="caution"
          icon="info"
          title="Important Note"
          text="Your password is required for security verification. Choose a strong PIN that you can remember."
        />
      </FadeIn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 16 },
});
