import type { ExpoConfig } from 'expo/config';

// Settings fixed per build. The same code is built for the sandbox (any port) or the real
// service by setting these variables before `expo export` / `expo start` / `eas build`.
const DEFAULT_SANDBOX = 'http://localhost:8787';

/** The sandbox's chat numbers: stand-ins that reach nobody, for development and tests only. */
const PLACEHOLDER_NUMBERS = ['2348000000000', '2348000000001'];

/**
 * The Android version code of a local build. EAS builds take theirs from EAS's own counter
 * (`appVersionSource: remote` in eas.json, raised by every production build), which overrides
 * this one; raise it here only for an upload built outside EAS.
 */
const ANDROID_VERSION_CODE = 1;

/**
 * A development build: `expo start`, the web exports of the tests and the journeys, and EAS's
 * `development` profile. Every other build (EAS's `preview` and `production`, or a local Gradle
 * release made with QUORVANE_RELEASE=1) is handed to people who are not developers: it talks
 * to the real service only, so its settings must be given and be real.
 */
function isDevelopmentBuild(): boolean {
  const profile = process.env.EAS_BUILD_PROFILE;
  if (process.env.QUORVANE_RELEASE === '1') return false;
  return profile === undefined || profile === '' || profile === 'development';
}

// 10.0.2.2 is how the Android emulator reaches the development machine's loopback.
function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '[::1]' ||
    host === '0.0.0.0' ||
    host === '10.0.2.2'
  );
}

function root(name: string, fallback: string): string {
  const given = (process.env[name] ?? '').trim();
  const development = isDevelopmentBuild();
  if (!development && given === '') {
    throw new Error(
      `A build that is not a development build needs ${name} set to the service's https address (QUORVANE_API_ROOT and QUORVANE_SITE_ROOT both); it is unset`,
    );
  }
  const value = given || fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: ${value}`);
  }
  const loopback = isLoopback(url.hostname);
  if (!development && (url.protocol !== 'https:' || loopback)) {
    throw new Error(
      `A build that is not a development build needs ${name} set to the service's https address, not a loopback or localhost one (QUORVANE_API_ROOT and QUORVANE_SITE_ROOT both); it is ${value}`,
    );
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${name} must use https (plain http is only for a loopback sandbox): ${value}`);
  }
  return value.endsWith('/') ? value : `${value}/`;
}

/** A chat number in international form: digits only, country code first. */
function chatNumber(name: string, placeholder: string): string {
  const given = (process.env[name] ?? '').trim();
  if (!isDevelopmentBuild() && (given === '' || PLACEHOLDER_NUMBERS.includes(given))) {
    throw new Error(
      `A build that is not a development build needs ${name} set to the business's own chat number; it is ${given === '' ? 'unset' : `the sandbox's placeholder ${given}`}`,
    );
  }
  const value = given || placeholder;
  if (!/^[1-9]\d{7,14}$/.test(value)) {
    throw new Error(
      `${name} must be a number in international form, digits only with the country code first: ${value}`,
    );
  }
  return value;
}

/** Crash reports are sent only by a build given where to send them. */
function crashReportAddress(): string {
  const given = (process.env.QUORVANE_SENTRY_DSN ?? '').trim();
  if (given === '') return '';
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new Error('QUORVANE_SENTRY_DSN is not a valid address');
  }
  if (url.protocol !== 'https:') throw new Error('QUORVANE_SENTRY_DSN must use https');
  return given;
}

const settings = {
  apiRoot: root('QUORVANE_API_ROOT', `${DEFAULT_SANDBOX}/api/`),
  siteRoot: root('QUORVANE_SITE_ROOT', `${DEFAULT_SANDBOX}/site/`),
  supportWhatsAppNumber: chatNumber('QUORVANE_SUPPORT_WHATSAPP', '2348000000000'),
  martWhatsAppNumber: chatNumber('QUORVANE_MART_WHATSAPP', '2348000000001'),
  crashReportDsn: crashReportAddress(),
};

/**
 * The build step that uploads the release's source maps to the crash reports, so that a
 * report names the app's own lines: only when a DSN is set and the upload's own secret
 * (SENTRY_AUTH_TOKEN, with SENTRY_ORG, SENTRY_PROJECT and, for a server of one's own, SENTRY_URL)
 * is in the build's environment. The token is read by the upload at build time and is never
 * written to the project.
 */
function crashReportUpload(): ExpoConfig['plugins'] {
  const { SENTRY_AUTH_TOKEN, SENTRY_ORG, SENTRY_PROJECT, SENTRY_URL } = process.env;
  if (settings.crashReportDsn === '' || !SENTRY_AUTH_TOKEN) return [];
  return [
    [
      '@sentry/react-native/expo',
      {
        ...(SENTRY_ORG ? { organization: SENTRY_ORG } : {}),
        ...(SENTRY_PROJECT ? { project: SENTRY_PROJECT } : {}),
        ...(SENTRY_URL ? { url: SENTRY_URL } : {}),
      },
    ],
  ];
}

const BRAND_RED = '#B71C1C';

const config: ExpoConfig = {
  name: 'Quorvane',
  slug: 'quorvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Held by expo-system-ui on Android: native widgets stay light under a dark system theme.
  userInterfaceStyle: 'light',
  android: {
    package: 'ng.quorvane.app',
    versionCode: ANDROID_VERSION_CODE,
    // The session and the encrypted store stay on this phone: a restored copy of the store
    // could never be read (its keys stay in the old phone's Keystore), and the session is a
    // bearer token. The project's own plugin adds rules that move nothing on a device transfer.
    allowBackup: false,
    adaptiveIcon: {
      backgroundColor: BRAND_RED,
      foregroundImage: './assets/android-icon-foreground.png',
      // The mark is white on nothing: the same picture is the themed (monochrome) layer.
      monochromeImage: './assets/android-icon-foreground.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: ['android.permission.READ_CONTACTS', 'android.permission.USE_BIOMETRIC'],
    // Added by libraries and the template, used by nothing here: contacts are only read, the
    // slip is written to the app's own folder, and no window is drawn over other apps;
    // expo-screen-capture asks for the last two to notice screenshots, which the app does not
    // listen for: it only keeps them out. The template asks to vibrate, which nothing does;
    // NetInfo reads the Wi-Fi state only when it is granted, and the app asks it only whether
    // there is a connection.
    blockedPermissions: [
      'android.permission.WRITE_CONTACTS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: { favicon: './assets/favicon.png', name: 'Quorvane', lang: 'en-US' },
  plugins: [
    'expo-font',
    'expo-asset',
    // The project's own backup rules stand instead of the store's (see android.allowBackup).
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-sharing',
    [
      'expo-splash-screen',
      // The start-up screen's circle (120 across) on the brand red, so the hand-over is seamless.
      { backgroundColor: BRAND_RED, image: './assets/splash-icon.png', imageWidth: 120 },
    ],
    [
      'expo-build-properties',
      // R8 and resource shrinking for release builds; debug builds stay as they are.
      {
        android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true },
      },
    ],
    // Release signing from the build's environment, no right-to-left layout, no backup.
    './plugins/withAndroidRelease',
    ...(crashReportUpload() ?? []),
  ],
  extra: settings,
};

export default config;
