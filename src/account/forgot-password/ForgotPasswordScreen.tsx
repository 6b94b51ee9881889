/*
 * Draws the page where a customer asks for a password reset link. The screen keeps no state of its
 * own: it renders from the model's state, and typing or pressing goes back to the model as a
 * method call. Submitting the e-mail field and pressing the button start the same request, and the
 * header arrow and the text button share one way back. The outcome is not drawn here, because the
 * model announces it as a snack.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { BusyButton } from '../../ui/BusyButton';
import { Icon } from '../../ui/Icon';
import { TextField } from '../../ui/TextField';
import { Screen } from '../../ui/Screen';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { ForgotPasswordModel } from './forgotPassword.model';
import { colors } from '../../ui/theme';
import { controlColors, typeScale } from '../../ui/controlTokens';

export function ForgotPasswordScreen(props: ScreenProps<'ForgotPasswordScreen'>) {
  const model = useScreenModel(props, (deps) => new ForgotPasswordModel(deps));
  // The field shows `s.email`, so typed text appears only once `setEmail` has updated the model.
  const s = useModelState(model);
  return (
    <Screen
      offlineBanner={false}
      testID="forgot-password-page"
      title="Forgot Password"
      onBack={() => model.backToLogin()}
      backTestID="forgot-password-back"
      contentPadding={24}
    >
      <View style={styles.circle}>
        <Icon name="lock-reset" size={56} color={colors.brand} />
      </View>
      <Text style={styles.title}>Reset Your Password</Text>
      <Text style={styles.text}>
        Enter your email address and we&apos;ll send you instructions to reset your password.
      </Text>
      <TextField
        label="Email Address"
        icon="email"
        keyboardType="email-address"
        autofill="email"
        value={s.email}
        onChangeText={(t) => model.setEmail(t)}
        error={s.emailError}
        onSubmit={() => void model.handleForgotPassword()}
        testID="forgot-password-email"
      />
      <BusyButton
        label="Send Reset Link"
        busy={s.isLoading}
        onPress={() => void model.handleForgotPassword()}
        testID="forgot-password-submit"
      />
      <Button
        kind="text"
        label="Back to Login"
        style={styles.back}
        onPress={() => model.backToLogin()}
        testID="forgot-password-back-to-login"
      />
    </Screen>
  );
}

/**
 * Width, height and radius all derive from this: a radius of half the side, 112 / 2 = 56, turns
 * the square into a full circle, and a new size stays round.
 */
const CIRCLE = 112;

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 24,
  },
  title: {
    ...typeScale.headline,
    color: controlColors.onSurface,
    textAlign: 'center',
    fontWeight: 'bold',
    marginBottom: 12,
  },
  text: { textAlign: 'center', color: colors.textSecondary, marginBottom: 24 },
  back: { alignSelf: 'center', marginTop: 16 },
});
