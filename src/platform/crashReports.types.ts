/** Options a test gives the crash reports (a transport that records what would leave). */
export interface CrashReportTestOptions {
  transport?: unknown;
}
