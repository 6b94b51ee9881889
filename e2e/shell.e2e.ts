import type { Page } from '@playwright/test';
import { expect, newAccount, signInWithPassword, test } from './fixtures';

// The page draws the start-up screen itself before any script runs (public/index.html). In the
// browser the shell is the start-up screen: it reads the session while the app's script loads,
// and the app's first render is the chosen screen, put in the shell's place with no frame in
// between that shows neither, and with no start-up screen of React's drawn over the shell's.

const PARTS = ['Quorvane', 'Your trusted data services provider'];

interface Handover {
  gaps: number;
  splashDrawn: boolean;
  replacedBy: string | null;
}

/** Notes, at every change of #root, what stood in it until the shell went. */
function watchHandover() {
  const record: Handover = { gaps: 0, splashDrawn: false, replacedBy: null };
  (window as unknown as { __handover: Handover }).__handover = record;
  const SCREENS = ['login-page', 'welcome-back-page', 'dashboard-page'];
  let shellSeen = false;
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || record.replacedBy) return;
    if (root.querySelector('[data-testid="splash"]')) record.splashDrawn = true;
    if (root.querySelector('[data-shell="page"]')) {
      shellSeen = true;
      return;
    }
    if (!shellSeen) return;
    const screen = SCREENS.find((id) => root.querySelector(`[data-testid="${id}"]`));
    if (screen) record.replacedBy = screen;
    else record.gaps += 1;
  }).observe(document, { childList: true, subtree: true });
}

async function handoverOf(page: Page): Promise<Handover> {
  return page.evaluate(() => (window as unknown as { __handover: Handover }).__handover);
}

test('the page shell draws the start-up screen and the first screen takes its place', async ({
  browser,
}) => {
  // The shell alone: the page with its scripts held back.
  const still = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await still.newPage();
  await page.route('**/_expo/**/*.js', (route) => route.abort());
  await page.goto('/');
  for (const text of PARTS) {
    await expect(page.locator('[data-shell="text"]', { hasText: text }).first()).toBeVisible();
  }
  await expect(page.getByRole('img', { name: 'Quorvane logo' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const background = await page
    .locator('[data-shell="page"]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(183, 28, 28)');
  await still.close();

  // The app taking over: the login screen is its first render, in the shell's place.
  const live = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const app = await live.newPage();
  await app.addInitScript(watchHandover);
  await app.goto('/');
  await expect(app.getByTestId('login-submit')).toBeVisible();
  expect(await handoverOf(app)).toEqual({ gaps: 0, splashDrawn: false, replacedBy: 'login-page' });
  await live.close();
});

test('with a token kept, the first screen after the shell is the welcome back', async ({
  page,
  request,
}) => {
  const account = await newAccount(request);
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  await expect(page.getByTestId('login-page')).toBeHidden();
  await page.addInitScript(watchHandover);
  await page.reload();
  await expect(page.getByTestId('welcome-back-page')).toBeVisible();
  expect(await handoverOf(page)).toEqual({
    gaps: 0,
    splashDrawn: false,
    replacedBy: 'welcome-back-page',
  });
});
