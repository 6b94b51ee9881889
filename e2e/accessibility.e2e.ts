import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, newAccount, signInWithPassword, test } from './fixtures';

// A tour of every screen a customer can reach, each checked by axe-core once it has settled.

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back' }).first().click();
}

test.describe('every screen is usable with a screen reader', () => {
  test('signed-out screens', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expectAccessible(page, 'LoginScreen');
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('register-page')).toBeVisible();
    await expectAccessible(page, 'RegistrationScreen');
    await page.goBack();
    await page.goto('/');
    await page.getByTestId('login-forgot-password').click();
    await expect(page.getByTestId('forgot-password-page')).toBeVisible();
    await expectAccessible(page, 'ForgotPasswordScreen');
  });

  test('a signed-in customer, from PIN creation to the receipt', async ({ page, request }) => {
    const account = await newAccount(request);
    await page.goto('/');
    await signInWithPassword(page, account.email, account.password);
    await expect(page.getByTestId('create-pin-page')).toBeVisible();
    await expectAccessible(page, 'CreatePinScreen');
    await page.getByTestId('create-pin-pin').fill('2580');
    await page.getByTestId('create-pin-confirm').fill('2580');
    await page.getByTestId('create-pin-submit').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('dashboard-balance')).toBeVisible();
    await expectAccessible(page, 'DashboardScreen');

    await page.getByTestId('service-airtime').click();
    await page.getByTestId('airtime-phone').pressSequentially('08031234567');
    await page.getByTestId('preset-500').click();
    await expectAccessible(page, 'AirtimeScreen');
    await page.getByTestId('airtime-submit').click();
    await expect(page.getByTestId('pin-pad')).toBeVisible();
    await expectAccessible(page, 'PinPad');
    for (const digit of '2580') await page.getByTestId(`pin-key-${digit}`).click();
    await expect(page.getByText('Success!')).toBeVisible();
    await expectAccessible(page, 'ResultDialog');
    await page.getByRole('button', { name: 'Done' }).click();

    await page.getByTestId('tab-History').click();
    await expect(page.getByTestId('history-card-0')).toBeVisible();
    await expectAccessible(page, 'TransactionHistoryScreen');
    await page.getByTestId('history-card-0').click();
    await expect(page.getByTestId('receipt-card')).toBeVisible();
    await expectAccessible(page, 'TransactionReceiptScreen');
    await back(page);
  });

  test('a returning customer', async ({ page, request }) => {
    const account = await newAccount(request, { pin: '2580' });
    await page.goto('/');
    await signInWithPassword(page, account.email, account.password);
    await expect(page.getByTestId('dashboard-balance')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('welcome-back-page')).toBeVisible();
    await expectAccessible(page, 'WelcomeBackScreen');
  });
});
