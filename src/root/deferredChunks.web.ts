// The code the later screens share (the export's common chunk) is not loaded by the page
// itself: the build step (scripts/defer-common.mjs) turns its script tag into a
// `<meta name="deferred-chunk">` naming its address. It is run here, once, before the first
// later screen's code.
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

export function loadDeferredChunks(): Promise<void> {
  pending ??= (async () => {
    const notes = document.querySelectorAll<HTMLMetaElement>('meta[name="deferred-chunk"]');
    for (const note of notes) {
      if (note.dataset.loaded === 'true') continue;
      await run(note.content);
      note.dataset.loaded = 'true';
    }
  })().catch((error: unknown) => {
    // The next screen that asks tries again.
    pending = null;
    throw error;
  });
  return pending;
}
