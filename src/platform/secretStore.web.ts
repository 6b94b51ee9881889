import { UnreadableSecretError, type SecretBackend } from './index';
import { idb } from './idb.web';

// Values are sealed with AES-GCM under a key that is generated in the browser as
// non-extractable: script can use it but never read it out, and it never leaves IndexedDB.
const KEY_ID = 'secret-store-key';
const PREFIX = 'secret:';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let keyPromise: Promise<CryptoKey> | null = null;

function storeKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await idb.get<CryptoKey>(KEY_ID);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb.put(KEY_ID, key);
    return key;
  })().catch((e: unknown) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

export const secretStore: SecretBackend = {
  async getItem(name) {
    const sealed = await idb.get<Sealed>(PREFIX + name);
    if (!sealed) return null;
    const key = await storeKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
    } catch (e) {
      // Sealed under a key this browser no longer has: it can never be read again.
      if (e instanceof DOMException && e.name === 'OperationError') {
        throw new UnreadableSecretError(`${name} cannot be decrypted`);
      }
      throw e;
    }
    return new TextDecoder().decode(plain);
  },
  async setItem(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await storeKey(),
      new TextEncoder().encode(value),
    );
    await idb.put(PREFIX + name, { iv, data } satisfies Sealed);
  },
  async deleteItem(name) {
    await idb.delete(PREFIX + name);
  },
};
