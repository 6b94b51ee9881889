/*
 * Checks when the app locks after an absence and where the lock screen's moves lead, with no phone
 * and no waiting. A fake activity reports the app leaving and returning, a clock held in a
 * variable is moved by hand, and the name of the shown screen decides whether the lock may close.
 * The first suite covers the timing; the other two put a lockNavigator over a locked app and
 * compare what stands above the lock with what reached the app's own navigator. Order matters: the
 * lock notes the time on leaving and compares it only on return.
 */
import { FakeAppActivity } from '../platform/testing/fakes';
import type { Navigator } from '../core/navigator';
import { FakeNavigator } from '../testing/harness';
import { AppLock, LOCK_AFTER_MS, isSignedInScreen, lockNavigator } from './appLock';

/**
 * The lock gets the screen and the clock as functions, so a case can change either after the lock
 * is built. Only differences of the clock count, not its starting value.
 */
function watch(screen = 'AirtimeScreen') {
  const activity = new FakeAppActivity();
  let now = 1_000_000;
  let shown = screen;
  const lock = new AppLock(
    activity,
    () => isSignedInScreen(shown),
    () => now,
  );
  const stop = lock.start();
  return {
    lock,
    activity,
    stop,
    /** Leaves the app for `ms` and comes back. */
    away(ms: number) {
      // The clock has to move between the two reports. Moved before or after both, the measured
      // absence would be 0.
      activity.emit('background');
      now += ms;
      activity.emit('active');
    },
    moveClock(ms: number) {
      now += ms;
    },
    show(name: string) {
      shown = name;
    },
  };
}

describe('the app lock', () => {
  // The limit is inclusive: LOCK_AFTER_MS is 300,000, so 299,999 stays open and 300,000 locks.
  it.each([
    ['a moment', 10_000, false],
    ['just under five minutes', LOCK_AFTER_MS - 1, false],
    ['five minutes', LOCK_AFTER_MS, true],
    ['an hour', 3_600_000, true],
  ])('left for %s: locked %s', (_n, ms, locked) => {
    const { lock, away } = watch();
    away(ms);
    expect(lock.locked).toBe(locked);
  });

  it('counts from the first time the app was left, not from the last report of it', () => {
    const { lock, activity, moveClock } = watch();
    activity.emit('background');
    moveClock(LOCK_AFTER_MS - 1000);
    // Left at 1,000,000 and reported again at 1,299,000, the app returns at 1,301,000. That is
    // 301,000 from the first report but only 2,000 from the second, so a later report must not
    // overwrite the first.
    activity.emit('background');
    moveClock(2000);
    activity.emit('active');
    expect(lock.locked).toBe(true);
  });

  it('a clock put back while away counts as long away', () => {
    const { lock, away } = watch();
    // An absence of -60,000 is below the limit, so only the separate test for a negative one can
    // lock here.
    away(-60_000);
    expect(lock.locked).toBe(true);
  });

  it.each([
    'StartupScreen',
    'LoginScreen',
    'RegistrationScreen',
    'ForgotPasswordScreen',
    'WelcomeBackScreen',
  ])('does not lock when %s was shown: nobody is signed in there', (screen) => {
    const { lock, away } = watch(screen);
    // Twice the limit, so that the shown screen alone can be what keeps the lock open.
    away(LOCK_AFTER_MS * 2);
    expect(lock.locked).toBe(false);
  });

  it('stays locked until unlocked, and a later short absence does not lock again', () => {
    const { lock, away } = watch();
    away(LOCK_AFTER_MS);
    // A return while already locked changes nothing but still clears the noted time, so the
    // absence after unlock is measured afresh as 1,000.
    away(1000);
    expect(lock.locked).toBe(true);
    lock.unlock();
    away(1000);
    expect(lock.locked).toBe(false);
  });

  it('stops listening when stopped', () => {
    const { activity, stop } = watch();
    expect(activity.listening).toBe(1);
    stop();
    expect(activity.listening).toBe(0);
  });
});

