import { expect, test } from '@playwright/test';
import { newAccount, seenIds, signInWithPassword, watchScreens } from './fixtures';

test.describe('start-up and sign-in', () => {
  test('a fresh start shows the splash, then the login screen', async ({ page }) => {
    await watchScreens(page);
    await page.goto('/');
    await expect(page.getByText('Welcome to')).toBeVisible();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(await seenIds(page)).toContain('splash');
    await expect(page).toHaveTitle('Quorvane');
  });

  test('a wrong password is refused with the service message', async ({ page, request }) => {
    const account = await newAccount(request, { pin: '2580' });
    await page.goto('/');
    await signInWithPassword(page, account.email, 'not-the-password');
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    await expect(page.getByTestId('login-submit')).toBeEnabled();
  });

  test('signing in stores the session with the token sealed, and a reload welcomes back', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await page.goto('/');
    const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/index'));
    await signInWithPassword(page, `  ${account.email} `, account.password);
    const reply = (await (await signedIn).json()) as { data: { token: string } };
    const token = reply.data.token;
    expect(token.length).toBeGreaterThan(10);
    await expect(page.getByTestId('login-page')).toBeHidden();

    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored.user_email).toBe(account.email);
    expect(stored.user_name).toBe(account.fname);
    expect(JSON.stringify(stored)).not.toContain(token);

    await watchScreens(page);
    await page.reload();
    await expect(page.getByTestId('welcome-back-page')).toBeVisible();
    expect(await seenIds(page)).not.toContain('login-page');
  });
});
