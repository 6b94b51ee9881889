/*
 * Draws the PIN change form over a ChangePinModel, which holds the typed PINs, their errors and
 * the busy flag. The current PIN is the form's "proof" and has its own field; the new PIN and its
 * confirmation come from NewPinFields, which receives the whole model and state instead of single
 * callbacks. Submitting from a field or from the button calls the same changePin().
 */
import { BOTTOM_BARS } from '../../core/bottomNav';
import { BusyButton } from '../../ui/BusyButton';
import { Screen } from '../../ui/Screen';
import { colors } from '../../ui/theme';
import { useNoScreenCapture } from '../../ui/NoScreenCapture';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { FadeIn, FormCard, Notice, Requirement, SectionHeading, useFadeIn } from '../formParts';
import { NewPinFields, PinField } from '../PinFields';
import { ChangePinModel } from './changePin.model';

export function ChangePinScreen(props: ScreenProps<'ChangePinScreen'>) {
  const model = useScreenModel(props, (deps) => new ChangePinModel(deps));
  // The PINs typed here stay out of screenshots and the app switcher.
  useNoScreenCapture();
  const s = useModelState(model);
  const opacity = useFadeIn();
  // The current PIN's maximum length is read from the model, but the requirement "4 digit PIN" is
  // fixed text, so a different length has to be changed in both places.
  return (
    <Screen
      testID="change-pin-page"
      title="Change PIN"
      onBack={() => model.goBack()}
      background={colors.surfaceMuted}
      bottomBar={{ bar: BOTTOM_BARS.ChangePinScreen, onTap: (i) => model.onBottomNavTap(i) }}
    >
      <FadeIn opacity={opacity} testID="change-pin-content">
        <FormCard>
          <SectionHeading text="PIN Requirements" />
          <Requirement text="4 digit PIN" />
          <Requirement text="Use numbers only" />
          <Requirement text="Avoid easy patterns (1234, 0000)" />
          <PinField
            label="Current PIN"
            hint="Enter your current PIN"
            icon="lock"
            value={s.proof}
            error={s.proofError}
            hidden={s.hideProof}
            maxLength={model.pinLength}
            onChangeText={(t) => model.setProof(t)}
            onToggle={() => model.toggleProof()}
            onSubmit={() => void model.changePin()}
            testID="change-pin-current"
          />
          <NewPinFields
            model={model}
            state={s}
            idPrefix="change-pin"
            onSubmit={() => void model.changePin()}
          />
          <BusyButton
            label="Update PIN"
            busy={s.busy}
            onPress={() => void model.changePin()}
            testID="change-pin-submit"
          />
        </FormCard>
        <Notice
          tone="warning"
          icon="warning"
          title="Security Reminder"
          text="Never share your PIN with anyone. Our staff will never ask for your PIN."
        />
      </FadeIn>
    </Screen>
  );
}
