/*
 * Renders the lock gate around a small piece of app content and drives it with a fake platform, a
 * mocked clock and queued HTTP replies. An absence is played by emitting 'background', moving
 * `clock` forward and emitting 'active'; the gate then either covers the content with the
 * welcome-back page or leaves it alone. Tests read the outcome from the drawn tree, from the
 * recorded navigator moves and from the stored session. `clock` is shared and runs on from test to
 * test, while the spies and the collected back handlers are renewed for each.
 */
import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { ScreenParams } from '../core/navigator';
import { makeDeps, settle } from '../testing/harness';
import { AppServicesContext } from '../ui/appServices';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ChangePasswordScreen } from '../settings/change-password/ChangePasswordScreen';
import { AppLockGate } from './AppLockGate';
import { LOCK_AFTER_MS } from './appLock';

// The whole lock as the customer meets it: the app left on the airtime screen for five
// minutes, the welcome-back screen in its place on coming back, and after the sign-in the
// airtime screen again, as it was.

// The screens' code is fetched with import(), which jest cannot run: the routes table here holds
// the one screen the lock opens, drawn directly.
jest.mock('./routes', () => {
  // Jest lifts this call above the imports, so the factory loads the screen itself instead of
  // using an imported name.
  const { ForgotPasswordScreen } = jest.requireActual<
    typeof import('../account/forgot-password/ForgotPasswordScreen')
  >('../account/forgot-password/ForgotPasswordScreen');
  return { hasScreen: () => true, SCREENS: { ForgotPasswordScreen } };
});

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Only the container methods these tests need, hence the cast. With `ready` false the gate passes
 * no route name to its signed-in check, whatever `screenName` says.
 */
function stackOn(screenName: string, ready = true) {
  return {
    isReady: () => ready,
    getCurrentRoute: () => ({ name: screenName }),
    dispatch: jest.fn(),
    canGoBack: () => true,
    goBack: jest.fn(),
  } as unknown as NavigationContainerRefWithCurrent<ScreenParams>;
}

/**
 * The default stack is made anew on each call, so its `dispatch` mock starts without calls. Moves
 * made through `navigatorFor` are recorded in `deps.nav`; those of the lock's own navigator go to
 * `navigation`.
 */
async function showApp(navigation = stackOn('AirtimeScreen')) {
  const deps = makeDeps({
    prefs: { user_email: 'ann@example.com', user_name: 'Ann' },
    secrets: { auth_token: 'tok-1', pin_owner_email: 'ann@example.com' },
  });
  // The app draws the gate inside its safe-area provider, as here.
  await render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <AppServicesContext.Provider value={{ ...deps, navigatorFor: () => deps.nav }}>
        <AppLockGate navigation={navigation}>
          <Text testID="airtime-form">Airtime form, half filled</Text>
        </AppLockGate>
      </AppServicesContext.Provider>
    </SafeAreaProvider>,
  );
  return { deps, navigation };
}

/** The app's own content is kept but not drawn while the lock covers it. */
function appHidden(): boolean {
  // Without `includeHiddenElements` the lookup would fail in the very case this function has to
  // report.
  const content = screen.getByTestId('airtime-form', { includeHiddenElements: true });
  // The gate puts `display: 'none'` on a view around the content, not on the text, so the
  // ancestors are searched. Their styles may be nested arrays, which `flatten` merges first.
  let node = content.parent;
  while (node) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return true;
    node = node.parent;
  }
  return false;
}

let clock = Date.parse('2026-12-20T10:00:00Z');
let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  // The mock reads `clock` on every call, so raising it in the middle of a test counts as time
  // passing.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  backHandlers = [];
  // `remove` does nothing here, so the list keeps released handlers too; the last entry is the one
  // registered most recently.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(() => handler({} as never));
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

it('locks after five minutes away and returns to the same screen after the sign-in', async () => {
  const { deps } = await showApp();
  await act(async () => {
    deps.platform.appActivity.emit('background');
    // The absence is exactly the limit, so this also pins that reaching LOCK_AFTER_MS is enough to
    // lock.
    clock += LOCK_AFTER_MS;
    deps.platform.appActivity.emit('active');
  });
  expect(await screen.findByTestId('welcome-back-page')).toBeTruthy();
  expect(appHidden()).toBe(true);
  expect(screen.getByText('Ann')).toBeTruthy();

  // Queued before the press, so that the sign-in request finds its answer waiting.
  deps.http.reply({ json: { status: 'success', data: { token: 'tok-2', pin: 1 } } });
  await fireEvent.changeText(screen.getByTestId('welcome-back-password'), 'secret1');
  await act(async () => {
    fireEvent.press(screen.getByTestId('welcome-back-login'));
    // Settling inside the same `act` lets the updates that follow the reply be applied before the
    // expectations run.
    await settle();
  });
  // Only the password was typed: the email is the one stored as `user_email`.
  expect(deps.http.last('index')?.body).toEqual({ email: 'ann@example.com', password: 'secret1' });
  expect(screen.queryByTestId('welcome-back-page')).toBeNull();
  expect(appHidden()).toBe(false);
  // The app's stack was not moved: the customer is where they left off.
  expect(deps.nav.moves).toEqual([]);
});

