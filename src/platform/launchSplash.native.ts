import * as SplashScreen from 'expo-splash-screen';

// The phone's own splash (the mark on the brand red) stays until the start-up screen has
// drawn, so no blank window shows between the two. A start that never gets there (a fault
// before the first screen) must not leave the splash up for good.
export const LONGEST_HOLD_MS = 10_000;

let released = false;

export function holdLaunchSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  setTimeout(releaseLaunchSplash, LONGEST_HOLD_MS);
}

export function releaseLaunchSplash(): void {
  if (released) return;
  released = true;
  SplashScreen.hideAsync().catch(() => undefined);
}
