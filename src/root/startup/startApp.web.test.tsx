// The browser's start: the first render is the screen the stored session chooses, built in a
// transition, with no start-up screen of React's before it.
import { startApp } from './startApp.web';

/**
 * jest.mock calls are hoisted above the imports, and their factories may name outer variables only
 * if these begin with `mock`. The factories run while './startApp.web' loads, before these
 * constants are set, so they touch them only inside functions called later.
 */
const mockRegistered: { inTransition: boolean; element: unknown }[] = [];
const mockTransition = { on: false };

jest.mock('react', () => ({
  ...jest.requireActual('react'),
  startTransition: (work: () => void) => {
    // The flag is on only while `work` runs, so a registration made before or after the transition
    // is recorded with inTransition false.
    mockTransition.on = true;
    try {
      work();
    } finally {
      mockTransition.on = false;
    }
  },
}));
jest.mock('expo', () => ({
  registerRootComponent: (App: () => unknown) => {
    // App is called as a plain function, not rendered: its result is the element for QuorvaneApp,
    // whose props the tests compare.
    mockRegistered.push({ inTransition: mockTransition.on, element: App() });
  },
}));
jest.mock('../QuorvaneApp', () => ({ QuorvaneApp: function QuorvaneApp() {} }));

const mockPrefs = new Map<string, string>();
const mockSecrets = new Map<string, string>();
const mockLines: string[] = [];
jest.mock('../../platform/live', () => ({
  createPlatform: () => ({
    preferences: {
      getItem: async (k: string) => mockPrefs.get(k) ?? null,
      setItem: async () => undefined,
      clear: async () => undefined,
    },
    secrets: {
      getItem: async (k: string) => mockSecrets.get(k) ?? null,
      setItem: async () => undefined,
      deleteItem: async () => undefined,
    },
    log: { log: (line: string) => mockLines.push(line) },
  }),
}));

/**
 * A timer fires after the pending promise callbacks, and the mocked reads resolve without timers,
 * so one turn lets the whole start finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  mockRegistered.length = 0;
  mockLines.length = 0;
  mockPrefs.clear();
  mockSecrets.clear();
  // A leftover answer would be used in place of the store's token and hide the read that the
  // second test needs.
  delete globalThis.__quorvaneTokenAtStart;
});

describe('the browser’s start', () => {
  it.each([
    { tokenKept: true, saved: true, screen: 'WelcomeBackScreen' },
    { tokenKept: false, saved: true, screen: 'DashboardScreen' },
    { tokenKept: false, saved: false, screen: 'LoginScreen' },
  ])(
    'with the shell’s answer $tokenKept draws $screen first',
    async ({ tokenKept, saved, screen }) => {
      if (saved) {
        mockPrefs.set('user_email', 'a@b.c');
        mockPrefs.set('user_name', 'Ada');
      }
      globalThis.__quorvaneTokenAtStart = Promise.resolve(tokenKept);
      startApp();
      await settle();
      // Comparing the whole array also proves that the root is registered exactly once.
      expect(mockRegistered).toEqual([
        {
          inTransition: true,
          element: expect.objectContaining({ props: { firstScreen: screen, tokenKept } }),
        },
      ]);
    },
  );

  it('without the shell reads the token from the store', async () => {
    mockSecrets.set('auth_token', 't1');
    startApp();
    await settle();
    expect(mockRegistered[0]?.element).toMatchObject({
      props: { firstScreen: 'WelcomeBackScreen' },
    });
  });

  it('after a failed read in the shell logs it and draws the login screen', async () => {
    const failed = Promise.reject(new Error('IndexedDB unavailable'));
    // This handler keeps the rejection from being reported as unhandled; `failed` itself stays
    // rejected for the start to see.
    failed.catch(() => undefined);
    globalThis.__quorvaneTokenAtStart = failed;
    startApp();
    await settle();
    expect(mockLines).toEqual(['Error checking auth status: IndexedDB unavailable']);
    expect(mockRegistered[0]?.element).toMatchObject({ props: { firstScreen: 'LoginScreen' } });
  });
});