// The first row is away one minute, under the limit. The second is away for the full limit, so
// only the stack not being ready keeps the lock off.
it.each([
  ['a short absence', stackOn('AirtimeScreen'), 60_000],
  ['a long absence while the splash shows (no stack built yet)', stackOn('', false), LOCK_AFTER_MS],
])('%s does not lock', async (_, navigation, away) => {
  const { deps } = await showApp(navigation);
  await act(async () => {
    deps.platform.appActivity.emit('background');
    clock += away;
    deps.platform.appActivity.emit('active');
  });
  expect(screen.queryByTestId('welcome-back-page')).toBeNull();
  expect(appHidden()).toBe(false);
});

/**
 * Needs a ready stack on a signed-in screen. It waits for the welcome-back page, so callers can
 * press its buttons at once.
 */
async function lockIt(deps: Awaited<ReturnType<typeof showApp>>['deps']) {
  await act(async () => {
    deps.platform.appActivity.emit('background');
    clock += LOCK_AFTER_MS;
    deps.platform.appActivity.emit('active');
  });
  expect(await screen.findByTestId('welcome-back-page')).toBeTruthy();
}

it('"Forgot Password?" on the lock opens above it; backing out returns to the lock, still locked', async () => {
  const { deps } = await showApp();
  await lockIt(deps);
  await fireEvent.press(screen.getByTestId('welcome-back-forgot-password'));
  expect(await screen.findByTestId('forgot-password-page')).toBeTruthy();
  // The app stays out of sight and out of reach beneath both.
  expect(appHidden()).toBe(true);
  expect(screen.getByTestId('app-lock')).toBeTruthy();
  // The page is still mounted but hidden beneath the opened screen, and the query skips hidden
  // elements.
  expect(screen.queryByTestId('welcome-back-page')).toBeNull();

  await fireEvent.press(screen.getByTestId('forgot-password-back'));
  expect(screen.queryByTestId('forgot-password-page')).toBeNull();
  expect(screen.getByTestId('welcome-back-page')).toBeTruthy();
  expect(appHidden()).toBe(true);

  // The back key closes a screen opened from the lock, then stops at the lock itself.
  await fireEvent.press(screen.getByTestId('welcome-back-forgot-password'));
  expect(await screen.findByTestId('forgot-password-page')).toBeTruthy();
  // One handler serves both presses: the gate's effect depends on `lock` and `locked`, so opening
  // or closing a screen above does not run it again.
  const backKey = backHandlers.at(-1)!;
  await act(async () => {
    // Returning true tells React Native the press was handled, so its default back action does not
    // follow.
    expect(backKey()).toBe(true);
  });
  expect(screen.queryByTestId('forgot-password-page')).toBeNull();
  expect(screen.getByTestId('welcome-back-page')).toBeTruthy();
  await act(async () => {
    expect(backKey()).toBe(true);
  });
  expect(screen.getByTestId('welcome-back-page')).toBeTruthy();
  expect(appHidden()).toBe(true);
  expect(deps.nav.moves).toEqual([]);
});

it('"Switch Account" on the lock signs the account out and resets the app to the login screen', async () => {
  const { deps, navigation } = await showApp();
  await lockIt(deps);
  await fireEvent.press(screen.getByTestId('welcome-back-switch-account'));
  await act(() => settle());
  expect(screen.queryByTestId('app-lock')).toBeNull();
  // The reset reaches the container's own `dispatch`, not `deps.nav`; index 0 focuses the first
  // route of the new state.
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ index: 0 }) }),
  );
  expect(await deps.session.getString('auth_token')).toBeUndefined();
  expect(await deps.session.getString('user_email')).toBeUndefined();
});

it('the passwords typed on the screen it covers are emptied; the rest of the app stays as it was', async () => {
  // Set up by hand because `showApp` draws a fixed text, and this test needs a real form with
  // password fields.
  const deps = makeDeps({
    prefs: { user_email: 'ann@example.com', user_name: 'Ann' },
    secrets: { auth_token: 'tok-1', pin_owner_email: 'ann@example.com' },
  });
  await render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <AppServicesContext.Provider value={{ ...deps, navigatorFor: () => deps.nav }}>
        <AppLockGate navigation={stackOn('ChangePasswordScreen')}>
          <ChangePasswordScreen />
        </AppLockGate>
      </AppServicesContext.Provider>
    </SafeAreaProvider>,
  );
  const fields = ['change-password-current', 'change-password-new', 'change-password-confirm'];
  for (const id of fields) await fireEvent.changeText(screen.getByTestId(id), 'Secret#pass1');
  await lockIt(deps);
  deps.http.reply({ json: { status: 'success', data: { token: 'tok-2', pin: 1 } } });
  await fireEvent.changeText(screen.getByTestId('welcome-back-password'), 'secret1');
  await act(async () => {
    fireEvent.press(screen.getByTestId('welcome-back-login'));
    await settle();
  });
  expect(screen.queryByTestId('welcome-back-page')).toBeNull();
  // Finding each field again also shows that the form is back in view; its value must be empty
  // although 'Secret#pass1' was typed before the lock.
  for (const id of fields) expect(screen.getByTestId(id).props.value).toBe('');
  expect(deps.nav.moves).toEqual([]);
});
