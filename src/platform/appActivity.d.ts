import type { AppActivity } from './index';

// What appActivity.native.ts (Expo) and appActivity.web.ts (the browser) both export (twins.check.ts holds them to it).

/** Whether the app is in front of the customer or has been left. */
export declare const appActivity: AppActivity;
