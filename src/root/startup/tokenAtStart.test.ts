// The page shell's early read of the sign-in token (the inline script in public/index.html),
// against values sealed by the browser's own encrypted store: the two must agree on the
// database, the key and the sealing, and the token must stay inside the script.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { webcrypto } from 'node:crypto';

const html = readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
const shellScript = /<script id="session-at-start">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

type Handler = (() => void) | null;
interface FakeRequest {
  result?: unknown;
  error?: unknown;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
}

/** The least IndexedDB both sides use: one database of named stores, answers in order. */
function fakeIndexedDb(options: { failOpen?: boolean } = {}) {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  const later = (fire: () => void) => setTimeout(fire, 0);
  const request = (answer: () => unknown): FakeRequest => {
    const r: FakeRequest = { onsuccess: null, onerror: null };
    later(() => {
      r.result = answer();
      r.onsuccess?.();
    });
    return r;
  };
  return {
    databases,
    open(name: string) {
      const r: FakeRequest = { onsuccess: null, onerror: null, onupgradeneeded: null };
      later(() => {
        if (options.failOpen) {
          r.error = new Error('IndexedDB unavailable');
          r.onerror?.();
          return;
        }
        const fresh = !databases.has(name);
        const stores = databases.get(name) ?? new Map<string, Map<string, unknown>>();
        databases.set(name, stores);
        r.result = {
          createObjectStore: (store: string) => stores.set(store, new Map()),
          close: () => undefined,
          transaction: (store: string) => ({
            objectStore: () => {
              const entries = stores.get(store);
              if (!entries) throw new Error(`no store ${store}`);
              return {
                get: (key: string) => request(() => entries.get(key)),
                put: (value: unknown, key: string) => request(() => void entries.set(key, value)),
                delete: (key: string) => request(() => void entries.delete(key)),
              };
            },
          }),
        };
        if (fresh) r.onupgradeneeded?.();
        r.onsuccess?.();
      });
      return r;
    },
  };
}

/** Runs the shell's script on a page of its own and answers what it left for the app. */
function runShell(): Promise<boolean> | undefined {
  const page: { __quorvaneTokenAtStart?: Promise<boolean> } = {};
  new Function('window', shellScript)(page);
  return page.__quorvaneTokenAtStart;
}

beforeAll(async () => {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  // The store tells a lost key by the browser's own DOMException: the one Node's crypto throws.
  const key = await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'decrypt',
  ]);
  const failure: unknown = await webcrypto.subtle
    .decrypt({ name: 'AES-GCM', iv: new Uint8Array(12) }, key, new Uint8Array(32))
    .catch((e: unknown) => e);
  Object.defineProperty(globalThis, 'DOMException', {
    value: (failure as object).constructor,
    configurable: true,
  });
});

beforeEach(() => {
  jest.resetModules();
});

/** The browser's encrypted store, fresh, over the given database. */
function secretStoreOver(db: ReturnType<typeof fakeIndexedDb>) {
  Object.defineProperty(globalThis, 'indexedDB', { value: db, configurable: true });
  return (
    jest.requireActual(
      '../../platform/secretStore.web',
    ) as typeof import('../../platform/secretStore.web')
  ).secretStore;
}

describe('the shell’s early read of the token', () => {
  it.each([
    ['a kept token', 'tok-123', true],
    ['a token kept as an empty string', '', false],
  ])('answers %s as the start-up rule counts it', async (_case, token, kept) => {
    const store = secretStoreOver(fakeIndexedDb());
    await store.setItem('auth_token', token);
    await expect(runShell()).resolves.toBe(kept);
  });

  it('answers no token on a fresh browser, and the app’s store still opens the database after', async () => {
    const store = secretStoreOver(fakeIndexedDb());
    await expect(runShell()).resolves.toBe(false);
    await store.setItem('auth_token', 'tok-9');
    await expect(store.getItem('auth_token')).resolves.toBe('tok-9');
  });

  it('fails as the store does when the token was sealed under a key this browser lost', async () => {
    const db = fakeIndexedDb();
    const store = secretStoreOver(db);
    await store.setItem('auth_token', 'tok-123');
    db.databases.get('quorvane-device')?.get('entries')?.delete('secret-store-key');
    await expect(runShell()).rejects.toThrow('auth_token cannot be decrypted');
    // The store's own read of the same entry fails with the same text.
    jest.resetModules();
    await expect(secretStoreOver(db).getItem('auth_token')).rejects.toThrow(
      'auth_token cannot be decrypted',
    );
  });

  it('fails, without an unhandled rejection, when the database does not open', async () => {
    secretStoreOver(fakeIndexedDb({ failOpen: true }));
    const answer = runShell();
    await expect(answer).rejects.toThrow('IndexedDB unavailable');
  });
});
