// The browser keeps an entry for every screen that was shown. After a logout or an account
// switch (a reset that removes every screen) the back and forward buttons must not bring a
// signed-in screen back, and while the app is locked they move nothing beneath the lock. Every entry the navigation writes is noted with the session it was
// written in; a move onto an entry of an ended session (or one this page never wrote) is
// stopped before the navigation container sees it, and the current screen's entry is pushed
// again, which also drops the stale entries ahead.

interface Entry {
  session: number;
  url: string;
}

let session = 0;
const entries = new Map<string, Entry>();
let current: { id: string; url: string } | null = null;
/** Moves the navigation itself asks for (history.go) pass unguarded, for a short while. */
let ownMoves = 0;
let ownMovesUntil = 0;
const OWN_MOVE_MS = 1000;
let installed = false;
/** While the app is locked, no move through the history passes. */
let held = false;
let heldMove: (() => void) | undefined;

function idOf(state: unknown): string | undefined {
  const id = (state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : undefined;
}

export function endEarlierScreens(): void {
  session += 1;
}

/**
 * While held, a move through the history moves no screen of the stack; `onHeldMove` hears of
 * it instead (the lock closes a screen opened from it).
 */
export function holdBrowserHistory(hold: boolean, onHeldMove?: () => void): void {
  held = hold;
  heldMove = hold ? onHeldMove : undefined;
}

export function guardBrowserHistory(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const note =
    (write: History['pushState']): History['pushState'] =>
    (state, unused, url) => {
      write.call(history, state, unused, url);
      const id = idOf(state);
      if (id) {
        const href = window.location.pathname + window.location.search;
        entries.set(id, { session, url: href });
        current = { id, url: href };
      }
    };
  history.pushState = note(history.pushState);
  history.replaceState = note(history.replaceState);
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    if (delta) {
      ownMoves += 1;
      ownMovesUntil = Date.now() + OWN_MOVE_MS;
    }
    go(delta);
  };
  // Registered before the navigation container mounts, so it runs first.
  window.addEventListener('popstate', (event) => {
    // A move that never produced its event must not let a later press of back through.
    if (ownMoves > 0 && Date.now() > ownMovesUntil) ownMoves = 0;
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    const id = idOf(event.state);
    const entry = id ? entries.get(id) : undefined;
    if (!held && entry && entry.session === session) {
      current = { id: id as string, url: entry.url };
      return;
    }
    if (!current) return;
    event.stopImmediatePropagation();
    history.pushState({ id: current.id }, '', current.url);
    if (held) heldMove?.();
  });
}
