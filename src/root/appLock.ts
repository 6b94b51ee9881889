import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Navigator, ScreenName } from '../core/navigator';
import type { AppActivity } from '../platform';

/** How long the app may be left before coming back asks for the password or fingerprint. */
export const LOCK_AFTER_MS = 5 * 60_000;

/** A screen opened from the lock ("Forgot Password?"): it stands above the lock, under it the app. */
export interface LockedScreen {
  key: number;
  screen: ScreenName;
  params?: unknown;
}

export interface AppLockState {
  locked: boolean;
  /** The screens opened from the lock, the top one last; the lock's own screen is beneath them. */
  above: readonly LockedScreen[];
}

/**
 * Locks the app when the customer comes back after leaving it for LOCK_AFTER_MS or longer,
 * while a signed-in screen was shown. Time is measured on the way back rather than by a timer,
 * which a phone does not run in the background; a clock that went backwards counts as long.
 */
export class AppLock {
  readonly store: StoreApi<AppLockState> = createStore<AppLockState>()(() => ({
    locked: false,
    above: [],
  }));
  private leftAt: number | null = null;
  private lastKey = 0;

  constructor(
    private readonly activity: AppActivity,
    private readonly signedInShown: () => boolean,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Starts watching; answers the function that stops it. */
  start(): () => void {
    return this.activity.subscribe((presence) => {
      if (presence === 'background') {
        this.leftAt ??= this.now();
        return;
      }
      const leftAt = this.leftAt;
      this.leftAt = null;
      if (leftAt === null || this.store.getState().locked || !this.signedInShown()) return;
      const away = this.now() - leftAt;
      if (away >= LOCK_AFTER_MS || away < 0) this.store.setState({ locked: true });
    });
  }

  get locked(): boolean {
    return this.store.getState().locked;
  }

  /** The customer signed in again, or switched account: the screens opened from the lock go too. */
  unlock(): void {
    this.store.setState({ locked: false, above: [] });
  }

  /** The screen on top of the lock's stack: undefined for the lock's own screen. */
  get top(): LockedScreen | undefined {
    return this.store.getState().above.at(-1);
  }

  /** Opens a screen above the lock; the lock holds beneath it. */
  open(screen: ScreenName, params?: unknown): void {
    const { locked, above } = this.store.getState();
    if (!locked) return;
    this.lastKey += 1;
    this.store.setState({ above: [...above, { key: this.lastKey, screen, params }] });
  }

  /** Puts a screen in the place of the top one. */
  replaceTop(screen: ScreenName, params?: unknown): void {
    const { above } = this.store.getState();
    if (above.length === 0) return;
    this.lastKey += 1;
    this.store.setState({ above: [...above.slice(0, -1), { key: this.lastKey, screen, params }] });
  }

  /** Closes the top screen: back to the one beneath, in the end to the lock itself. */
  /** Closes the screen opened from the lock on top, answering whether there was one. */
  closeTop(): boolean {
    const { above } = this.store.getState();
    if (above.length === 0) return false;
    this.store.setState({ above: above.slice(0, -1) });
    return true;
  }
}

/** Screens shown before anyone is signed in: leaving them locks nothing. */
const SIGNED_OUT_SCREENS: ReadonlySet<string> = new Set([
  'StartupScreen',
  'LoginScreen',
  'RegistrationScreen',
  'ForgotPasswordScreen',
  'WelcomeBackScreen',
]);

export function isSignedInScreen(name: string | undefined): boolean {
  return name !== undefined && !SIGNED_OUT_SCREENS.has(name);
}

/**
 * The moves of a screen of the locked app: the lock's own welcome-back screen (`from`
 * undefined) or a screen opened above it (`from` its key). Only a passed sign-in ends the lock:
 * it is the one move to a signed-in screen the lock's own screen makes, and it ends the lock
 * and shows again the screen the customer left, moving nothing of the app's own. A signed-out
 * screen ("Forgot Password?") opens above the lock, and backing out of it returns there; no
 * screen above the lock opens a signed-in one. A reset to a signed-out screen ("Switch
 * Account") removes every screen of the app and ends the lock. Only the top screen opens or
 * closes screens, but a sign-in passed beneath one still ends the lock; the back action of the
 * lock's own screen does nothing.
 */
export function lockNavigator(lock: AppLock, app: Navigator, from?: number): Navigator {
  const onTop = () => lock.top?.key === from;
  const move =
    (signedIn: () => void, signedOut: (screen: ScreenName, params?: unknown) => void) =>
    (screen: ScreenName, params?: unknown) => {
      if (!lock.locked) return;
      if (!isSignedInScreen(screen)) {
        if (onTop()) signedOut(screen, params);
      } else if (from === undefined) signedIn();
    };
  const signIn = () => lock.unlock();
  return {
    push: move(signIn, (screen, params) => lock.open(screen, params)) as Navigator['push'],
    replace: move(signIn, (screen, params) => {
      if (from === undefined) lock.open(screen, params);
      else lock.replaceTop(screen, params);
    }) as Navigator['replace'],
    resetTo: ((screen: ScreenName, params?: unknown) => {
      if (!lock.locked || isSignedInScreen(screen)) return;
      lock.unlock();
      (app.resetTo as (screen: ScreenName, params?: unknown) => void)(screen, params);
    }) as Navigator['resetTo'],
    back: () => {
      if (from !== undefined && lock.locked && onTop()) lock.closeTop();
    },
  };
}
