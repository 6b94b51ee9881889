import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricKind, BiometricResult, DeviceAuth } from './index';

// Answers that mean "the customer did not pass", as opposed to a platform fault.
const NOT_PASSED = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

export const deviceAuth: DeviceAuth = {
  async canCheckBiometrics() {
    return (
      (await LocalAuthentication.hasHardwareAsync()) &&
      (await LocalAuthentication.isEnrolledAsync())
    );
  },
  async isDeviceSupported() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },
  async enrolledKinds() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((t): BiometricKind => {
      switch (t) {
        case LocalAuthentication.AuthenticationType.FINGERPRINT:
          return 'fingerprint';
        case LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION:
          return 'face';
        case LocalAuthentication.AuthenticationType.IRIS:
          return 'iris';
        default:
          return 'other';
      }
    });
  },
  async authenticate(reason): Promise<BiometricResult> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: true,
        biometricsSecurityLevel: 'strong',
        requireConfirmation: true,
        cancelLabel: 'Cancel',
      });
      if (result.success) return { outcome: 'passed' };
      if (NOT_PASSED.has(result.error)) return { outcome: 'notPassed' };
      return { outcome: 'error', message: result.warning ?? result.error };
    } catch (e) {
      return { outcome: 'error', message: e instanceof Error ? e.message : undefined };
    }
  },
};
