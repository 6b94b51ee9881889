import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricKind, BiometricResult, DeviceAuth } from './index';

// Answers that mean "the customer did not pass", as opposed to a platform fault.
const NOT_PASSED: ReadonlySet<LocalAuthentication.LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

/** What the customer reads when the phone has no biometrics the check can use. */
export const NOT_AVAILABLE_TEXT = 'Biometric authentication not available on this device';

// Platform faults the customer can act on get a text of their own; every other code (lockout,
// timeout ...) carries no message, so each screen shows its own fall-back ("Biometric error").
// The library's codes and warnings are developer texts and never reach the screen.
const ERROR_TEXTS: Partial<Record<LocalAuthentication.LocalAuthenticationError, string>> = {
  not_enrolled: NOT_AVAILABLE_TEXT,
  not_available: NOT_AVAILABLE_TEXT,
  passcode_not_set: NOT_AVAILABLE_TEXT,
};

// Payments are confirmed with strong (class 3) biometrics only; availability counts the same
// class, so a phone with only weak biometrics is not offered a check that always fails.
const LEVEL: LocalAuthentication.BiometricsSecurityLevel = 'strong';

function kindOf(type: LocalAuthentication.AuthenticationType): BiometricKind {
  switch (type) {
    case LocalAuthentication.AuthenticationType.FINGERPRINT:
      return 'fingerprint';
    case LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION:
      return 'face';
    case LocalAuthentication.AuthenticationType.IRIS:
      return 'iris';
    default:
      return 'other';
  }
}

/**
 * The kinds the payment check will ask for. The library names the sensors the phone has, not
 * what is enrolled; only the enrolled level is known. Nothing strong enrolled: no kind. With a
 * fingerprint sensor, the strong prompt asks for the fingerprint (face and iris unlock are weak
 * biometrics on nearly every phone), so it alone is named; without one, the other sensors.
 */
function kindsTheCheckAsksFor(
  level: LocalAuthentication.SecurityLevel,
  types: LocalAuthentication.AuthenticationType[],
): BiometricKind[] {
  if (level !== LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) return [];
  const kinds = [...new Set(types.map(kindOf))];
  return kinds.includes('fingerprint') ? ['fingerprint'] : kinds;
}

export const deviceAuth: DeviceAuth = {
  async canCheckBiometrics() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG;
  },
  async isDeviceSupported() {
    return LocalAuthentication.hasHardwareAsync();
  },
  async enrolledKinds() {
    const [level, types] = await Promise.all([
      LocalAuthentication.getEnrolledLevelAsync(),
      LocalAuthentication.supportedAuthenticationTypesAsync(),
    ]);
    return kindsTheCheckAsksFor(level, types);
  },
  async hasScreenLock() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },
  confirmPresence(reason) {
    // The screen lock counts too: a slip is paid by whoever can unlock the phone.
    return promptCheck({
      promptMessage: reason,
      disableDeviceFallback: false,
      cancelLabel: 'Cancel',
    });
  },
  authenticate(reason) {
    return promptCheck({
      promptMessage: reason,
      disableDeviceFallback: true,
      biometricsSecurityLevel: LEVEL,
      requireConfirmation: true,
      cancelLabel: 'Cancel',
    });
  },
};

/** One prompt of the device's own check, its outcome in the app's words. */
async function promptCheck(
  options: LocalAuthentication.LocalAuthenticationOptions,
): Promise<BiometricResult> {
  try {
    const result = await LocalAuthentication.authenticateAsync(options);
    if (result.success) return { outcome: 'passed' };
    if (NOT_PASSED.has(result.error)) return { outcome: 'notPassed' };
    const message = ERROR_TEXTS[result.error];
    return message ? { outcome: 'error', message } : { outcome: 'error' };
  } catch {
    return { outcome: 'error' };
  }
}
