/*
 * Covers what the profile menu leads to: paying by fingerprint, the support chat and logging out.
 * The helpers form a path, from signing in to the profile, on to the biometric settings and back
 * out to an airtime order, and each expects the screen the one before it left open. The biometric
 * test walks that path twice, with the setting on and then off. The log-out test keeps the token
 * from sign-in and tries it directly at the service before and after.
 */
import type { Page } from '@playwright/test';
import { virtualFingerprint } from './biometric';
import { E2E_API } from './env';
import { expect, newAccount, seenIds, signInWithPassword, test, watchScreens } from './fixtures';

/**
 * The element of the screen in view: the stack keeps the screens beneath in the page, so a tab
 * or a tile can be there more than once.
 */
function shown(page: Page, testId: string) {
  // Playwright refuses to act on a locator that matches several elements, so without the filter a
  // tap would fail as soon as two screens share an id.
  return page.getByTestId(testId).filter({ visible: true });
}

/** Signs in with the password and answers the token the service handed out. */
async function signIn(page: Page, email: string, password: string): Promise<string> {
  await page.goto('/');
  // Set up before the form is sent, or the reply could arrive unseen. The token is taken from this
  // reply because the page does not show it.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/index'));
  await signInWithPassword(page, email, password);
  const body = (await (await reply).json()) as { data: { token: string } };
  // The token is handed back only once the dashboard is up, so callers can tap its tabs at once.
  await expect(shown(page, 'dashboard-balance')).toHaveText('₦10,000.00');
  return body.data.token;
}

async function openProfile(page: Page) {
  await shown(page, 'tab-More').click();
  await expect(shown(page, 'profile-logout')).toBeVisible();
}

/** From the profile menu to the biometric settings, with the flag read. */
async function openBiometricSettings(page: Page) {
  await shown(page, 'profile-enable-biometric').click();
  await expect(shown(page, 'biometric-title')).toHaveText('Enable Fingerprint');
}

/** Back on the dashboard from the settings, fills an airtime order and opens the PIN pad. */
async function startAirtime(page: Page) {
  // Relies on the settings having been opened from the profile: one step back brings the tabs into
  // reach. No network is tapped, yet the order checked later is expected to carry MTN.
  await shown(page, 'biometric-back').click();
  await shown(page, 'tab-Home').click();
  await shown(page, 'service-airtime').click();
  await shown(page, 'airtime-phone').fill('08031234567');
  await shown(page, 'preset-500').click();
  await shown(page, 'airtime-submit').click();
  await expect(page.getByTestId('pin-pad')).toBeVisible();
}

