/*
 * Signs in to the demo account and buys again through the row of chips under the phone field. The
 * first test shows that a recent number comes from the history and from what the phone itself
 * keeps; the second saves a beneficiary on the airtime screen, uses it on the data screen, then
 * renames and deletes it. The steps build on each other: a later one needs the purchase or the
 * saved name of an earlier one. Request bodies are caught to prove that a chip sets both number
 * and network.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, signInWithPassword, test } from './fixtures';

// The numbers under the phone field: a repeat purchase from a recent number the history
// holds, and a purchase for a beneficiary saved after an earlier one. The demo account's
// history has airtime and data bought for 08031234567, 08069876543 and 08051234567, and a
// failed order for 08021234567.

async function signIn(page: Page) {
  await page.goto('/');
  await signInWithPassword(page, DEMO.email, DEMO.password);
  // Only visibility is asked, because purchases change the demo account's balance and no fixed
  // amount would hold.
  await expect(page.getByTestId('dashboard-balance')).toBeVisible();
}

async function enterPin(page: Page) {
  await expect(page.getByTestId('pin-pad')).toBeVisible();
  for (const digit of DEMO.pin) await page.getByTestId(`pin-key-${digit}`).click();
}

test.describe('numbers to buy for again', () => {
  test('a repeat purchase from a recent number, which the phone keeps at once', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('service-airtime').click();
    const row = page.getByTestId('airtime-saved');
    await expect(page.getByRole('tab', { name: 'Recent' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const chip = row.getByRole('button', { name: 'MTN 08069876543' });
    await expect(chip).toBeVisible();
    await expect(row.getByRole('button', { name: 'GLO 08051234567' })).toBeVisible();
    // The failed order is no number to buy for again.
    await expect(row.getByText('08021234567')).toHaveCount(0);
    // The account's own number, as the service keeps it.
    await expect(row.getByRole('button', { name: /^My Number, 0\d{10}$/ })).toBeVisible();

    // One tap must fill the number and choose the network; nothing else in this test sets either.
    await chip.click();
    await expect(page.getByTestId('airtime-phone')).toHaveValue('08069876543');
    await expect(page.getByRole('radio', { name: 'MTN' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('MTN network detected')).toBeVisible();
    await page.getByTestId('preset-100').click();
    const purchase = page.waitForRequest((r) => r.url().endsWith('/api/airtime'));
    await page.getByTestId('airtime-submit').click();
    await enterPin(page);
    expect((await purchase).postDataJSON()).toEqual({
      phone: '08069876543',
      network: 'MTN',
      amount: 100,
      pin: DEMO.pin,
    });
    await expect(page.getByText('Success!')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();

    // Kept on this phone at once: with the history out of reach, the row still has it.
    await page.route('**/api/transactions', (route) => route.abort());
    await page.getByTestId('service-airtime').click();
    await expect(page.getByTestId('airtime-phone')).toHaveValue('');
    // The pattern wants a network followed by a space and 11 digits, so the chip for the account's
    // own number, which starts with "My Number,", is not counted.
    const chips = page
      .getByTestId('airtime-saved')
      .getByRole('button', { name: /^(MTN|AIRTEL|GLO|9mobile) 0\d{10}$/ });
    // The GLO chip seen earlier came from the history, now cut off. What is left is the number
    // just bought for.
    await expect(chips).toHaveCount(1);
    await expect(chips.first()).toHaveAccessibleName('MTN 08069876543');
  });

  test('a purchase for a beneficiary saved after an earlier one, by keyboard too', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('service-airtime').click();
    await page.getByTestId('airtime-phone').pressSequentially('07011234567', { delay: 20 });
    await expect(page.getByText('AIRTEL network detected')).toBeVisible();
    await page.getByTestId('preset-100').click();
    await page.getByTestId('airtime-submit').click();
    await enterPin(page);
    const success = page.getByRole('alertdialog', { name: 'Success!' });
    await expect(success).toBeVisible();

    await success.getByRole('button', { name: 'Save Beneficiary' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Save Beneficiary' });
    await expect(ask).toBeVisible();
    await expect(ask.getByText('AIRTEL 07011234567')).toBeVisible();
    const name = ask.getByLabel('Beneficiary name');
    // Spaces alone are refused as an empty name. The next try has 31 characters, one over the
    // limit, and after each refusal the dialog stays open for another.
    await name.fill('   ');
    // Looked up inside the dialog, since names match by part and the "Save Beneficiary" button of
    // the success dialog would fit "Save" too.
    await ask.getByRole('button', { name: 'Save' }).click();
    await expect(ask.getByText('Please enter a beneficiary name')).toBeVisible();
    await name.fill('x'.repeat(31));
    await name.press('Enter');
    await expect(ask.getByText('Beneficiary name must be 30 characters or fewer')).toBeVisible();
    await name.fill('Bola');
    await name.press('Enter');
    await expect(ask).toBeHidden();
    await expect(page.getByText('Beneficiary saved')).toBeVisible();
    // Saved once: the offer goes, and "Done" still ends the purchase.
    await expect(success.getByRole('button', { name: 'Save Beneficiary' })).toHaveCount(0);
    await success.getByRole('button', { name: 'Done' }).click();

    // Saved from an airtime purchase, the name is also offered on the data screen.
    await page.getByTestId('service-buy-data').click();
    const tab = page.getByRole('tab', { name: 'Beneficiaries' });
    // Focus and Enter, with no mouse, must do what a tap does.
    await tab.focus();
    await page.keyboard.press('Enter');
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    const bola = page.getByRole('button', { name: 'Bola, Airtel 07011234567' });
    await bola.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('data-phone')).toHaveValue('07011234567');
    await expect(page.getByRole('radio', { name: 'Airtel' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByTestId('data-type-SME').click();
    await page.getByTestId('data-plan-12').click();
    const purchase = page.waitForRequest((r) => r.url().endsWith('/api/data'));
    await page.getByTestId('data-submit').click();
    await enterPin(page);
    // The network is sent as "airtel", though the radio reads Airtel and the airtime screen
    // AIRTEL. plan_id is "203", not the 12 of the tapped test id, so the two must not be mixed up.
    expect((await purchase).postDataJSON()).toEqual({
      phone: '07011234567',
      network: 'airtel',
      plan_id: '203',
      plan_type: 'SME',
      api: 'route-a',
      pin: DEMO.pin,
    });
    const done = page.getByRole('alertdialog', { name: 'Success!' });
    await expect(done).toBeVisible();
    // Already saved: not offered again.
    await expect(done.getByRole('button', { name: 'Save Beneficiary' })).toHaveCount(0);
    await done.getByRole('button', { name: 'Done' }).click();

    // The menu button, by keyboard: rename, then delete.
    await page.getByTestId('service-buy-data').click();
    await page.getByRole('tab', { name: 'Beneficiaries' }).click();
    const menu = page.getByRole('button', { name: 'Options for Bola' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Rename' }).click();
    const rename = page.getByRole('alertdialog', { name: 'Rename Beneficiary' });
    await expect(rename.getByLabel('Beneficiary name')).toHaveValue('Bola');
    await rename.getByLabel('Beneficiary name').fill('Bola Work');
    await rename.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Bola Work, Airtel 07011234567' })).toBeVisible();
    // The 800 ms lie between press and release, which makes this a long press: it opens the
    // options, where a short tap would fill in the number.
    await page.getByRole('button', { name: 'Bola Work, Airtel 07011234567' }).click({
      delay: 800,
    });
    await page.getByRole('button', { name: 'Delete' }).click();
    // Deleting takes two buttons of the same name, the one in the options and this one in the
    // confirming dialog.
    await page
      .getByRole('alertdialog', { name: 'Delete Beneficiary' })
      .getByRole('button', { name: 'Delete' })
      .click();
    // Bola Work was the only beneficiary, and the tab goes with the last one.
    await expect(page.getByRole('tab', { name: 'Beneficiaries' })).toHaveCount(0);
    await expect(page.getByText('Beneficiary deleted')).toBeVisible();
  });
});
