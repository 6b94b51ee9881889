/*
 * Drives the app lock through a trip to the background and presses back before and after it. The
 * back handlers are caught in a list, the clock is moved by hand and the app's exit is a spy, so
 * the test can tell who claimed a press and what came of it. The lock is drawn around a plain
 * text, with a fake navigation whose moves are recorded.
 */
import { act, renderAsync as render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ScreenParams } from '../core/navigator';
import { makeDeps } from '../testing/harness';
import { AppServicesContext } from '../ui/appServices';
import { AppLockGate } from './AppLockGate';
import { LOCK_AFTER_MS } from './appLock';

// Back on the app lock: the lock has nowhere to go back to, so the back key leaves the app
// (as Android users expect) and never moves the screens it covers.

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const navigation = {
  isReady: () => true,
  getCurrentRoute: () => ({ name: 'AirtimeScreen' }),
  dispatch: jest.fn(),
  // There is a screen to go back to, so a press that slipped past the lock would have somewhere to
  // go and would show up in `goBack`.
  canGoBack: () => true,
  goBack: jest.fn(),
} as unknown as NavigationContainerRefWithCurrent<ScreenParams>;

/**
 * What Date.now returns; moving it lets the time to lock pass without waiting.
 */
let clock = Date.parse('2026-12-20T10:00:00Z');
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let handlers: BackListener[];
let exits: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    // Removing takes the handler out of the list, so the list holds just those still registered.
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The system back action: the newest handler first, as React Native asks them. */
function pressBack(): boolean {
  const event = {} as Parameters<BackListener>[0];
  // Reverses a copy, leaving the order of registration intact, and stops at the first handler that
  // returns true.
  return [...handlers].reverse().some((handler) => handler(event) === true);
}

it('the back key on the app lock leaves the app, and only while it is locked', async () => {
  const deps = makeDeps({
    prefs: { user_email: 'ann@example.com', user_name: 'Ann' },
    secrets: { auth_token: 'tok-1' },
  });
  const rendered = await render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <AppServicesContext.Provider value={{ ...deps, navigatorFor: () => deps.nav }}>
        <AppLockGate navigation={navigation}>
          <Text>Airtime form</Text>
        </AppLockGate>
      </AppServicesContext.Provider>
    </SafeAreaProvider>,
  );
  expect(pressBack()).toBe(false);
  expect(exits).not.toHaveBeenCalled();

  await act(async () => {
    deps.platform.appActivity.emit('background');
    // The time away is exactly LOCK_AFTER_MS, so reaching the limit is already enough to lock.
    clock += LOCK_AFTER_MS;
    deps.platform.appActivity.emit('active');
  });
  expect(await screen.findByTestId('welcome-back-page')).toBeTruthy();
  // True means the press was claimed, so no older handler is asked.
  expect(pressBack()).toBe(true);
  expect(exits).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(deps.nav.moves).toEqual([]);

  await rendered.unmountAsync();
  // A handler left behind would go on claiming back after the gate is gone.
  expect(handlers).toEqual([]);
});
