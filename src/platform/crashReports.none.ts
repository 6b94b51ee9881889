import type { CrashReportTestOptions } from './crashReports.types';

// What the phone reports when its build has no DSN: nothing (scripts/crash-reports-metro.cjs
// puts this module in place of crashReports.native.ts), so its bundle holds none of the reporting
// library. The browser has its own no-op twin, crashReports.web.ts.

export function startCrashReports(_dsn: string, _testOptions?: CrashReportTestOptions): void {}

export function reportCrash(_error: unknown): void {}
