import type { CrashReportTestOptions } from './crashReports.types';

// The browser sends no crash reports: the reporting library stays out of its bundle.

export function startCrashReports(_dsn: string, _testOptions?: CrashReportTestOptions): void {}

export function reportCrash(_error: unknown): void {}
