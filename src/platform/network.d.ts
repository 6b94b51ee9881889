import type { NetworkStatus } from './index';

// What network.native.ts (Expo) and network.web.ts (the browser) both export (twins.check.ts holds them to it).

/** Whether the device has a network connection, and word of each change. */
export declare const networkStatus: NetworkStatus;
