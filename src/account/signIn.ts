import type { JsonObject } from '../core/json';
import type { DeviceAuth } from '../platform';

// What the login and welcome-back screens share around the sign-in call `index`.

export function isSuccess(reply: JsonObject): boolean {
  return reply.status === 'success';
}

/** After a sign-in: an account without a transaction PIN creates one first. */
export function screenAfterSignIn(
  data: JsonObject | undefined,
): 'CreatePinScreen' | 'DashboardScreen' {
  const pin = data?.pin;
  return pin === undefined || pin === null ? 'CreatePinScreen' : 'DashboardScreen';
}

/**
 * Whether the fingerprint sign-in can work here: a device that cannot check biometrics (a
 * browser without a platform authenticator, a phone with weak biometrics only) is not offered
 * a control that always fails. A failed question counts as no.
 */
export async function canUseBiometrics(deviceAuth: DeviceAuth): Promise<boolean> {
  try {
    return (await deviceAuth.canCheckBiometrics()) && (await deviceAuth.isDeviceSupported());
  } catch {
    return false;
  }
}
