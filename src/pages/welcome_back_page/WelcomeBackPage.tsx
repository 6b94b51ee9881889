/*
 * Lets a returning user log in with a password or a fingerprint, or switch account. The page
 * decides nothing itself: fields and buttons call `WelcomeBackPageModel`, and the state read back
 * from it fills the page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text } from 'react-native-paper';
import { BrandBand } from '../../ui/BrandBand';
import { BusyButton } from '../../ui/BusyButton';
import { TextField } from '../../ui/TextField';
import { BRAND_RED } from '../../ui/theme';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { WelcomeBackPageModel } from './welcome_back_page.model';

/**
 * Shared by the fingerprint button and the spinner that replaces it, so the two keep the same
 * size.
 */
const FINGERPRINT_SIZE = 64;

export function WelcomeBackPage(props: ScreenProps<'WelcomeBackPage'>) {
  const model = useScreenModel(props, (deps) => new WelcomeBackPageModel(deps));
  const s = useModelState(model);
  // `handled` lets a press on a button count while the keyboard is up; by default the first tap
  // would only close the keyboard. The two waits have separate flags: `isLoading` marks the Login
  // button busy, while `isBiometricLoading` takes the fingerprint button away, so it cannot be
  // pressed again meanwhile.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="welcome-back-page">
      <BrandBand title="Welcome Back" subtitle={s.userName} />
      <View style={styles.form}>
        <TextField
          label="Enter Password"
          icon="lock"
          value={s.password}
          onChangeText={(t) => model.setPassword(t)}
          obscure={s.obscurePassword}
          onToggleObscure={() => model.toggleObscurePassword()}
          testID="welcome-back-password"
        />
        <BusyButton
          label="Login"
          busy={s.isLoading}
          onPress={() => void model.loginWithPassword()}
          testID="welcome-back-login"
        />
        <View style={styles.biometric}>
          <Text style={styles.or}>OR UNLOCK WITH</Text>
          {s.isBiometricLoading ? (
            <ActivityIndicator
              size={FINGERPRINT_SIZE}
              color={BRAND_RED}
              style={styles.spinner}
              testID="welcome-back-fingerprint-busy"
            />
          ) : (
            <IconButton
              icon="fingerprint"
              size={FINGERPRINT_SIZE}
              iconColor={BRAND_RED}
              onPress={() => void model.loginWithBiometric()}
              accessibilityLabel="Unlock with fingerprint"
              testID="welcome-back-fingerprint"
            />
          )}
        </View>
        <Button
          mode="text"
          textColor={BRAND_RED}
          onPress={() => void model.switchAccount()}
          testID="welcome-back-switch-account"
        >
          Switch Account
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The spinner's margin makes its place 64 + 2 × 14 = 92 each way; change it together with
 * `FINGERPRINT_SIZE`, or the content below may shift when the button is swapped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { paddingHorizontal: 24, paddingBottom: 32 },
  biometric: { alignItems: 'center', marginVertical: 24 },
  or: { color: '#757575', letterSpacing: 1 },
  spinner: { margin: 14 },
});
