/*
 * Walks the browser's history through the app and checks which screen and address each step lands
 * on. Most tests sign in with a new account, build up a few history entries, then move back and
 * forward. Those that log out or switch account repeat the moves afterwards and require that the
 * old screens are gone from the page, not merely covered. The screen is awaited before the address
 * is read, because the path helper takes the URL as it stands and does not retry. One further test
 * drags the empty history list to reload it.
 */
import type { Page } from '@playwright/test';
import { expect, newAccount, signInWithPassword, test } from './fixtures';

// The browser as its users expect it: an address per screen, the back button walking the
// stack, a cold address going through the splash, and no way back into a signed-in screen
// after logging out or switching account.

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Suits accounts that have not bought anything yet, since it waits for the untouched opening
 * balance.
 */
async function signedInOnDashboard(page: Page, email: string, password: string) {
  await page.goto('/');
  await signInWithPassword(page, email, password);
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
}

test('each screen has its address and the back button walks back through the stack', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  await signedInOnDashboard(page, account.email, account.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByTestId('action-trans').click();
  // Waiting for the empty list first means the address is read once the move is complete.
  await expect(page.getByTestId('history-empty')).toBeVisible();
  expect(path(page)).toBe('/transaction-history');
  await page.goBack();
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  expect(path(page)).toBe('/dashboard');
  // The login screen is still below the dashboard in the stack, so a second step back reaches it
  // while the session is alive; going forward then restores the dashboard.
  await page.goBack();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(path(page)).toBe('/login');
  await page.goForward();
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
});

test('an address opened cold goes through the splash, which decides', async ({ page }) => {
  // The session is absent here, so the address asked for must not be honoured: the visitor ends at
  // the login screen and no dashboard is left underneath.
  await page.goto('/dashboard');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(path(page)).toBe('/login');
  await expect(page.getByTestId('dashboard-page')).toHaveCount(0);
});

test('after "Log Out" neither back nor forward returns to a signed-in screen', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  await signedInOnDashboard(page, account.email, account.password);
  await page.getByTestId('action-trans').click();
  await expect(page.getByTestId('history-empty')).toBeVisible();
  // Stepping back leaves the transaction history ahead of the dashboard, which gives the forward
  // steps after logging out something to run into.
  await page.goBack();
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  let userCalls = 0;
  await page.getByTestId('dashboard-logout').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Counting starts once the login screen is showing, so calls made while still signed in do not
  // spoil the expected zero.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/auth/user') || r.url().endsWith('/api/transactions')) userCalls += 1;
  });
  // The dashboard and the history still stand ahead in the browser's history.
  for (const step of ['forward', 'forward', 'back', 'forward'] as const) {
    // A step with no entry to go to, or one that is interrupted, must not end the test; what
    // counts is the screen found afterwards.
    if (step === 'back') await page.goBack().catch(() => null);
    else await page.goForward().catch(() => null);
    await page.waitForTimeout(300);
    // Walking back past the first entry lands on the browser's blank page, where there is no app
    // to check.
    if (!page.url().startsWith('about:')) {
      await expect(page.getByTestId('dashboard-page')).toHaveCount(0);
      await expect(page.getByTestId('history-empty')).toHaveCount(0);
    }
  }
  // The screens staying hidden is not enough: a count above zero would mean one had still loaded
  // account data in the background.
  expect(userCalls).toBe(0);
});

test('after "Switch Account" neither back nor forward returns to the welcome-back screen', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  await signedInOnDashboard(page, account.email, account.password);
  // A reload with a stored session leads to the welcome-back screen, which puts that screen into
  // the history under test.
  await page.reload();
  await expect(page.getByTestId('welcome-back-page')).toBeVisible();
  await page.getByTestId('welcome-back-password').fill(account.password);
  await page.getByTestId('welcome-back-login').click();
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  // Returns to the welcome-back screen with the dashboard still ahead, so both kinds of old entry
  // are there when the account is switched.
  await page.goBack();
  await expect(page.getByTestId('welcome-back-page')).toBeVisible();
  await page.getByTestId('welcome-back-switch-account').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  for (const step of ['forward', 'back', 'forward'] as const) {
    if (step === 'back') await page.goBack().catch(() => null);
    else await page.goForward().catch(() => null);
    await page.waitForTimeout(300);
    if (!page.url().startsWith('about:')) {
      await expect(page.getByTestId('dashboard-page')).toHaveCount(0);
      await expect(page.getByTestId('welcome-back-page')).toHaveCount(0);
    }
  }
});

test('the transaction history refreshes with a pull on its top', async ({ page, request }) => {
  const account = await newAccount(request, { pin: '2580' });
  await signedInOnDashboard(page, account.email, account.password);
  await page.getByTestId('action-trans').click();
  await expect(page.getByTestId('history-empty')).toBeVisible();
  const box = await page.getByTestId('history-empty').boundingBox();
  expect(box).not.toBeNull();
  // The list has already loaded once, so this wait, set up before the drag, can be met only by a
  // new request.
  const loaded = page.waitForRequest((r) => r.url().endsWith('/api/transactions'));
  const x = box!.x + box!.width / 2;
  const y = box!.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 15 pixels make a pull of 120. With the box's top at 200, the pointer goes down
  // at 240 and ends at 360. Small steps give the page a run of move events, as a real drag does.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + step * 15);
  // Checked while the button is still down: this spinner belongs to the pull, and the reload is
  // awaited after the release.
  await expect(page.getByTestId('history-refresh-pull-spinner')).toBeVisible();
  await page.mouse.up();
  await loaded;
  await expect(page.getByTestId('history-empty')).toBeVisible();
});

test("after the profile's Logout neither back nor forward returns to a signed-in screen", async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  await signedInOnDashboard(page, account.email, account.password);
  await page.getByTestId('tab-More').click();
  // More than one copy of the button can be in the page, so only the visible one is taken.
  const logout = page.getByTestId('profile-logout').filter({ visible: true });
  await expect(logout).toBeVisible();
  expect(path(page)).toBe('/profile');
  await logout.click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Starts with two steps back, unlike the dashboard's log-out test, so whatever lay beneath the
  // profile is tried first and then the way forward again.
  for (const step of ['back', 'back', 'forward', 'forward'] as const) {
    if (step === 'back') await page.goBack().catch(() => null);
    else await page.goForward().catch(() => null);
    await page.waitForTimeout(300);
    if (!page.url().startsWith('about:')) {
      await expect(page.getByTestId('profile-page')).toHaveCount(0);
      await expect(page.getByTestId('dashboard-page')).toHaveCount(0);
    }
  }
});
