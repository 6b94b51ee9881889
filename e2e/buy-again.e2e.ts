/*
 * Drives repeat purchases through the screens and checks that a form filled again costs nothing
 * until the customer submits it and enters the PIN. Two tests repeat an earlier order, one from a
 * receipt and one from a success dialog, and record the purchase bodies the page sends, so a stray
 * payment shows up as an extra entry. The other test follows the hide-balance choice across
 * screens and a reload. The balances are exact, so they rely on new accounts starting at
 * ₦10,000.00.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { buyAirtime, expect, newAccount, signInWithPassword, test } from './fixtures';

/**
 * The pad gets one click per character, so a repeated digit presses the same key again. No confirm
 * key is pressed: callers expect the order to go out after the last digit.
 */
async function enterPin(page: Page, pin: string) {
  await expect(page.getByTestId('pin-pad')).toBeVisible();
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

test.describe('buying again', () => {
  test('from a receipt: the airtime form filled with the same order, paid only after the PIN, then its own receipt', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    // This first order goes through the request fixture, not the page, so the listener below does
    // not record it. It gives the history its card and takes ₦200 from ₦10,000.00, hence the
    // ₦9,800.00 read after sign-in.
    await buyAirtime(request, account, 200);
    const purchases: unknown[] = [];
    // Records a body as soon as the page sends it, whether or not a reply follows. The match is on
    // the end of the URL, so a call with a query string would not be counted.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/airtime')) purchases.push(r.postDataJSON());
    });

    await page.goto('/');
    await signInWithPassword(page, account.email, account.password);
    await expect(page.getByTestId('dashboard-balance')).toHaveText('₦9,800.00');
    await page.getByTestId('action-trans').click();
    await page.getByTestId('history-card-0').click();
    await expect(page.getByTestId('receipt-card')).toContainText('08031234567');
    await expectAccessible(page, 'receipt-with-buy-again');

    await page.getByRole('button', { name: 'Buy Again' }).click();
    await expect(page.getByText('Buy Airtime')).toBeVisible();
    await expect(page.getByTestId('airtime-phone')).toHaveValue('08031234567');
    await expect(page.getByRole('radio', { name: 'MTN' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('airtime-amount')).toHaveValue('200');
    await expect(page.getByTestId('preset-200')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('balance-line')).toHaveText('Balance: ₦9,800.00');
    // Nothing is paid and no pad opens until the customer presses the button.
    await expect(page.getByTestId('pin-pad')).toHaveCount(0);
    // This reads the array once, without retrying, so it comes after the waits that let the filled
    // form settle.
    expect(purchases).toEqual([]);
    await expectAccessible(page, 'airtime-filled-again');

    await page.getByTestId('airtime-submit').click();
    await expect(page.getByTestId('pin-pad')).toContainText('₦200.00 MTN airtime for 08031234567');
    await enterPin(page, '2580');
    await expect(page.getByText('Success!')).toBeVisible();
    // Comparing the whole list proves there was one request with exactly these fields: the amount
    // is the number 200, though the form field holds text, and the PIN travels in the same body.
    expect(purchases).toEqual([{ phone: '08031234567', network: 'MTN', amount: 200, pin: '2580' }]);
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByRole('button', { name: 'Buy Again' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Done' })).toBeVisible();
    await expectAccessible(page, 'success-with-buy-again');

    await dialog.getByRole('button', { name: 'View Receipt' }).click();
    // The receipt takes the purchase screen's place, over the receipt it was bought again from.
    const card = page.getByTestId('receipt-card').filter({ visible: true });
    await expect(card).toContainText('Successful');
    await expect(card).toContainText('₦200');
    await expect(card).toContainText('08031234567');
    // A locator is looked up anew at each use. Here it finds the new receipt's row; after the back
    // press it finds the older receipt's row, which is why the text is saved in between.
    const reference = page.getByTestId('receipt-row-Transaction ID').filter({ visible: true });
    const newRef = await reference.textContent();
    await page.getByTestId('receipt-back').filter({ visible: true }).click();
    await expect(page.getByTestId('airtime-page')).toHaveCount(0);
    await expect(reference).not.toHaveText(newRef ?? '');
    await page.getByTestId('receipt-back').filter({ visible: true }).click();
    await expect(page.getByTestId('history-card-0')).toBeVisible();
    await page.getByTestId('history-back').click();
    // ₦9,800.00 less the second ₦200 leaves ₦9,600.00, so the repeat was charged once.
    await expect(page.getByTestId('dashboard-balance').filter({ visible: true })).toHaveText(
      '₦9,600.00',
    );
    expect(purchases).toHaveLength(1);
  });

  test('the hidden balance stays hidden across the dashboard, airtime and a reload', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await page.goto('/');
    await signInWithPassword(page, account.email, account.password);
    const balance = page.getByTestId('dashboard-balance');
    await expect(balance).toHaveText('₦10,000.00');

    await page.getByRole('button', { name: 'Hide balance' }).click();
    await expect(balance).toHaveText('₦ ••••••');
    await expect(page.getByText('₦10,000.00')).toHaveCount(0);
    await expectAccessible(page, 'dashboard-balance-hidden');

    await page.getByTestId('service-airtime').click();
    await expect(page.getByTestId('balance-line')).toHaveText('Balance: ₦ ••••••');
    await expect(page.getByText('₦10,000.00')).toHaveCount(0);

    // The reload drops what the page held in memory, and the customer returns through the password
    // screen. The balance must still be masked afterwards, so the choice has to outlive both.
    await page.reload();
    await expect(page.getByTestId('welcome-back-page')).toBeVisible();
    await page.getByTestId('welcome-back-password').fill(account.password);
    await page.getByTestId('welcome-back-login').click();
    await expect(balance).toHaveText('₦ ••••••');
    await expect(page.getByRole('button', { name: 'Show balance' })).toBeVisible();

    await page.getByRole('button', { name: 'Show balance' }).click();
    await expect(balance).toHaveText('₦10,000.00');
    await page.getByTestId('service-airtime').click();
    await expect(page.getByTestId('balance-line')).toHaveText('Balance: ₦10,000.00');
  });

  test('from the success dialog of a data purchase: the same plan chosen again, paid only after the button', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    const purchases: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/data')) purchases.push(r.postDataJSON());
    });
    await page.goto('/');
    await signInWithPassword(page, account.email, account.password);
    await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
    await page.getByTestId('service-buy-data').click();
    await page.getByTestId('data-phone').pressSequentially('08031234567', { delay: 20 });
    await page.getByTestId('data-type-SME').click();
    await page.getByRole('radio', { name: /MTN SME 2GB/ }).click();
    await page.getByTestId('data-submit').click();
    await enterPin(page, '2580');
    await expect(page.getByText('Success!')).toBeVisible();
    await page.getByTestId('dialog').getByRole('button', { name: 'Buy Again' }).click();

    // A fresh screen in the old one's place, filled with the same order once the plans are in.
    await expect(page.getByTestId('data-phone')).toHaveValue('08031234567');
    await expect(page.getByTestId('network-MTN')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('data-type-SME')).toHaveAttribute('aria-checked', 'true');
    const plans = page.locator('[data-testid^="data-plan-"]');
    // The prefix matches any plan's test id, so a count of one means the list shows the repeated
    // plan and no other.
    await expect(plans).toHaveCount(1);
    await expect(plans.first()).toContainText('MTN SME 2GB - 30 days');
    await expect(plans.first()).toHaveAttribute('aria-checked', 'true');
    // ₦10,000.00 less the plan's ₦1,000 is ₦9,000.00: the first order was charged and filling the
    // form again added nothing.
    await expect(page.getByTestId('balance-line')).toHaveText('Balance: ₦9,000.00');
    await expect(page.getByTestId('pin-pad')).toHaveCount(0);
    expect(purchases).toHaveLength(1);

    await page.getByTestId('data-submit').click();
    await expect(page.getByTestId('pin-pad')).toContainText('08031234567');
    // Cancelling at the pad must leave the order unsent: the list still holds one entry and the
    // dashboard still shows ₦9,000.00.
    await page.getByTestId('pin-cancel').click();
    await expect(page.getByTestId('pin-pad')).toBeHidden();
    expect(purchases).toHaveLength(1);
    await page.getByTestId('data-back').click();
    await expect(page.getByTestId('dashboard-balance')).toHaveText('₦9,000.00');
  });
});
