/** Options a test gives the crash reports (a transport that records what would leave). */
export interface CrashReportTestOptions {
  transport?: unknown;
}

/**
 * Starts the crash reports when the build was given where to send them (its DSN); without one
 * nothing is loaded and nothing is sent. Only the phone reports: in the browser it does nothing.
 */
export declare function startCrashReports(dsn: string, testOptions?: CrashReportTestOptions): void;

/** Reports a fault the app caught (a screen that failed to draw); nothing when not started. */
export declare function reportCrash(error: unknown): void;
