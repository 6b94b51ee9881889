import type { BiometricKind } from './index';

/**
 * The name of the pad's biometric key, from the kinds the device's check asks for: the one
 * kind when there is exactly one the customer knows by name, "biometrics" otherwise (both, or
 * nothing known yet).
 */
export function payWithLabel(kinds: readonly BiometricKind[]): string {
  const known = new Set(kinds);
  if (known.size === 1 && known.has('fingerprint')) return 'Pay with fingerprint';
  if (known.size === 1 && known.has('face')) return 'Pay with face';
  return 'Pay with biometrics';
}

/** The icon beside that name: the face for the face alone, the fingerprint otherwise. */
export function payWithIcon(kinds: readonly BiometricKind[]): 'face' | 'fingerprint' {
  return kinds.length > 0 && kinds.every((kind) => kind === 'face') ? 'face' : 'fingerprint';
}
