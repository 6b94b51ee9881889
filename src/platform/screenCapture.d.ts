import type { ScreenCapture } from './index';

// What screenCapture.native.ts (Expo) and screenCapture.web.ts (the browser) both export (twins.check.ts holds them to it).

/** Keeps screenshots and the app-switcher preview out while asked to. */
export declare const screenCapture: ScreenCapture;
