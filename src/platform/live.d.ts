import type { Platform } from './index';

/** The real facilities of the device the app runs on (phone or browser). */
export declare function createPlatform(): Platform;
