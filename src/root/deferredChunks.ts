/**
 * On the phone the whole app is one bundle: there is nothing to fetch before a screen's code.
 * (The browser build has its own, deferredChunks.web.ts.)
 */
export function loadDeferredChunks(): Promise<void> {
  return Promise.resolve();
}
