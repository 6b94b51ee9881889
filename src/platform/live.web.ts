import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Platform } from './index';
import { deviceAuth } from './deviceAuth.web';
import { contacts } from './contacts.web';
import { imageSharer } from './sharer.web';
import { secretStore } from './secretStore.web';
import { printer } from './printer.web';
import { debugLog } from './debugLog';
import { networkStatus } from './network.web';
import { deviceInfo } from './deviceInfo.web';
import { gatedSecrets } from './gatedSecrets';
import { appActivity } from './appActivity.web';
import { screenCapture } from './screenCapture.web';
import { idb } from './idb.web';

// The splash's first read is the session in the browser's database: it opens while the rest of
// the app's code is still being evaluated.
idb.open();

export function createPlatform(): Platform {
  return {
    deviceAuth,
    preferences: {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      clear: () => AsyncStorage.clear(),
    },
    secrets: secretStore,
    // WebAuthn's user verification gates the read of a value the browser's store keeps.
    biometricSecrets: gatedSecrets(deviceAuth, secretStore),
    appActivity,
    screenCapture,
    clipboard: {
      async setText(text) {
        await navigator.clipboard.writeText(text);
      },
    },
    log: debugLog,
    deviceInfo,
    links: {
      canOpen: async (url) => /^https?:/i.test(url),
      async open(url) {
        window.open(url, '_blank', 'noopener,noreferrer');
      },
      // A page has no way to the browser's settings; no refusal here asks for it.
      async openSettings() {},
    },
    contacts,
    sharer: imageSharer,
    printer,
    network: networkStatus,
  };
}
