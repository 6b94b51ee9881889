import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';
import * as ExpoClipboard from 'expo-clipboard';
import { Linking } from 'react-native';
import type { Platform } from './index';
import { deviceAuth } from './deviceAuth.native';
import { contacts } from './contacts.native';
import { imageSharer } from './sharer.native';
import { printer } from './printer.native';
import { debugLog } from './debugLog';
import { networkStatus } from './network.native';
import { deviceInfo } from './deviceInfo.native';
import { biometricSecrets } from './biometricSecrets.native';
import { appActivity } from './appActivity.native';
import { screenCapture } from './screenCapture.native';

/**
 * The phone's facilities. With inline requires a module is evaluated when its export is first
 * read, so each facility the first screens do not use is read only when asked for (a getter):
 * building this object at start leaves contacts, printing, sharing, the fingerprint and the
 * clipboard unevaluated until a screen uses them.
 */
export function createPlatform(): Platform {
  return {
    get deviceAuth() {
      return deviceAuth;
    },
    preferences: {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      clear: () => AsyncStorage.clear(),
    },
    secrets: {
      getItem: (key) => ExpoSecureStore.getItemAsync(key),
      setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
      deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
    },
    get biometricSecrets() {
      return biometricSecrets;
    },
    appActivity,
    get screenCapture() {
      return screenCapture;
    },
    clipboard: {
      async setText(text) {
        await ExpoClipboard.setStringAsync(text);
      },
    },
    log: debugLog,
    get deviceInfo() {
      return deviceInfo;
    },
    links: {
      canOpen: (url) => Linking.canOpenURL(url),
      open: (url) => Linking.openURL(url),
      openSettings: () => Linking.openSettings(),
    },
    get contacts() {
      return contacts;
    },
    get sharer() {
      return imageSharer;
    },
    get printer() {
      return printer;
    },
    network: networkStatus,
  };
}
