/*
 * Draws the password change form and, under the new password, a meter of its strength. The screen
 * keeps no form data of its own: the fields show what is in the model's state, and each edit or
 * eye toggle goes back to the model as a method call. Checking, sending and the choice between an
 * error snack and the success dialog all happen in the model. The strength travels the same way,
 * rated by the model when the new password changes and handed to the meter as a ready fraction,
 * word and colour.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BOTTOM_BARS } from '../../core/bottomNav';
import { BusyButton } from '../../ui/BusyButton';
import { Screen } from '../../ui/Screen';
import { colors } from '../../ui/theme';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import {
  FadeIn,
  FormCard,
  LabelledField,
  Notice,
  Requirement,
  SectionHeading,
  useFadeIn,
} from '../formParts';
import { ChangePasswordModel, type PasswordStrength } from './changePassword.model';

export function ChangePasswordScreen(props: ScreenProps<'ChangePasswordScreen'>) {
  // The typed text lives in the model, so the model has to come from this hook: a plain "new" in
  // the function body would start each render with three empty fields.
  const model = useScreenModel(props, (deps) => new ChangePasswordModel(deps));
  const s = useModelState(model);
  // The opacity is applied inside Screen, around the form card and the notice, so the title and
  // the bottom bar stand outside the fade.
  const opacity = useFadeIn();
  // The submit action of each of the three fields and the button lead to the same
  // changePassword(), which runs as a single flight, so a second press during a request sends
  // nothing. "void" drops the promise because a failed request is already turned into a snack by
  // the model.
  return (
    <Screen
      testID="change-password-page"
      title="Change Password"
      onBack={() => model.goBack()}
      background={colors.surfaceMuted}
      bottomBar={{
        bar: BOTTOM_BARS.ChangePasswordScreen,
        // The model looks this index up in BOTTOM_BARS.ChangePasswordScreen, so the bar drawn here
        // must stay that same one, or a tap would open another tab's target.
        onTap: (i) => model.onBottomNavTap(i),
      }}
    >
      <FadeIn opacity={opacity} testID="change-password-content">
        <FormCard>
          <SectionHeading text="Password Requirements" />
          <Requirement text="At least 8 characters" />
          <Requirement text="Mix of letters and numbers" />
          <Requirement text="At least one special character" />
          <LabelledField
            label="Current Password"
            hint="Enter your current password"
            icon="lock"
            value={s.currentPassword}
            error={s.currentError}
            obscure={s.hideCurrent}
            onToggleObscure={() => model.toggleCurrent()}
            autofill="current-password"
            onChangeText={(t) => model.setCurrentPassword(t)}
            onSubmit={() => void model.changePassword()}
            testID="change-password-current"
          />
          <LabelledField
            label="New Password"
            hint="Enter your new password"
            icon="lock-reset"
            value={s.newPassword}
            error={s.newError}
            obscure={s.hideNew}
            onToggleObscure={() => model.toggleNew()}
            autofill="new-password"
            onChangeText={(t) => model.setNewPassword(t)}
            onSubmit={() => void model.changePassword()}
            testID="change-password-new"
          />
          <StrengthMeter rating={s.strength} />
          <LabelledField
            label="Confirm New Password"
            hint="Re-enter your new password"
            icon="check-circle-outline"
            value={s.confirmPassword}
            error={s.confirmError}
            obscure={s.hideConfirm}
            onToggleObscure={() => model.toggleConfirm()}
            autofill="new-password"
            onChangeText={(t) => model.setConfirmPassword(t)}
            onSubmit={() => void model.changePassword()}
            testID="change-password-confirm"
          />
          <BusyButton
            label="Update Password"
            busy={s.busy}
            onPress={() => void model.changePassword()}
            testID="change-password-submit"
          />
        </FormCard>
        <Notice
          tone="info"
          icon="info"
          title="Security Tip"
          text="Never share your password with anyone. Use a unique password for this account."
        />
      </FadeIn>
    </Screen>
  );
}

/** The rating word and a bar filled to the rating; hidden while the new password is empty. */
export function StrengthMeter({ rating }: { rating: PasswordStrength }) {
  // An empty new password is rated 0, so the meter disappears again when the field is cleared.
  if (rating.strength <= 0) return null;
  // One number feeds both the bar's width and aria-valuenow, so what is seen and what is announced
  // agree: 0.25 becomes 25, hence "25%" and 25.
  const percent = Math.round(rating.strength * 100);
  return (
    <View style={styles.meter} testID="strength-meter">
      <View style={styles.meterRow}>
        <Text style={styles.meterTitle}>Password Strength</Text>
        <Text style={[styles.meterLabel, { color: rating.color }]} testID="strength-label">
          {rating.label}
        </Text>
      </View>
      <View
        style={styles.track}
        role="progressbar"
        aria-label="Password Strength"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={rating.label}
      >
        <View
          style={[styles.fill, { width: `${percent}%`, backgroundColor: rating.color }]}
          testID="strength-fill"
        />
      </View>
    </View>
  );
}

/**
 * The fill's width is a share of the track, and the track's hidden overflow keeps the fill inside
 * the rounded ends.
 */
const styles = StyleSheet.create({
  meter: { marginTop: -4, marginBottom: 16 },
  meterRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  meterTitle: { color: colors.textSecondary },
  // The ratings' colours are too pale to be read on white (2.1:1 to 3.7:1): the word keeps its
  // colour on a dark pill.
  meterLabel: {
    fontWeight: 'bold',
    backgroundColor: colors.darkPill,
    paddingHorizontal: 8,
    borderRadius: 8,
    overflow: 'hidden',
  },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.meterTrack, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
