// What the phone evaluates before the login is drawn: the entry (index.ts) and the root it
// registers, rendered from the splash to LoginScreen under the bundler's inline requires (the
// start-up project of jest.config.js), and the modules jest's registry then holds that it did not
// hold before. A module the first screens do not need, evaluated at start, is start-up time on
// every launch of a slow phone.
import { renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { writeFileSync } from 'fs';

// The build's settings, as app.config.ts gives them.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const extra = { apiRoot: 'https://service.test/api/', siteRoot: 'https://service.test/' };
  const Constants = { ...actual.default, expoConfig: { ...actual.default.expoConfig, extra } };
  return { ...actual, __esModule: true, default: Constants };
});
// The insets the phone reports before its first frame.
jest.mock('./safeAreaAtStart', () => ({
  safeAreaAtStart: () => ({
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 32, left: 0, right: 0, bottom: 48 },
  }),
}));

/** The modules in jest's registry: the app's by path from src/, a package's by its own path. */
function registry(): string[] {
  return Object.keys(require.cache).map((file) => {
    const normal = file.replace(/\\/g, '/');
    const at = normal.lastIndexOf('/node_modules/');
    if (at >= 0) return normal.slice(at + '/node_modules/'.length);
    const src = normal.lastIndexOf('/src/');
    return src >= 0 ? normal.slice(src + 1) : normal;
  });
}

/** The modules evaluated from the entry until the login's button is drawn. */
async function evaluatedBeforeLogin(): Promise<string[]> {
  // The first frame is held: what the app brings in once its first screen is drawn (the
  // feedback host, the icon font, the later screens) waits on it, and is not counted.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  const before = new Set(registry());
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('../../index');
  // Expo's entry stands in a placeholder first; the app's registration comes last.
  const Root = (register.mock.calls.at(-1)?.[1] as () => ComponentType)();
  await renderAsync(<Root />);
  await screen.findByTestId('login-submit');
  return registry()
    .filter((module) => !before.has(module) && !module.endsWith('.startup.test.tsx'))
    .sort();
}

// Later screens and what only they use: none of it is needed to draw the login.
const NOT_AT_START: { what: string; test: (module: string) => boolean }[] = [
  {
    what: 'a later screen or its own files',
    test: (m) => /^src\/(home|telecom|identity|history|settings|mart)\//.test(m),
  },
  {
    what: 'a later account screen',
    test: (m) => /^src\/account\/(registration|forgot-password)\//.test(m),
  },
  { what: 'the later screens’ kit', test: (m) => /^src\/ui\/(laterKit|FeedbackLayer)/.test(m) },
  {
    what: 'a facility only later screens use',
    test: (m) => /^src\/platform\/(contacts|printer|sharer|screenCapture|deviceInfo)\./.test(m),
  },
  // This build has no crash-report DSN: the reporting library is never needed.
  { what: 'the crash reports', test: (m) => /^@sentry(-internal)?\//.test(m) },
  { what: 'the contacts', test: (m) => m.startsWith('expo-contacts/') },
  { what: 'printing', test: (m) => m.startsWith('expo-print/') },
  { what: 'sharing', test: (m) => m.startsWith('expo-sharing/') },
  { what: 'the files', test: (m) => m.startsWith('expo-file-system/') },
  { what: 'the view shot', test: (m) => m.startsWith('react-native-view-shot/') },
  { what: 'the tab view', test: (m) => /^react-native-(tab-view|pager-view)\//.test(m) },
  { what: 'the clipboard', test: (m) => m.startsWith('expo-clipboard/') },
  { what: 'the screen capture guard', test: (m) => m.startsWith('expo-screen-capture/') },
];

// The timers the start set (the launch splash's longest hold among them) would outlive the test.
const timers = jest.spyOn(globalThis, 'setTimeout');
afterAll(() => {
  for (const { value } of timers.mock.results) clearTimeout(value as ReturnType<typeof setTimeout>);
  timers.mockRestore();
});

describe('the phone at start', () => {
  it('evaluates nothing before the login that the first screens do not need', async () => {
    const modules = await evaluatedBeforeLogin();
    // STARTUP_MODULES_OUT=<file> keeps the whole list, to weigh the start.
    if (process.env.STARTUP_MODULES_OUT) {
      writeFileSync(process.env.STARTUP_MODULES_OUT, `${modules.join('\n')}\n`);
    }
    // The measure itself stands: the first screens and the stack are among what it counts.
    expect(modules).toEqual(
      expect.arrayContaining([
        'src/root/QuorvaneApp.tsx',
        'src/account/login/LoginScreen.tsx',
        expect.stringMatching(/^@react-navigation\/native-stack\//),
      ]),
    );
    const early = NOT_AT_START.flatMap(({ what, test }) =>
      modules.filter(test).map((module) => `${what}: ${module}`),
    );
    expect(early).toEqual([]);
    // It transforms and evaluates the whole start anew, which on a loaded machine outlasts the
    // time a view test is given.
  }, 90_000);
});
