/*
 * Checks that the phone's splash is held at once, hidden a single time, and hidden by a timer when
 * nothing releases it. The Expo module is mocked, so the cases judge by the calls it receives.
 * Fake timers stand in for the long hold, and have to be in place before `holdLaunchSplash` starts
 * its timeout.
 */
import * as SplashScreen from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const splash = jest.mocked(SplashScreen);

/** A fresh module per case: whether the splash was let go is kept for the app's life. */
function load(): typeof import('./launchSplash.native') {
  let loaded: typeof import('./launchSplash.native') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./launchSplash.native');
  });
  return loaded!;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe("the phone's splash", () => {
  it('is held from the start and let go once, when the start-up screen has drawn', () => {
    const { holdLaunchSplash, releaseLaunchSplash } = load();
    holdLaunchSplash();
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(splash.hideAsync).not.toHaveBeenCalled();
    releaseLaunchSplash();
    releaseLaunchSplash();
    // Fires the hold's own timeout too, which must find the splash already released and not hide
    // it again.
    jest.runAllTimers();
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('is let go after the longest hold when the start-up screen never draws', () => {
    const { holdLaunchSplash, LONGEST_HOLD_MS } = load();
    holdLaunchSplash();
    // With a hold of 10,000 ms this stops at 9,999; the one further millisecond below reaches the
    // limit.
    jest.advanceTimersByTime(LONGEST_HOLD_MS - 1);
    expect(splash.hideAsync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });
});
