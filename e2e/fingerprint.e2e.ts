import { expect, newAccount, signInWithPassword, test } from './fixtures';

// Headless Chromium without a virtual authenticator has no user-verifying platform
// authenticator: the fingerprint, which could only fail there, is not offered.
test('a browser without a platform authenticator is offered no fingerprint', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  // Back on the login screen with the token stored, the fingerprint is still not offered.
  await page.goBack();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('login-fingerprint')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('welcome-back-login')).toBeVisible();
  await expect(page.getByTestId('welcome-back-fingerprint')).toHaveCount(0);
  await expect(page.getByText('OR UNLOCK WITH')).toHaveCount(0);
});
