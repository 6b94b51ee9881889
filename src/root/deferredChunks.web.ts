// The code the later screens share (the export's common chunk) is not loaded by the page
// itself: the build step (scripts/defer-common.mjs) turns its script tag into a prefetch hint
// marked data-deferred-chunk. It is run here, once, before the first later screen's code.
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
    const links = document.querySelectorAll<HTMLLinkElement>('link[data-deferred-chunk]');
    for (const link of links) {
      if (link.dataset.loaded === 'true') continue;
      await run(link.href);
      link.dataset.loaded = 'true';
    }
  })().catch((error: unknown) => {
    // The next screen that asks tries again.
    pending = null;
    throw error;
  });
  return pending;
}
