// A tiny promise wrapper over one IndexedDB object store, shared by the browser's
// encrypted store and its biometric credential.
const DB_NAME = 'quorvane-device';
const STORE = 'entries';

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      opening = null;
      reject(request.error ?? new Error('IndexedDB unavailable'));
    };
  });
  return opening;
}

function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const request = act(db.transaction(STORE, mode).objectStore(STORE));
        request.onsuccess = () => resolve(request.result as T);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
      }),
  );
}

export const idb = {
  /** Opens the database ahead of the first read (the splash reads the session from it). */
  open: (): void => {
    open().catch(() => undefined);
  },
  get: <T>(key: string) => run<T | undefined>('readonly', (s) => s.get(key)),
  put: (key: string, value: unknown) =>
    run<void>('readwrite', (s) => s.put(value, key)).then(() => undefined),
  delete: (key: string) => run<void>('readwrite', (s) => s.delete(key)).then(() => undefined),
};
