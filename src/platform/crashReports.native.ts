import type { CrashReportTestOptions } from './crashReports';
import { scrubBreadcrumb, scrubReport } from './crashScrub';

type Sentry = typeof import('@sentry/react-native');

let sentry: Sentry | null = null;

export function startCrashReports(dsn: string, testOptions: CrashReportTestOptions = {}): void {
  if (dsn === '' || sentry) return;
  // Loaded only when reports are on: a build without a DSN never evaluates the library.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('@sentry/react-native') as Sentry;
  library.init({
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
          transport: testOptions.transport as NonNullable<
            Parameters<Sentry['init']>[0]
          >['transport'],
          enableNative: false,
        }
      : {}),
  });
  sentry = library;
}

export function reportCrash(error: unknown): void {
  sentry?.captureException(error);
}
