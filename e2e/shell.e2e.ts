import { expect, test } from '@playwright/test';

// The page draws the start-up screen itself before any script runs (public/index.html); the
// app's first render must put its own start-up screen in exactly the same place, with no
// frame in between that shows neither.

const PARTS = ['Quorvane', 'Your trusted data services provider'];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Notes, at every change of #root, whether the start-up texts were on the page, and where. */
function watchHandover(parts: string[]) {
  const record = {
    gaps: 0,
    app: null as Record<string, { x: number; y: number; width: number; height: number }> | null,
  };
  (window as unknown as { __handover: typeof record }).__handover = record;
  // The progress ring turns: its centre, not its box, stays put.
  const centreOf = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, width: 0, height: 0 };
  };
  const boxesIn = (scope: Element) => {
    const found: Record<string, { x: number; y: number; width: number; height: number }> = {};
    for (const el of scope.querySelectorAll('div')) {
      const text = el.childElementCount === 0 ? (el.textContent ?? '') : '';
      if (parts.includes(text) && !(text in found)) {
        const r = el.getBoundingClientRect();
        found[text] = { x: r.x, y: r.y, width: r.width, height: r.height };
      }
    }
    return found;
  };
  let shellSeen = false;
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || record.app) return;
    const splash = root.querySelector('[data-testid="splash"]');
    if (splash) {
      record.app = boxesIn(splash);
      const ring = splash.querySelector('[data-testid="splash-progress"] svg');
      if (ring) record.app.progress = centreOf(ring);
      const logo = splash.querySelector('[aria-label="Quorvane logo"]');
      if (logo) {
        const r = logo.getBoundingClientRect();
        record.app.logo = { x: r.x, y: r.y, width: r.width, height: r.height };
      }
      return;
    }
    if (root.querySelector('[data-shell="page"]')) shellSeen = true;
    else if (shellSeen) record.gaps += 1;
  }).observe(document, { childList: true, subtree: true });
}

test('the page shell and the app draw the start-up screen alike, with no gap between', async ({
  browser,
}) => {
  // The shell alone: the page with its scripts held back.
  const still = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await still.newPage();
  await page.route('**/_expo/**/*.js', (route) => route.abort());
  await page.goto('/');
  const shell: Record<string, Box> = {};
  for (const text of PARTS) {
    const box = await page.locator('[data-shell="text"]', { hasText: text }).first().boundingBox();
    if (box) shell[text] = box;
  }
  expect(Object.keys(shell)).toEqual(PARTS);
  const logo = await page.locator('.shell-logo').boundingBox();
  if (logo) shell.logo = logo;
  shell.progress = await page.locator('[data-shell="progress"] svg').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, width: 0, height: 0 };
  });
  const background = await page
    .locator('[data-shell="page"]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  await still.close();

  // The app taking over: the start-up screen's first frame, caught as it is put in the page.
  const live = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const app = await live.newPage();
  await app.addInitScript(watchHandover, PARTS);
  await app.goto('/');
  await expect(app.getByTestId('login-submit')).toBeVisible();
  const handover = await app.evaluate(
    () =>
      (window as unknown as { __handover: { gaps: number; app: Record<string, Box> | null } })
        .__handover,
  );
  expect(handover.gaps).toBe(0);
  expect(handover.app).not.toBeNull();
  for (const text of [...PARTS, 'logo', 'progress']) {
    const drawn = handover.app?.[text];
    const before = shell[text];
    expect(drawn, text).toBeDefined();
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(
        Math.abs((drawn as Box)[side] - (before as Box)[side]),
        `${text} ${side}`,
      ).toBeLessThan(1);
    }
  }
  expect(background).toBe('rgb(183, 28, 28)');
  await live.close();
});
