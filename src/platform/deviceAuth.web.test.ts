// The browser's biometric check, with WebAuthn and IndexedDB stood in for.
import { AVAILABILITY_TIMEOUT_MS, CHECK_TIMEOUT_MS, deviceAuth } from './deviceAuth.web';

// The store answers undefined for the credential id, so each check in these tests takes the create
// path and never the assertion one.
jest.mock('./idb.web', () => ({
  idb: { get: jest.fn(async () => undefined), put: jest.fn(async () => undefined) },
}));

/**
 * Never settles, so a wait on it can end only through the timer in `within`.
 */
const never = () => new Promise<never>(() => {});

function browser(options: {
  uvpa: () => Promise<boolean>;
  create?: (o: object) => Promise<unknown>;
}) {
  const create = jest.fn(options.create ?? never);
  // `available` looks on `window` while the availability call uses the bare global name; making
  // both one object lets a single assignment serve the two.
  Object.assign(globalThis, {
    window: globalThis,
    PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: options.uvpa },
  });
  // Must stay configurable: a test that calls this helper twice would otherwise throw on the
  // second definition.
  Object.defineProperty(globalThis, 'navigator', {
    value: { credentials: { create, get: jest.fn(never) } },
    configurable: true,
  });
  return { create };
}

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential;
});

describe('the fingerprint in the browser', () => {
  it('is available only with a user-verifying platform authenticator', async () => {
    browser({ uvpa: async () => false });
    expect(await deviceAuth.canCheckBiometrics()).toBe(false);
    browser({ uvpa: async () => true });
    expect(await deviceAuth.canCheckBiometrics()).toBe(true);
  });

  it('without one, a check asks the browser nothing and says it is not available', async () => {
    const { create } = browser({ uvpa: async () => false });
    expect(await deviceAuth.authenticate('Authenticate to continue')).toEqual({
      outcome: 'error',
      message: 'Biometric authentication not available on this device',
    });
    expect(create).not.toHaveBeenCalled();
  });

  it('an availability question without an answer counts as not available', async () => {
    jest.useFakeTimers();
    browser({ uvpa: never });
    const asked = deviceAuth.canCheckBiometrics();
    await jest.advanceTimersByTimeAsync(AVAILABILITY_TIMEOUT_MS);
    expect(await asked).toBe(false);
  });

  it('a check without an answer ends as not passed in bounded time, and is called off', async () => {
    jest.useFakeTimers();
    const { create } = browser({ uvpa: async () => true });
    const result = deviceAuth.authenticate('Authenticate to sign in');
    // The check's timer is set only after the availability answer and the store read have
    // resolved. The async advance lets those promises run first; a synchronous one would move the
    // clock before that timer exists.
    await jest.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS);
    expect(await result).toEqual({ outcome: 'notPassed' });
    // The fall-back value alone would leave the browser's request pending, so the signal handed to
    // `create` has to be aborted as well.
    const { signal } = create.mock.calls[0]?.[0] as { signal: AbortSignal };
    expect(signal.aborted).toBe(true);
  });

  it('a refusal by the browser is not passed; another fault carries no browser text', async () => {
    browser({
      uvpa: async () => true,
      create: async () => {
        throw new DOMException('The operation was not allowed.', 'NotAllowedError');
      },
    });
    expect(await deviceAuth.authenticate('x')).toEqual({ outcome: 'notPassed' });
    browser({
      uvpa: async () => true,
      create: async () => {
        throw new DOMException('This is an invalid domain.', 'SecurityError');
      },
    });
    // `toEqual` fails on an extra `message`, which proves that the exception's text was dropped.
    expect(await deviceAuth.authenticate('x')).toEqual({ outcome: 'error' });
  });
});
