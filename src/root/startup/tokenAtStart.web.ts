// The page shell (public/index.html) starts the start-up screen's slowest read before the app's
// script has loaded: whether a sign-in token is kept in the browser's encrypted store. It leaves
// the answer here, never the token itself.
declare global {
  var __quorvaneTokenAtStart: Promise<boolean> | undefined;
}

/** The shell's answer, or undefined on a page without the shell (the store is then read). */
export function tokenKeptAtStart(): Promise<boolean> | undefined {
  return globalThis.__quorvaneTokenAtStart;
}
