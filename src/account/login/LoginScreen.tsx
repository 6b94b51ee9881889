import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { BrandBand } from '../../ui/BrandBand';
import { BusyButton } from '../../ui/BusyButton';
import { TextField } from '../../ui/TextField';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { LoginModel } from './login.model';
import { colors } from '../../ui/theme';

export function LoginScreen(props: ScreenProps<'LoginScreen'>) {
  const model = useScreenModel(props, (deps) => new LoginModel(deps));
  const s = useModelState(model);
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="login-page">
      <BrandBand title={'Welcome to\nQuorvane'} />
      <View style={styles.form}>
        <TextField
          label="Email Address"
          icon="email"
          keyboardType="email-address"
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
          error={s.passwordError}
          onSubmit={() => void model.handleSignIn()}
          testID="login-password"
        />
        <View style={styles.forgot}>
          <Button
            mode="text"
            onPress={() => model.openForgotPassword()}
            testID="login-forgot-password"
          >
            Forgot Password?
          </Button>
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
            <IconButton
              icon="fingerprint"
              size={48}
              iconColor={colors.brand}
              onPress={() => void model.authenticateWithBiometric()}
              accessibilityLabel="Sign in with fingerprint"
              testID="login-fingerprint"
            />
          </View>
        ) : null}
        <View style={styles.register}>
          <Text>Don&apos;t have account?</Text>
          <Button mode="text" onPress={() => model.openRegister()} testID="login-create-account">
            Create Account
          </Button>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  form: { paddingHorizontal: 24, paddingBottom: 32 },
  forgot: { alignItems: 'flex-end', marginBottom: 8 },
  biometric: { alignItems: 'center', marginTop: 24 },
  or: { color: colors.textMuted, letterSpacing: 1 },
  register: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
});
