/*
 * Draws the sign-in form of a returning account: the greeting, a password field, the login button
 * and, when the model offers it, a fingerprint button. The component holds no state of its own; it
 * renders the snapshot `s` and hands taps and typing to WelcomeBackModel, whose updates bring the
 * next render. The keyboard's submit and the Login button run the same model method, so both
 * follow the same rules for an empty password or a sign-in already under way.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { BrandBand } from '../../ui/BrandBand';
import { FormPage } from '../../ui/FormPage';
import { BusyButton } from '../../ui/BusyButton';
import { Button, IconTapButton } from '../../ui/buttons';
import { TextField } from '../../ui/TextField';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { WelcomeBackModel } from './welcomeBack.model';
import { colors } from '../../ui/theme';

/**
 * Shared by the fingerprint button and the spinner that takes its place during the check, so the
 * two stay the same size.
 */
const FINGERPRINT_SIZE = 64;

export function WelcomeBackScreen(props: ScreenProps<'WelcomeBackScreen'>) {
  // The constructor starts with an empty name and `biometricOffered: false`; the stored session is
  // read only once the model opens. Early renders can therefore show a blank subtitle and no
  // fingerprint block.
  const model = useScreenModel(props, (deps) => new WelcomeBackModel(deps));
  const s = useModelState(model);
  return (
    <FormPage style={styles.page} testID="welcome-back-page">
      <BrandBand title="Welcome Back" subtitle={s.userName} />
      <View style={styles.form}>
        <TextField
          label="Enter Password"
          icon="lock"
          value={s.password}
          onChangeText={(t) => model.setPassword(t)}
          obscure={s.obscurePassword}
          onToggleObscure={() => model.toggleObscurePassword()}
          autofill="current-password"
          onSubmit={() => void model.loginWithPassword()}
          testID="welcome-back-password"
        />
        <View style={styles.forgot}>
          <Button
            kind="text"
            label="Forgot Password?"
            onPress={() => model.openForgotPassword()}
            testID="welcome-back-forgot-password"
          />
        </View>
        <BusyButton
          label="Login"
          busy={s.isLoading}
          onPress={() => void model.loginWithPassword()}
          testID="welcome-back-login"
        />
        {s.biometricOffered ? (
          <View style={styles.biometric}>
            <Text style={styles.or}>OR UNLOCK WITH</Text>
            {s.isBiometricLoading ? (
              <ActivityIndicator
                size={FINGERPRINT_SIZE}
                color={colors.brand}
                style={styles.spinner}
                testID="welcome-back-fingerprint-busy"
              />
            ) : (
              <IconTapButton
                icon="fingerprint"
                size={FINGERPRINT_SIZE}
                color={colors.brand}
                onPress={() => void model.loginWithBiometric()}
                label="Unlock with fingerprint"
                testID="welcome-back-fingerprint"
              />
            )}
          </View>
        ) : null}
        <Button
          kind="text"
          label="Switch Account"
          color={colors.brand}
          onPress={() => void model.switchAccount()}
          testID="welcome-back-switch-account"
        />
      </View>
    </FormPage>
  );
}

/**
 * The spinner's margin adds to its size: 64 + 2 × 14 = 92 across.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  form: { paddingHorizontal: 24, paddingBottom: 32 },
  forgot: { alignItems: 'flex-end', marginBottom: 8 },
  biometric: { alignItems: 'center', marginVertical: 24 },
  or: { color: colors.textMuted, letterSpacing: 1, fontSize: 14 },
  spinner: { margin: 14 },
});
