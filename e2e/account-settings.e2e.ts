/*
 * Drives the PIN, password and profile forms as a signed-in customer and compares what the page
 * shows with what it sends to the API. Each test makes its own account, signs in and reaches its
 * form through the dashboard's tabs. The PIN and password tests then use the new secret for real,
 * in a purchase or a new sign-in, and finish by searching the collected console lines and the
 * browser's local storage for the secrets they typed.
 */
import type { Page } from '@playwright/test';
import { expect, newAccount, signInWithPassword, test, type TestAccount } from './fixtures';

/** Entry to a settings screen: the dashboard's "More" tab, then the menu row. */
async function openFromProfileMenu(page: Page, row: 'Change Pin' | 'Change Password') {
  await page.getByTestId('tab-More').click();
  // Text is matched as a substring by default; exact keeps the row from being confused with a
  // longer label that contains it.
  await page.getByText(row, { exact: true }).click();
}

/** Entry to the profile editor: the dashboard's "Profile" tab. */
async function openEditProfile(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
}

/**
 * The wait is for the opening balance to the last digit, so this suits a new account that has a
 * PIN and has bought nothing yet.
 */
async function signIn(page: Page, account: TestAccount) {
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
}

/** Notes every console line, so a journey can show no secret was ever printed. */
function watchConsole(page: Page): string[] {
  // The listener goes on adding to this same array after it is returned, so the caller sees later
  // lines too. Lines printed before the call are missed, which is why it comes ahead of signing
  // in.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function expectNoSecretShown(page: Page, lines: string[], secrets: string[]) {
  // Storage is read once, at the moment of the call, so it shows what is left at the end of the
  // journey. The console lines cover the whole way there.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  for (const secret of secrets) {
    // Comparing the matching lines with an empty list makes a failure print the lines that held
    // the secret.
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    expect(stored).not.toContain(secret);
  }
}

