// The whole app covered at once (the app lock over every screen): each screen is told, as it
// is when another screen covers it, so the secrets typed on it are emptied.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Runs `listener` each time the whole app is covered; answers the undo. */
export function whenAppCovered(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The whole app was covered now. */
export function tellAppCovered(): void {
  for (const listener of [...listeners]) listener();
}
