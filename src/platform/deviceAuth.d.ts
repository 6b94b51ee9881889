import type { DeviceAuth } from './index';

// What deviceAuth.native.ts (Expo) and deviceAuth.web.ts (the browser) both export (twins.check.ts holds them to it).

/** The device's own biometric check. */
export declare const deviceAuth: DeviceAuth;