test.describe('profile menu and biometric payment', () => {
  test('switching biometric payment on lets the fingerprint pay; switching it off takes the key away', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    // The virtual reader is set up before the first page is opened, so the app finds it from the
    // start.
    await virtualFingerprint(page, true);
    await signIn(page, account.email, account.password);

    await openProfile(page);
    await expect(shown(page, 'profile-name')).toHaveText(account.fname);
    await expect(shown(page, 'profile-email')).toHaveText(account.email);
    await expect(shown(page, 'profile-avatar')).toHaveText('T');
    await openBiometricSettings(page);
    const toggle = page.getByRole('switch', { name: 'Enable Fingerprint' });
    await expect(toggle).toBeEnabled();
    // The starting state is pinned down first, so that the checked state later can be credited to
    // the dialog.
    await expect(toggle).not.toBeChecked();
    await expect(page.getByTestId('biometric-unavailable')).toHaveCount(0);
    await expect(page.getByTestId('biometric-chip-0-label')).toHaveText('Fingerprint');

    // The PIN dialog: letters are dropped, and the first failing rule of each field shows.
    await toggle.click();
    const dialog = page.getByTestId('pin-dialog');
    await expect(dialog).toBeVisible();
    // 25a becomes 25, which is two digits and breaks the length rule, while the empty second field
    // breaks its own. One press on save must show both messages together.
    await page.getByTestId('pin-dialog-pin').fill('25a');
    await expect(page.getByTestId('pin-dialog-pin')).toHaveValue('25');
    await page.getByTestId('pin-dialog-save').click();
    await expect(page.getByText('PIN must be at least 4 digits')).toBeVisible();
    await expect(page.getByText('Please confirm PIN')).toBeVisible();
    await page.getByTestId('pin-dialog-pin').fill('2580');
    await page.getByTestId('pin-dialog-confirm').fill('2580');
    await page.getByTestId('pin-dialog-save').click();
    await expect(page.getByText('Fingerprint payment enabled successfully')).toBeVisible();
    await expect(toggle).toBeChecked();
    await expect(page.getByTestId('biometric-test')).toBeVisible();
    // localStorage holds strings, hence the text true for the flag. The PIN must not appear under
    // payment_pin there, although the purchase below shows that the app can still produce it.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored.biometric_payment_enabled).toBe('true');
    expect(stored.payment_pin).toBeUndefined();

    // The fingerprint key instead of the digits: the stored payment PIN goes with the order.
    await startAirtime(page);
    const purchase = page.waitForRequest((r) => r.url().endsWith('/api/airtime'));
    await page.getByTestId('pin-fingerprint').click();
    // The whole body is compared, so an extra field would fail too. The amount is a number, while
    // the PIN stays a string.
    expect((await purchase).postDataJSON()).toEqual({
      phone: '08031234567',
      network: 'MTN',
      amount: 500,
      pin: '2580',
    });
    await expect(page.getByText('Success!')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    // ₦10,000.00 less the ₦500 order.
    await expect(shown(page, 'dashboard-balance')).toHaveText('₦9,500.00');

    // Off again: the PIN is removed and the pad has no fingerprint key.
    await openProfile(page);
    await openBiometricSettings(page);
    // The settings screen was left and opened anew, so a checked switch means the choice was read
    // back and not just remembered by the old screen.
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(page.getByText('Disable Biometric?')).toBeVisible();
    await page.getByRole('button', { name: 'Disable' }).click();
    await expect(page.getByText('Fingerprint payment disabled')).toBeVisible();
    await expect(toggle).not.toBeChecked();
    await expect(page.getByTestId('biometric-test')).toHaveCount(0);
    await startAirtime(page);
    // Seeing a digit key first proves that the pad is drawn; otherwise the missing fingerprint key
    // could just mean the pad was still empty.
    await expect(page.getByTestId('pin-key-1')).toBeVisible();
    await expect(page.getByTestId('pin-fingerprint')).toHaveCount(0);
    await page.getByTestId('pin-cancel').click();
    await expect(page.getByTestId('pin-pad')).toBeHidden();
  });

  test('"Help & Support" opens the support chat with the message encoded', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    // The chat page itself is not fetched from the net: the address opened is what counts.
    await page
      .context()
      .route('https://wa.me/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
      );
    await signIn(page, account.email, account.password);
    await openProfile(page);
    const opened = page.context().waitForEvent('page');
    await shown(page, 'profile-help-support').click();
    const chat = await opened;
    await chat.waitForLoadState();
    const url = new URL(chat.url());
    expect(url.origin).toBe('https://wa.me');
    expect(url.pathname).toMatch(/^\/\+?\d+$/);
    // Compared in its encoded form: the comma is %2C, spaces are %20 and not a plus sign, and the
    // exclamation mark stays as it is.
    expect(url.search).toBe('?text=Hello%2C%20I%20need%20support!');
    await expect(shown(page, 'profile-page')).toBeVisible();
  });

  test('"Logout" forgets the session on the phone and ends the token at the service', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    const token = await signIn(page, account.email, account.password);
    // Shows that the token works while signed in, so that the 401 at the end can be put down to
    // the log-out.
    const before = await request.get(`${E2E_API}auth/user`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(before.status()).toBe(200);

    await openProfile(page);
    await shown(page, 'profile-logout').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
    // Cancelling must leave the customer on the profile; the real log-out then starts from the
    // same place.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(shown(page, 'profile-page')).toBeVisible();

    await shown(page, 'profile-logout').click();
    // Registered before the confirming tap and awaited after the login screen shows, since the
    // reply may come before or after the screen changes.
    const loggedOut = page.waitForResponse((r) => r.url().endsWith('/site/api/logout'));
    await page.getByTestId('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect((await loggedOut).status()).toBe(200);
    // Nothing is left beneath the login screen to go back to.
    await expect(page.getByTestId('dashboard-page')).toHaveCount(0);
    await expect(page.getByTestId('profile-page')).toHaveCount(0);
    // The storage must be completely empty, so a leftover setting fails this as much as a leftover
    // session.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);

    await watchScreens(page);
    await page.reload();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // Looks at the screens seen during the reload, not just the last one, so a welcome-back screen
    // that flashed by would be caught.
    expect(await seenIds(page)).not.toContain('welcome-back-page');

    // Sends the same token as before, from outside the page: clearing the phone alone would still
    // give 200 here.
    const after = await request.get(`${E2E_API}auth/user`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(after.status()).toBe(401);
  });
});