test.describe('account settings', () => {
  test('the customer changes the PIN, refused first for a wrong one, then buys airtime with the new PIN', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    const lines = watchConsole(page);
    await signIn(page, account);
    await openFromProfileMenu(page, 'Change Pin');
    await expect(page.getByTestId('change-pin-page')).toBeVisible();
    // The letters are filtered out and the limit is four digits.
    await page.getByTestId('change-pin-current').pressSequentially('9a0b9c08', { delay: 20 });
    // Of the typed 9a0b9c08 the digits are 9, 0, 9, 0 and 8; the first four stay and the 8 is
    // dropped. The result is also a wrong current PIN, which the refusal below needs.
    await expect(page.getByTestId('change-pin-current')).toHaveValue('9090');
    await page.getByTestId('change-pin-new').fill('4826');
    await page.getByTestId('change-pin-confirm').fill('4826');

    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss a quick answer and run into its timeout.
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/pin_update'));
    await page.getByTestId('change-pin-submit').click();
    const refusal = (await (await refused).json()) as { message: string };
    // The expected text is the service's own message, so the test holds even if its wording
    // changes.
    await expect(page.getByTestId('snackbar')).toContainText(refusal.message);
    // A refusal leaves the new PIN in the form, so just the current one is corrected before the
    // second try.
    await expect(page.getByTestId('change-pin-new')).toHaveValue('4826');

    await page.getByTestId('change-pin-current').fill('2580');
    const accepted = page.waitForRequest((r) => r.url().endsWith('/api/pin_update'));
    await page.getByTestId('change-pin-submit').click();
    const sent = await accepted;
    expect(sent.postDataJSON()).toEqual({ old_pin: '2580', new_pin: '4826', confirm_pin: '4826' });
    // Playwright gives header names in lower case, so the lookup is too. The request is expected
    // to carry no such header.
    expect(sent.headers()['accept']).toBeUndefined();
    await expect(page.getByText('PIN Updated!')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('change-pin-page')).toHaveCount(0);
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    // Loading the root again ends the session, so the customer has to pass the welcome-back screen
    // before the new PIN is tried.
    await page.goto('/');
    await page.getByTestId('welcome-back-password').fill(account.password);
    await page.getByTestId('welcome-back-login').click();
    await page.getByTestId('service-airtime').click();
    await page.getByTestId('airtime-phone').fill('08031234567');
    await page.getByTestId('preset-200').click();
    const purchase = page.waitForRequest((r) => r.url().endsWith('/api/airtime'));
    await page.getByTestId('airtime-submit').click();
    await expect(page.getByTestId('pin-pad')).toBeVisible();
    for (const digit of '4826') await page.getByTestId(`pin-key-${digit}`).click();
    // Just these two fields are compared; the rest of the purchase body may hold more. The PIN
    // sent must be the new one.
    expect((await purchase).postDataJSON()).toMatchObject({ pin: '4826', amount: 200 });
    await expect(page.getByText('Success!')).toBeVisible();
    await expectNoSecretShown(page, lines, ['4826', '2580']);
  });

  test('the customer changes the password, lands on the login screen and signs in with the new one only', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    const fresh = 'Fresh!2345';
    const lines = watchConsole(page);
    await signIn(page, account);
    await openFromProfileMenu(page, 'Change Password');
    await expect(page.getByTestId('change-password-page')).toBeVisible();
    await page.getByTestId('change-password-current').fill(account.password);
    await page.getByTestId('change-password-new').fill('abc');
    await expect(page.getByTestId('strength-label')).toHaveText('Weak');
    await page.getByTestId('change-password-new').fill(fresh);
    await expect(page.getByTestId('strength-label')).toHaveText('Strong');
    await page.getByTestId('change-password-confirm').fill(fresh);
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/password_update'));
    await page.getByTestId('change-password-submit').click();
    // The comparison is exact: the confirmation typed into the form stays in the page and is not
    // part of the body.
    expect((await sent).postDataJSON()).toEqual({
      old_password: account.password,
      new_password: fresh,
    });
    await expect(page.getByText('Password Updated!')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    // The login screen alone: the signed-in screens ended with the password change.
    const login = (id: string) => page.getByTestId(id).filter({ visible: true });
    await expect(login('login-submit')).toHaveCount(1);
    // The dialog went with the form: nothing stands over the login screen.
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByText('Password Updated!')).toHaveCount(0);

    await login('login-email').fill(account.email);
    await login('login-password').fill(account.password);
    // The old password must be refused by the service itself, so the status is checked as well as
    // the message. The email stays in its field, and the second try fills in just the password.
    const old = page.waitForResponse((r) => r.url().endsWith('/api/index'));
    await login('login-submit').click();
    expect((await old).status()).toBe(401);
    await expect(page.getByTestId('snackbar')).toContainText('Invalid email or password');

    await login('login-password').fill(fresh);
    await login('login-submit').click();
    await expect(page.getByTestId('dashboard-balance').filter({ visible: true })).toHaveText(
      '₦10,000.00',
    );
    await expectNoSecretShown(page, lines, [fresh, account.password]);
  });

  test('the customer edits the name from the Profile tab and the dashboard shows it after a reload', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await signIn(page, account);
    await openEditProfile(page);
    const first = page.getByTestId('edit-profile-first-name');
    await expect(first).toHaveValue(account.fname);
    await expect(page.getByTestId('edit-profile-email')).toHaveValue(account.email);
    await expect(page.getByTestId('edit-profile-email')).toBeDisabled();
    await expect(page.getByText('Email cannot be changed')).toBeVisible();

    await first.fill('  Kemi ');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/profile'));
    await page.getByTestId('edit-profile-save').click();
    // The spaces typed around the name are gone. The untouched last name and phone are sent along
    // with it, so the body holds the whole editable profile.
    expect((await sent).postDataJSON()).toEqual({
      first_name: 'Kemi',
      last_name: 'Adeyemi',
      phone: '08031234567',
    });
    await expect(page.getByText('Profile Updated!')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('edit-profile-page')).toHaveCount(0);

    // The reload clears the page's memory, so the name seen after signing in again is not simply
    // what the form left behind.
    await page.reload();
    await page.getByTestId('welcome-back-password').fill(account.password);
    await page.getByTestId('welcome-back-login').click();
    await expect(page.getByTestId('dashboard-user-name')).toHaveText('Kemi');
    await openEditProfile(page);
    await expect(page.getByTestId('edit-profile-first-name')).toHaveValue('Kemi');
  });

  test('a short phone number is refused under its field, nothing is sent, and a refresh brings the stored one back', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await signIn(page, account);
    await openEditProfile(page);
    await expect(page.getByTestId('edit-profile-phone')).toHaveValue('08031234567');
    // Counts requests to this address by any method from here on, so the refresh further down must
    // not use it either. It is compared with zero last, after both the save and the refresh have
    // shown their effect.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/profile')) sent += 1;
    });
    // Nine digits in place of the eleven of the stored number.
    await page.getByTestId('edit-profile-phone').fill('080312345');
    await page.getByTestId('edit-profile-save').click();
    await expect(page.getByTestId('edit-profile-phone-error')).toHaveText(
      'Please enter a valid phone number',
    );
    await page.getByTestId('edit-profile-refresh').click();
    await expect(page.getByTestId('edit-profile-phone')).toHaveValue('08031234567');
    expect(sent).toBe(0);
  });
});
