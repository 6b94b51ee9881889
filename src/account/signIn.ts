import type { JsonObject } from '../core/json';
import type { DeviceAuth } from '../platform';
import {
  BOTH_CONTENT_HEADERS,
  CONTENT_TYPE_HEADER,
  type ServiceClient,
  type ServiceReply,
} from '../core/serviceClient';

// The sign-in call `index` in its three body forms; the login and welcome-back screens share it.

export function signInWithPassword(
  service: ServiceClient,
  email: string,
  password: string,
): Promise<ServiceReply> {
  return service.post(service.api('index'), BOTH_CONTENT_HEADERS, { email, password });
}

export function signInWithToken(
  service: ServiceClient,
  email: string,
  token: string,
): Promise<ServiceReply> {
  return service.post(service.api('index'), CONTENT_TYPE_HEADER, { email, token });
}

export function signInWithApiKey(
  service: ServiceClient,
  email: string,
  apikey: string,
): Promise<ServiceReply> {
  return service.post(service.api('index'), CONTENT_TYPE_HEADER, { email, apikey });
}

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
