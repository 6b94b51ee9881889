// Each module with a browser twin: both files export the declared shape, checked by tsc.
// Here the shape is the module's .d.ts (what `import … from './live'` reads), and both the
// phone's (.native.ts) and the browser's (.web.ts) file must provide it.
// scripts/house.mjs fails when a new twin is missing here.

import type * as AppActivity from './appActivity';
import type * as AppActivityPhone from './appActivity.native';
import type * as AppActivityWeb from './appActivity.web';
import type * as Contacts from './contacts';
import type * as ContactsPhone from './contacts.native';
import type * as ContactsWeb from './contacts.web';
import type * as CrashReports from './crashReports';
import type * as CrashReportsPhone from './crashReports.native';
import type * as CrashReportsNone from './crashReports.none';
import type * as CrashReportsWeb from './crashReports.web';
import type * as DeviceAuth from './deviceAuth';
import type * as DeviceAuthPhone from './deviceAuth.native';
import type * as DeviceAuthWeb from './deviceAuth.web';
import type * as DeviceInfo from './deviceInfo';
import type * as DeviceInfoPhone from './deviceInfo.native';
import type * as DeviceInfoWeb from './deviceInfo.web';
import type * as LaunchSplash from './launchSplash';
import type * as LaunchSplashPhone from './launchSplash.native';
import type * as LaunchSplashWeb from './launchSplash.web';
import type * as Live from './live';
import type * as LivePhone from './live.native';
import type * as LiveWeb from './live.web';
import type * as Network from './network';
import type * as NetworkPhone from './network.native';
import type * as NetworkWeb from './network.web';
import type * as Printer from './printer';
import type * as PrinterPhone from './printer.native';
import type * as PrinterWeb from './printer.web';
import type * as ScreenCapture from './screenCapture';
import type * as ScreenCapturePhone from './screenCapture.native';
import type * as ScreenCaptureWeb from './screenCapture.web';
import type * as Sharer from './sharer';
import type * as SharerPhone from './sharer.native';
import type * as SharerWeb from './sharer.web';

/** `Module` has every export of `Shape`, each of a type that can stand in for it. */
type Provides<Module extends Shape, Shape> = [Module, Shape];

export type Checked = [
  Provides<typeof AppActivityPhone, typeof AppActivity>,
  Provides<typeof AppActivityWeb, typeof AppActivity>,
  Provides<typeof ContactsPhone, typeof Contacts>,
  Provides<typeof ContactsWeb, typeof Contacts>,
  Provides<typeof CrashReportsPhone, typeof CrashReports>,
  // What the phone takes in place of its twin when the build has no DSN.
  Provides<typeof CrashReportsNone, typeof CrashReports>,
  Provides<typeof CrashReportsWeb, typeof CrashReports>,
  Provides<typeof DeviceAuthPhone, typeof DeviceAuth>,
  Provides<typeof DeviceAuthWeb, typeof DeviceAuth>,
  Provides<typeof DeviceInfoPhone, typeof DeviceInfo>,
  Provides<typeof DeviceInfoWeb, typeof DeviceInfo>,
  Provides<typeof LaunchSplashPhone, typeof LaunchSplash>,
  Provides<typeof LaunchSplashWeb, typeof LaunchSplash>,
  Provides<typeof LivePhone, typeof Live>,
  Provides<typeof LiveWeb, typeof Live>,
  Provides<typeof NetworkPhone, typeof Network>,
  Provides<typeof NetworkWeb, typeof Network>,
  Provides<typeof PrinterPhone, typeof Printer>,
  Provides<typeof PrinterWeb, typeof Printer>,
  Provides<typeof ScreenCapturePhone, typeof ScreenCapture>,
  Provides<typeof ScreenCaptureWeb, typeof ScreenCapture>,
  Provides<typeof SharerPhone, typeof Sharer>,
  Provides<typeof SharerWeb, typeof Sharer>,
];
