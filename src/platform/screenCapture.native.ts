import * as ExpoScreenCapture from 'expo-screen-capture';
import type { ScreenCapture } from './index';

// On Android this sets the window's FLAG_SECURE: no screenshot, no recording, and a blank
// preview in the app switcher, for as long as any key holds it.
export const screenCapture: ScreenCapture = {
  prevent: (key) => ExpoScreenCapture.preventScreenCaptureAsync(key),
  allow: (key) => ExpoScreenCapture.allowScreenCaptureAsync(key),
};
