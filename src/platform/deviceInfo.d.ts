import type { DeviceInfo } from './index';

// What deviceInfo.native.ts (Expo) and deviceInfo.web.ts (the browser) both export (twins.check.ts holds them to it).

/** The device's id as the service registers it. */
export declare const deviceInfo: DeviceInfo;
