import * as ExpoSecureStore from 'expo-secure-store';
import type { BiometricSecrets, GuardedRead } from './index';

// expo-secure-store's `requireAuthentication` seals the value under an Android Keystore key that
// only a passed strong biometric unlocks: the store shows the biometric prompt itself, so the
// read is the check (no second prompt before it).

function options(reason: string): ExpoSecureStore.SecureStoreOptions {
  return { requireAuthentication: true, authenticationPrompt: reason };
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export const biometricSecrets: BiometricSecrets = {
  async write(key, value, reason) {
    await ExpoSecureStore.setItemAsync(key, value, options(reason));
  },
  async read(key, reason): Promise<GuardedRead> {
    try {
      const value = await ExpoSecureStore.getItemAsync(key, options(reason));
      // A key invalidated by a newly enrolled fingerprint reads as nothing stored, and so does a
      // value the store could not decrypt: either way it is gone for good. Only a value written
      // bound is ever read here, so an empty answer is such a loss.
      return value === null ? { outcome: 'unreadable' } : { outcome: 'passed', value };
    } catch (e) {
      const code = codeOf(e);
      if (code === 'ERR_AUTHENTICATION') {
        // The prompt's own cancel button and a back press end it as cancelled; anything else
        // (lockout, no biometrics, a prompt already open) is a platform fault. The library's
        // texts are for developers: the screens show their own.
        return /canceled/i.test(messageOf(e)) ? { outcome: 'notPassed' } : { outcome: 'error' };
      }
      if (code === 'ERR_DECRYPT' || code === 'ERR_KEY_STORE') return { outcome: 'unreadable' };
      return { outcome: 'error' };
    }
  },
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
