// The code the later screens share (the export's common chunk) is not loaded by the page
// itself: the build step (scripts/defer-common.mjs) turns its script tag into a
// `<meta name="deferred-chunk">` naming its address. It is run here, once, before the first
// later screen's code. Its modules are then evaluated a few milliseconds at a time, in the order
// noted beside its address (`data-order`), with the stepper the entry left on the page
// (scripts/start-in-steps.mjs), so that the page keeps answering while they are.
let pending: Promise<void> | null = null;

function run(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = href;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error('A shared chunk did not load'));
    };
    document.head.appendChild(script);
  });
}

type Stepper = (order: number[], done: () => void) => void;

function evaluateInSteps(order: string | undefined): Promise<void> {
  const step = (globalThis as { __evaluateInSteps?: Stepper }).__evaluateInSteps;
  const ids = (order ?? '').split(',').filter(Boolean).map(Number);
  if (!step || ids.length === 0) return Promise.resolve();
  return new Promise((resolve) => step(ids, resolve));
}

export function loadDeferredChunks(): Promise<void> {
  pending ??= (async () => {
    const notes = document.querySelectorAll<HTMLMetaElement>('meta[name="deferred-chunk"]');
    for (const note of notes) {
      if (note.dataset.loaded === 'true') continue;
      await run(note.content);
      await evaluateInSteps(note.dataset.order);
      note.dataset.loaded = 'true';
    }
  })().catch((error: unknown) => {
    // The next screen that asks tries again.
    pending = null;
    throw error;
  });
  return pending;
}
