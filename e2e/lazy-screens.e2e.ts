/*
 * Checks how the web export delivers the code of later screens: a chunk that fails to load brings
 * up a message with a working "Retry", and otherwise the chunks are fetched in the background
 * before sign-in. The expected chunks are read from the export's folder as the tests load, so the
 * export must be built first.
 */
import { expect, test } from '@playwright/test';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { E2E_WEB_DIR } from './env';
import { DEMO, signInWithPassword } from './fixtures';

/** Every later screen's own chunk in the export under test. */
const screenChunks = readdirSync(path.join(E2E_WEB_DIR, '_expo', 'static', 'js', 'web')).filter(
  (name) => /^[A-Z]\w*Screen-[0-9a-f]+\.js$/.test(name),
);

test.describe("a later screen's code", () => {
  test('that fails to arrive is reported with a retry that fetches it again', async ({ page }) => {
    let blocked = true;
    // The flag is read at each request, so clearing it later lets the same route through.
    await page.route(/\/DashboardScreen-[0-9a-f]+\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await signInWithPassword(page, DEMO.email, DEMO.password);
    await expect(page.getByText('This screen could not be loaded')).toBeVisible();
    const retry = page.getByRole('button', { name: 'Retry' });
    // Still blocked, so this retry must end in the message again and not in a blank screen.
    await retry.click();
    await expect(page.getByText('This screen could not be loaded')).toBeVisible();

    blocked = false;
    await retry.click();
    await expect(page.getByTestId('dashboard-balance')).toBeVisible();
  });

  test('comes in behind the first screen, so opening a screen waits on no request', async ({
    page,
  }) => {
    const chunks: string[] = [];
    // Attached before the first load, so that no chunk goes uncounted.
    page.on('request', (r) => {
      if (/\/_expo\/static\/js\/web\/.+\.js$/.test(r.url())) chunks.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect.poll(() => chunks.some((u) => u.includes('/DashboardScreen-'))).toBe(true);
    await expect.poll(() => chunks.some((u) => u.includes('/__common-'))).toBe(true);
    // The prefetch goes one screen at a time, each when the page is idle: wait for all of them.
    await expect
      .poll(() => screenChunks.filter((name) => chunks.some((u) => u.endsWith(`/${name}`))).length)
      .toBe(screenChunks.length);
    await page.waitForLoadState('networkidle');
    // Marks what has been fetched so far; any script requested from here on ends up in the slice
    // that must be empty.
    const before = chunks.length;
    await signInWithPassword(page, DEMO.email, DEMO.password);
    await expect(page.getByTestId('dashboard-balance')).toBeVisible();
    await page.getByTestId('service-airtime').click();
    await expect(page.getByTestId('airtime-phone')).toBeVisible();
    expect(chunks.slice(before)).toEqual([]);
  });
});
