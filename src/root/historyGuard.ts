// On the phone a reset leaves nothing to go back to; the browser's history is guarded in
// historyGuard.web.ts.

/** Called when every screen is removed (a logout or an account switch). */
export function endEarlierScreens(): void {}

/** Set up once, before the navigation container listens to the browser. */
export function guardBrowserHistory(): void {}

/** While the app is locked the back key is held by the lock itself. */
export function holdBrowserHistory(_hold: boolean, _onHeldMove?: () => void): void {}
