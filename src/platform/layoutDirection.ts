import { I18nManager, Platform } from 'react-native';

/**
 * Keeps the screens left to right on a phone set to a right-to-left language: the app is in
 * English only, and mirrored it would read backwards. The manifest says the same
 * (supportsRtl false); this holds React Native's own choice, which it keeps across starts.
 */
export function holdLeftToRight(): void {
  if (Platform.OS === 'web') return;
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
