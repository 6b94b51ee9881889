import type { CrashReportTestOptions } from './crashReports.types';

// The twins take their one shared type from crashReports.types.ts, not from this name, which
// would lead each of them back to the other.
export type { CrashReportTestOptions };

/**
 * Starts the crash reports when the build was given where to send them (its DSN); without one
 * nothing is loaded and nothing is sent. Only the phone reports: in the browser it does nothing.
 */
export declare function startCrashReports(dsn: string, testOptions?: CrashReportTestOptions): void;

/** Reports a fault the app caught (a screen that failed to draw); nothing when not started. */
export declare function reportCrash(error: unknown): void;
