import { captureException, init } from '@sentry/react-native';
import type { CrashReportTestOptions } from './crashReports.types';
import { scrubBreadcrumb, scrubReport } from './crashScrub';

// On the phone a module is evaluated when its export is first used (inline requires, see
// metro.config.js): a build without a DSN never evaluates the reporting library. Named imports
// let the export's tree shaking leave out what is not used.

let started = false;

export function startCrashReports(dsn: string, testOptions: CrashReportTestOptions = {}): void {
  if (dsn === '' || started) return;
  init({
    dsn,
    // Nothing of the customer: no user, no addresses, no screenshots or view trees (they show
    // what was typed), and every text scrubbed on the way out.
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: (event) => scrubReport(event),
    beforeSendTransaction: (event) => scrubReport(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    ...(testOptions.transport
      ? {
          transport: testOptions.transport as NonNullable<Parameters<typeof init>[0]>['transport'],
          enableNative: false,
        }
      : {}),
  });
  started = true;
}

export function reportCrash(error: unknown): void {
  if (started) captureException(error);
}
