import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Navigator } from '../core/navigator';
import type { AppActivity } from '../platform';

/** How long the app may be left before coming back asks for the password or fingerprint. */
export const LOCK_AFTER_MS = 5 * 60_000;

export interface AppLockState {
  locked: boolean;
}

/**
 * Locks the app when the customer comes back after leaving it for LOCK_AFTER_MS or longer,
 * while a signed-in screen was shown. Time is measured on the way back rather than by a timer,
 * which a phone does not run in the background; a clock that went backwards counts as long.
 */
export class AppLock {
  readonly store: StoreApi<AppLockState> = createStore<AppLockState>()(() => ({ locked: false }));
  private leftAt: number | null = null;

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

  /** The customer signed in again, or switched account. */
  unlock(): void {
    this.store.setState({ locked: false });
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
 * The locked app's welcome-back screen moves nothing of the app's own: signing in there
 * (which would open the next screen) ends the lock and shows again the screen the customer
 * left; "Switch Account" (a reset) is passed to the app's stack and ends the lock too. The
 * back action cannot leave the lock.
 */
export function lockNavigator(lock: AppLock, app: Navigator): Navigator {
  return {
    push: () => lock.unlock(),
    replace: () => lock.unlock(),
    resetTo: ((...move: Parameters<Navigator['resetTo']>) => {
      lock.unlock();
      app.resetTo(...move);
    }) as Navigator['resetTo'],
    back: () => undefined,
  };
}
