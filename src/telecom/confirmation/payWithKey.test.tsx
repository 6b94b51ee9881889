/*
 * Renders AuthDialog over a real PaymentConfirmation and checks how its biometric key is named for
 * the kinds the device reports. openPadWith prepares the fake device and the stored switch, reads
 * both into the confirmation, mounts the dialog and only then opens the pad.
 */
import { act, renderAsync as render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { BiometricKind } from '../../platform';
import { makeDeps } from '../../testing/harness';
import { safeArea } from '../../testing/renderScreen';
import { AppServicesContext } from '../../ui/appServices';
import { AuthDialog } from './AuthDialog';
import { CONFIRM_REASONS, PaymentConfirmation } from './paymentConfirmation';

// The pad's biometric key is named after the kind the device's check asks for.

async function openPadWith(kinds: BiometricKind[]) {
  const deps = makeDeps({ prefs: { biometric_payment_enabled: 'true' } });
  deps.platform.deviceAuth.kinds = kinds;
  const confirmation = new PaymentConfirmation(
    { ...deps, isShown: () => true },
    CONFIRM_REASONS.airtime,
  );
  // Both biometric flags start false; without this read showBiometric would stay false even with
  // the switch stored as 'true'.
  await confirmation.checkBiometricStatus();
  await render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <AppServicesContext.Provider value={{ ...deps, navigatorFor: () => deps.nav }}>
        <AuthDialog confirmation={confirmation} />
      </AppServicesContext.Provider>
    </SafeAreaProvider>,
  );
  // Opening the pad changes the store under a mounted tree, so act lets React apply the update
  // before the queries run.
  await act(() =>
    confirmation.showAuthDialog({
      onPinEntered: () => undefined,
      onBiometricPressed: () => undefined,
      summary: '₦500 MTN airtime for 08031234567',
    }),
  );
}

// Only a lone fingerprint or face is named; two kinds, iris or an empty list get the general
// wording.
it.each<[BiometricKind[], string]>([
  [['fingerprint'], 'Pay with fingerprint'],
  [['face'], 'Pay with face'],
  [['face', 'fingerprint'], 'Pay with biometrics'],
  [['iris'], 'Pay with biometrics'],
  [[], 'Pay with biometrics'],
])('with %j enrolled the key is "%s"', async (kinds, name) => {
  await openPadWith(kinds);
  expect(await screen.findByRole('button', { name })).toBeTruthy();
  expect(screen.getAllByTestId('pin-fingerprint')).toHaveLength(1);
});
