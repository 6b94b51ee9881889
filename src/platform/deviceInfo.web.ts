import type { DeviceInfo } from './index';
import { idb } from './idb.web';

// A browser has no Android id, so the installation makes one of its own: random, made once and
// kept in IndexedDB, which the session's clear (localStorage) leaves alone.
const INSTALLATION_ID = 'installation-id';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

let reading: Promise<string> | null = null;

export const deviceInfo: DeviceInfo = {
  deviceId() {
    reading ??= (async () => {
      const kept = await idb.get<string>(INSTALLATION_ID);
      if (typeof kept === 'string' && kept !== '') return kept;
      const made = randomId();
      await idb.put(INSTALLATION_ID, made);
      return made;
    })().catch((e: unknown) => {
      reading = null;
      throw e;
    });
    return reading;
  },
};
