import type { ExpoConfig } from 'expo/config';

// Settings fixed per build. The same code is built for the sandbox (any port) or the real
// service by setting these variables before `expo export` / `expo start`.
const DEFAULT_SANDBOX = 'http://localhost:8787';

/** The one place the Android version code is set; raise it for every upload to the store. */
const ANDROID_VERSION_CODE = 1;

/**
 * A build for customers: EAS's production profile, or any build made with QUORVANE_RELEASE=1
 * (a local Gradle release). Such a build talks to the real service only, so its roots must be
 * given and be https: a release manifest forbids plain http, and a loopback default would leave
 * every request failing.
 */
function isReleaseBuild(): boolean {
  return process.env.EAS_BUILD_PROFILE === 'production' || process.env.QUORVANE_RELEASE === '1';
}

function root(name: string, fallback: string): string {
  const given = (process.env[name] ?? '').trim();
  if (isReleaseBuild() && !given.startsWith('https://')) {
    throw new Error(
      `A release build needs ${name} set to the service's https address (QUORVANE_API_ROOT and QUORVANE_SITE_ROOT both); it is ${given === '' ? 'unset' : given}`,
    );
  }
  const value = given || fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: ${value}`);
  }
  // 10.0.2.2 is how the Android emulator reaches the development machine's loopback.
  const loopback = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${name} must use https (plain http is only for a loopback sandbox): ${value}`);
  }
  return value.endsWith('/') ? value : `${value}/`;
}

const settings = {
  apiRoot: root('QUORVANE_API_ROOT', `${DEFAULT_SANDBOX}/api/`),
  siteRoot: root('QUORVANE_SITE_ROOT', `${DEFAULT_SANDBOX}/site/`),
  supportWhatsAppNumber: process.env.QUORVANE_SUPPORT_WHATSAPP ?? '2348000000000',
  martWhatsAppNumber: process.env.QUORVANE_MART_WHATSAPP ?? '2348000000001',
};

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
    // listen for: it only keeps them out.
    blockedPermissions: [
      'android.permission.WRITE_CONTACTS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
  },
  web: { favicon: './assets/favicon.png', name: 'Quorvane', lang: 'en-US' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    'expo-sharing',
    [
      'expo-splash-screen',
      // The start-up screen's circle (120 across) on the brand red, so the hand-over is seamless.
      { backgroundColor: BRAND_RED, image: './assets/splash-icon.png', imageWidth: 120 },
    ],
  ],
  extra: settings,
};

export default config;
