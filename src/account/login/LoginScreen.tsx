/*
 * Draws the sign-in form and passes what the customer does to the login model. Both fields and the
 * button submit through the same handler, so it makes no difference where typing ends. The
 * fingerprint block is rendered only while the model offers it, and it signs in with stored
 * credentials instead of the two fields. State comes from the model through `s` and changes only
 * by method calls.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BrandBand } from '../../ui/BrandBand';
import { FormPage } from '../../ui/FormPage';
import { BusyButton } from '../../ui/BusyButton';
import { Button, IconTapButton } from '../../ui/buttons';
import { TextField } from '../../ui/TextField';
import {
  useModelState,
  useReturnEffect,
  useScreenModel,
  type ScreenProps,
} from '../../ui/useScreenModel';
import { LoginModel } from './login.model';
import { colors } from '../../ui/theme';

/**
 * The handlers drop the promises they start, so nothing here would catch a rejection. Failures
 * have to reach the customer through the model's state and messages.
 */
export function LoginScreen(props: ScreenProps<'LoginScreen'>) {
  const model = useScreenModel(props, (deps) => new LoginModel(deps));
  // `useCallback` keeps one function for as long as the model is the same. An inline function
  // would be a new one on each render, and typing causes many of those.
  useReturnEffect(
    props,
    useCallback(() => void model.onReturn(), [model]),
  );
  // `biometricOffered` can change while the screen is open: a password sign-in stores a token,
  // after which the fingerprint block can appear.
  const s = useModelState(model);
  return (
    <FormPage style={styles.page} testID="login-page">
      <BrandBand title={'Welcome to\nQuorvane'} />
      <View style={styles.form}>
        <TextField
          label="Email Address"
          icon="email"
          keyboardType="email-address"
          autofill="email"
          value={s.email}
          onChangeText={(t) => model.setEmail(t)}
          error={s.emailError}
          onSubmit={() => void model.handleSignIn()}
          testID="login-email"
        />
        <TextField
          label="Password"
          icon="lock"
          value={s.password}
          onChangeText={(t) => model.setPassword(t)}
          obscure={s.obscurePassword}
          onToggleObscure={() => model.toggleObscurePassword()}
          autofill="current-password"
          error={s.passwordError}
          onSubmit={() => void model.handleSignIn()}
          testID="login-password"
        />
        <View style={styles.forgot}>
          <Button
            kind="text"
            label="Forgot Password?"
            onPress={() => model.openForgotPassword()}
            testID="login-forgot-password"
          />
        </View>
        <BusyButton
          label="Sign In"
          busy={s.isLoading}
          onPress={() => void model.handleSignIn()}
          testID="login-submit"
        />
        {s.biometricOffered ? (
          <View style={styles.biometric}>
            <Text style={styles.or}>OR LOGIN WITH</Text>
            <IconTapButton
              icon="fingerprint"
              size={48}
              color={colors.brand}
              onPress={() => void model.authenticateWithBiometric()}
              label="Sign in with fingerprint"
              testID="login-fingerprint"
            />
          </View>
        ) : null}
        <View style={styles.register}>
          <Text style={styles.plain}>Don&apos;t have account?</Text>
          <Button
            kind="text"
            label="Create Account"
            onPress={() => model.openRegister()}
            testID="login-create-account"
          />
        </View>
      </View>
    </FormPage>
  );
}

/**
 * The side padding sits on `form` and not on `page`, so it does not inset the brand band above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  form: { paddingHorizontal: 24, paddingBottom: 32 },
  forgot: { alignItems: 'flex-end', marginBottom: 8 },
  biometric: { alignItems: 'center', marginTop: 24 },
  or: { color: colors.textMuted, letterSpacing: 1, fontSize: 14 },
  plain: { color: colors.text, fontSize: 14 },
  register: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
});
