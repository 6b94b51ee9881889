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

export function createPlatform(): Platform {
  return {
    deviceAuth,
    preferences: {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      clear: () => AsyncStorage.clear(),
    },
    secrets: secretStore,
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
    },
    contacts,
    sharer: imageSharer,
    printer,
    network: networkStatus,
  };
}
