import type { BiometricSecrets, DeviceAuth, GuardedRead, SecretBackend } from './index';
import { UnreadableSecretError } from './index';

/**
 * Biometric secrets where the store itself cannot demand the check (the browser): the check
 * is asked first, and the value is read from the encrypted store only once it passed.
 */
export function gatedSecrets(deviceAuth: DeviceAuth, store: SecretBackend): BiometricSecrets {
  return {
    write: (key, value) => store.setItem(key, value),
    async read(key, reason): Promise<GuardedRead> {
      try {
        const result = await deviceAuth.authenticate(reason);
        if (result.outcome !== 'passed') return result;
        return { outcome: 'passed', value: await store.getItem(key) };
      } catch (e) {
        if (e instanceof UnreadableSecretError) return { outcome: 'unreadable' };
        return e instanceof Error && e.message
          ? { outcome: 'error', message: e.message }
          : { outcome: 'error' };
      }
    },
    deleteItem: (key) => store.deleteItem(key),
  };
}
