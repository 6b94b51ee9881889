/*
 * Takes customers through signing in, creating a PIN, logging out, unlocking and resetting a
 * password, with accounts made through the test API. A page reload plays the part of restarting
 * the app: whether the login form or the welcome-back page follows tells if the account was
 * remembered. Outgoing requests and the test server's outbox are inspected where the screen alone
 * cannot prove what was sent.
 */
import type { Page } from '@playwright/test';
import { virtualFingerprint } from './biometric';
import { E2E_ORIGIN } from './env';
import { expect, newAccount, signInWithPassword, test } from './fixtures';

async function logOutFromDashboard(page: Page) {
  await page.getByTestId('dashboard-logout').click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

test.describe('account access', () => {
  test('a customer without a PIN creates one, uses the dashboard, logs out, comes back and switches account', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    await page.goto('/');
    await signInWithPassword(page, account.email, account.password);

    await expect(page.getByTestId('create-pin-page')).toBeVisible();
    await page.getByTestId('create-pin-pin').fill('2468');
    await page.getByTestId('create-pin-confirm').fill('2468');
    // The wait is started before the click and awaited after it, because a quick reply could
    // otherwise arrive before anyone was listening.
    const created = page.waitForResponse((r) => r.url().endsWith('/api/create-pin'));
    await page.getByTestId('create-pin-submit').click();
    expect((await created).status()).toBeLessThan(300);
    const success = page.getByTestId('dialog');
    await expect(success).toBeVisible();
    // The button is chosen by its place inside the dialog, so its label may change without
    // breaking this step.
    await success.getByRole('button').last().click();

    await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
    await expect(page.getByTestId('dashboard-user-name')).toHaveText(account.fname);

    // "Log Out" forgets the account on the phone: the next start asks for a sign-in again.
    await logOutFromDashboard(page);
    await page.reload();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // An absence check passes at once on a page that is still blank, so it comes after the login
    // form has been seen.
    await expect(page.getByTestId('welcome-back-page')).toHaveCount(0);
    await signInWithPassword(page, account.email, account.password);
    await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
    await page.reload();
    await expect(page.getByTestId('welcome-back-page')).toBeVisible();
    await expect(page.getByTestId('welcome-back-page')).toContainText('Welcome Back');
    await expect(page.getByTestId('brand-band-subtitle')).toHaveText(account.fname);
    await page.getByTestId('welcome-back-password').fill(account.password);
    await page.getByTestId('welcome-back-login').click();
    await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');

    await page.reload();
    await page.getByTestId('welcome-back-switch-account').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByTestId('login-fingerprint')).toHaveCount(0);
    // A second reload shows that the switch was stored and did not merely change the screen in
    // view.
    await page.reload();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByTestId('welcome-back-page')).toHaveCount(0);
  });

  test('a returning customer unlocks the welcome-back screen with the fingerprint', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await virtualFingerprint(page, true);
    await page.goto('/');
    await signInWithPassword(page, account.email, account.password);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await page.reload();
    // Listening begins before the tap, so the request cannot slip past.
    const signIn = page.waitForRequest((r) => r.url().endsWith('/api/index'));
    await page.getByTestId('welcome-back-fingerprint').click();
    const body = (await signIn).postDataJSON() as Record<string, string>;
    // The comparison covers the order and the full set of keys, so a password sent along with the
    // fingerprint sign-in would fail it.
    expect(Object.keys(body)).toEqual(['email', 'apikey']);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
  });

  test('a password-reset request shows the green message and returns to the login screen', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    await page.goto('/');
    await page.getByText('Forgot Password?').click();
    await page.getByTestId('forgot-password-email').fill(account.email);
    await page.getByTestId('forgot-password-submit').click();
    const snack = page.getByTestId('snackbar');
    await expect(snack).toBeVisible();
    await expect(snack).toHaveCSS('background-color', 'rgb(67, 160, 71)');
    // Nothing is clicked here: the app goes back to the login screen by itself, and has five
    // seconds to do so.
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('forgot-password-page')).toHaveCount(0);
    const outbox = (await (await request.get(`${E2E_ORIGIN}/__test/outbox`)).json()) as {
      data: { to: string }[];
    };
    // Looks for the address among the recipients, so other messages in the outbox do no harm.
    expect(outbox.data.map((m) => m.to)).toContain(account.email);
  });
});
