/*
 * Assembles the phone's side of `Platform` into one object. Finished adapters go in as they are,
 * while preferences, secrets, clipboard and links are thin wrappers built here over their
 * libraries. None of these wrappers catches anything, so a library failure reaches whoever called
 * the facility.
 */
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
import { deviceInfo } from './deviceInfo.native';
import { biometricSecrets } from './biometricSecrets.native';
import { appActivity } from './appActivity.native';
import { screenCapture } from './screenCapture.native';

export function createPlatform(): Platform {
  return {
    deviceAuth,
    preferences: {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      // Empties AsyncStorage alone: values under `secrets` live in SecureStore and outlast it, so
      // they need their own `deleteItem`.
      clear: () => AsyncStorage.clear(),
    },
    secrets: {
      getItem: (key) => ExpoSecureStore.getItemAsync(key),
      setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
      deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
    },
    biometricSecrets,
    appActivity,
    screenCapture,
    clipboard: {
      // Waits for the copy but drops the library's answer, because the interface promises no
      // value.
      async setText(text) {
        await ExpoClipboard.setStringAsync(text);
      },
    },
    log: debugLog,
    deviceInfo,
    links: {
      canOpen: (url) => Linking.canOpenURL(url),
      open: (url) => Linking.openURL(url),
      openSettings: () => Linking.openSettings(),
    },
    contacts,
    sharer: imageSharer,
    printer,
  };
}
