import type { CrashReportTestOptions } from './crashReports';

// What a build without a DSN reports: nothing. The browser always takes this one; the phone
// takes it when the build has no DSN (scripts/crash-reports-metro.cjs), so neither bundle holds
// the reporting library.

export function startCrashReports(_dsn: string, _testOptions?: CrashReportTestOptions): void {}

export function reportCrash(_error: unknown): void {}