describe("the lock screen's moves", () => {
  it('a sign-in ends the lock and moves no screen of the app; a back action does nothing', () => {
    const { lock, away } = watch();
    away(LOCK_AFTER_MS);
    const app = new FakeNavigator();
    const nav = lockNavigator(lock, app);
    nav.back();
    expect(lock.locked).toBe(true);
    // The push only unlocks and is not passed on, so the customer is back on the screen they left.
    nav.push('DashboardScreen');
    expect(lock.locked).toBe(false);
    expect(app.moves).toEqual([]);
  });

  it('"Switch Account" resets the app to the login screen and ends the lock', () => {
    const { lock, away } = watch();
    away(LOCK_AFTER_MS);
    const app = new FakeNavigator();
    lockNavigator(lock, app).resetTo('LoginScreen');
    expect(app.moves).toEqual([{ kind: 'resetTo', screen: 'LoginScreen', params: undefined }]);
    expect(lock.locked).toBe(false);
  });
});

describe('screens opened from the lock', () => {
  // The navigator is made without a key, which makes it the one of the lock's own screen.
  function lockedApp() {
    const { lock, away } = watch();
    away(LOCK_AFTER_MS);
    const app = new FakeNavigator();
    return { lock, app, nav: lockNavigator(lock, app) };
  }

  it('"Forgot Password?" stands above the lock, and backing out of it returns to the lock', () => {
    const { lock, app, nav } = lockedApp();
    nav.push('ForgotPasswordScreen');
    expect(lock.locked).toBe(true);
    expect(lock.store.getState().above.map((s) => s.screen)).toEqual(['ForgotPasswordScreen']);
    // The navigator is tied to the key of this one opening. Once that screen is closed the key
    // matches no top screen, so its late moves are refused.
    const above = lockNavigator(lock, app, lock.top!.key);
    // The lock's own screen beneath does not move while another stands on it.
    nav.push('ForgotPasswordScreen');
    expect(lock.store.getState().above).toHaveLength(1);
    above.back();
    expect(lock.locked).toBe(true);
    expect(lock.store.getState().above).toEqual([]);
    // A late back from the closed screen moves nothing.
    above.back();
    nav.back();
    expect(lock.locked).toBe(true);
    expect(app.moves).toEqual([]);
  });

  it.each([
    ['push', (nav: Navigator) => nav.push('DashboardScreen')],
    ['replace', (nav: Navigator) => nav.replace('AirtimeScreen')],
    ['reset', (nav: Navigator) => nav.resetTo('DashboardScreen')],
  ])('a screen above the lock cannot open a signed-in screen (%s)', (_n, move) => {
    // Push and replace are refused because the navigator carries a key; resetTo refuses a
    // signed-in screen for any navigator.
    const { lock, app, nav } = lockedApp();
    nav.push('ForgotPasswordScreen');
    move(lockNavigator(lock, app, lock.top!.key));
    expect(lock.locked).toBe(true);
    expect(lock.store.getState().above.map((s) => s.screen)).toEqual(['ForgotPasswordScreen']);
    expect(app.moves).toEqual([]);
  });

  it('a sign-in passed on the lock ends it, and the screens above it go with it', () => {
    const { lock, app, nav } = lockedApp();
    nav.push('ForgotPasswordScreen');
    // A fingerprint sign-in started before "Forgot Password?" was tapped ends while it shows.
    nav.push('CreatePinScreen');
    // CreatePinScreen is not in the signed-out list, so it counts as a sign-in, and a sign-in from
    // the lock's own screen is accepted even when that screen is not on top.
    expect(lock.locked).toBe(false);
    expect(lock.store.getState().above).toEqual([]);
    expect(app.moves).toEqual([]);
  });

  it('once the lock has ended, its navigators move nothing', () => {
    const { lock, app, nav } = lockedApp();
    // Each move asks first whether the lock still holds, so even a reset to the login screen no
    // longer reaches the app.
    lock.unlock();
    nav.push('ForgotPasswordScreen');
    nav.resetTo('LoginScreen');
    expect(lock.store.getState().above).toEqual([]);
    expect(app.moves).toEqual([]);
  });
});
