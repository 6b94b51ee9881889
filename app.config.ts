import type { ExpoConfig } from 'expo/config';

// Settings fixed per build. The same code is built for the sandbox (any port) or the real
// service by setting these variables before `expo export` / `expo start`.
const DEFAULT_SANDBOX = 'http://localhost:8787';

function root(name: string, fallback: string): string {
  const value = (process.env[name] ?? '').trim() || fallback;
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

const config: ExpoConfig = {
  name: 'Quorvane',
  slug: 'quorvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'ng.quorvane.app',
    adaptiveIcon: {
      backgroundColor: '#B71C1C',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: ['android.permission.READ_CONTACTS', 'android.permission.USE_BIOMETRIC'],
    // expo-screen-capture asks for these to notice screenshots, which the app does not listen
    // for: it only keeps them out.
    blockedPermissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
  },
  web: { favicon: './assets/favicon.png', name: 'Quorvane', lang: 'en-US' },
  plugins: ['expo-font', 'expo-asset', 'expo-secure-store', 'expo-sharing'],
  extra: settings,
};

export default config;
