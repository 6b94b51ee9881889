import type { BiometricResult, DeviceAuth } from './index';
import { idb } from './idb.web';

// In the browser the biometric check is WebAuthn user verification on the device's own
// (platform) authenticator. A credential is created on first use; later checks ask for an
// assertion with it. Only a verified user counts as passed.
const CREDENTIAL_ID = 'webauthn-credential';
const USER_VERIFIED = 0x04;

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

async function createCredential(reason: string): Promise<boolean> {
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
      timeout: 60000,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  await idb.put(CREDENTIAL_ID, new Uint8Array(credential.rawId));
  return userVerified(response.getAuthenticatorData());
}

async function assert(id: Uint8Array): Promise<boolean> {
  const credential = (await navigator.credentials.get({
    publicKey: {
      challenge: challenge() as BufferSource,
      allowCredentials: [{ type: 'public-key', id: id as BufferSource, transports: ['internal'] }],
      userVerification: 'required',
      timeout: 60000,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
}

export const deviceAuth: DeviceAuth = {
  async canCheckBiometrics() {
    return available() && PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  },
  async isDeviceSupported() {
    return available();
  },
  // The browser does not say which kind its platform authenticator checks; on the phones this
  // build stands in for it is the fingerprint reader.
  async enrolledKinds() {
    return (await this.canCheckBiometrics()) ? ['fingerprint'] : [];
  },
  async authenticate(reason): Promise<BiometricResult> {
    if (!available()) return { outcome: 'error', message: 'Biometrics are not available' };
    try {
      const id = await idb.get<Uint8Array>(CREDENTIAL_ID);
      const passed = id ? await assert(id) : await createCredential(reason);
      return passed ? { outcome: 'passed' } : { outcome: 'notPassed' };
    } catch (e) {
      // The browser answers a refused or cancelled check with NotAllowedError.
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError')) {
        return { outcome: 'notPassed' };
      }
      return { outcome: 'error', message: e instanceof Error ? e.message : undefined };
    }
  },
};
