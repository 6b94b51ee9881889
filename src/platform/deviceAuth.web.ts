import type { BiometricResult, DeviceAuth } from './index';
import { idb } from './idb.web';

const NOT_AVAILABLE_TEXT = 'Biometric authentication not available on this device';

// In the browser the biometric check is WebAuthn user verification on the device's own
// (platform) authenticator. A credential is created on first use; later checks ask for an
// assertion with it. Only a verified user counts as passed.
const CREDENTIAL_ID = 'webauthn-credential';
const USER_VERIFIED = 0x04;

/** A check that has no answer by then ends as not passed, instead of holding the screen. */
export const CHECK_TIMEOUT_MS = 20_000;
/** The availability question gets as long; no answer counts as not available. */
export const AVAILABILITY_TIMEOUT_MS = 3_000;

/** The promise's value, or `fallback` once `ms` passed without one (then `onLate` runs). */
function within<T>(promise: Promise<T>, ms: number, fallback: T, onLate?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onLate?.();
      resolve(fallback);
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function challenge(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(32));
}

function available(): boolean {
  return typeof window !== 'undefined' && typeof window.PublicKeyCredential !== 'undefined';
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32] ?? 0;
  return (flags & USER_VERIFIED) !== 0;
}

async function createCredential(reason: string, signal: AbortSignal): Promise<boolean> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      challenge: challenge() as BufferSource,
      rp: { name: 'Quorvane' },
      user: {
        id: crypto.getRandomValues(new Uint8Array(16)) as BufferSource,
        name: 'Quorvane customer',
        displayName: reason,
      },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      timeout: CHECK_TIMEOUT_MS,
    },
    signal,
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  await idb.put(CREDENTIAL_ID, new Uint8Array(credential.rawId));
  return userVerified(response.getAuthenticatorData());
}

async function assert(id: Uint8Array, signal: AbortSignal): Promise<boolean> {
  const credential = (await navigator.credentials.get({
    publicKey: {
      challenge: challenge() as BufferSource,
      allowCredentials: [{ type: 'public-key', id: id as BufferSource, transports: ['internal'] }],
      userVerification: 'required',
      timeout: CHECK_TIMEOUT_MS,
    },
    signal,
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
}

export const deviceAuth: DeviceAuth = {
  /** Only a user-verifying authenticator of the device itself can stand in for a fingerprint. */
  async canCheckBiometrics() {
    if (!available()) return false;
    try {
      return await within(
        PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
        AVAILABILITY_TIMEOUT_MS,
        false,
      );
    } catch {
      return false;
    }
  },
  async isDeviceSupported() {
    return available();
  },
  // The browser does not say which kind its platform authenticator checks; on the phones this
  // build stands in for it is the fingerprint reader.
  async enrolledKinds() {
    return (await this.canCheckBiometrics()) ? ['fingerprint'] : [];
  },
  // A browser has no screen lock of its own to ask; the fingerprint check stands in where set up.
  async hasScreenLock() {
    return false;
  },
  confirmPresence(reason) {
    return deviceAuth.authenticate(reason);
  },
  async authenticate(reason): Promise<BiometricResult> {
    // Without a platform authenticator the browser would offer a phone or a security key
    // instead, which is no fingerprint of this device.
    if (!(await deviceAuth.canCheckBiometrics())) {
      return { outcome: 'error', message: NOT_AVAILABLE_TEXT };
    }
    const abort = new AbortController();
    try {
      const id = await idb.get<Uint8Array>(CREDENTIAL_ID);
      const check = id ? assert(id, abort.signal) : createCredential(reason, abort.signal);
      const passed = await within(check, CHECK_TIMEOUT_MS, false, () => abort.abort());
      return passed ? { outcome: 'passed' } : { outcome: 'notPassed' };
    } catch (e) {
      // The browser answers a refused or cancelled check with NotAllowedError.
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError')) {
        return { outcome: 'notPassed' };
      }
      // The browser's own texts are for developers: the screen shows its fall-back.
      return { outcome: 'error' };
    }
  },
};
