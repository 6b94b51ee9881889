import type { Printer } from './index';

// What printer.native.ts (Expo) and printer.web.ts (the browser) both export (twins.check.ts holds them to it).

/** Printing a slip. */
export declare const printer: Printer;
