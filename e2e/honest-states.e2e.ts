import type { APIRequestContext, Page } from '@playwright/test';
import { virtualFingerprint } from './biometric';
import {
  buyAirtime,
  expect,
  newAccount,
  screenCodeLoaded,
  signInWithPassword,
  test,
  type TestAccount,
} from './fixtures';

// What the app says while the browser is offline, and how its dialogs and the PIN pad hold
// the keyboard focus.

/** The element of the screen in view: the stack keeps the screens beneath in the page. */
function shown(page: Page, testId: string) {
  // Playwright refuses to act on a locator that matches several elements, so a copy hidden on a
  // screen beneath has to be filtered out.
  return page.getByTestId(testId).filter({ visible: true });
}

/** A new customer with a PIN, signed in on the dashboard. */
async function newCustomerOnDashboard(page: Page, request: APIRequestContext) {
  // The journeys below enter this same PIN on the pad, so the two must change together.
  const account = await newAccount(request, { pin: '2580' });
  await signInToDashboard(page, account);
  return account;
}

/**
 * Separate from newCustomerOnDashboard so that a journey can prepare the account over the API,
 * such as with a purchase, before the page signs in.
 */
async function signInToDashboard(page: Page, account: TestAccount) {
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  await expect(shown(page, 'dashboard-balance')).toBeVisible();
  // The later screens' code arrives after the dashboard is drawn: let it, before going offline.
  await screenCodeLoaded(page, [
    'TransactionHistoryScreen',
    'SlipOrdersScreen',
    'DataBundlesScreen',
    'EditProfileScreen',
  ]);
}

/** Whether the focused element lies inside the element with this test id. */
function focusInside(page: Page, testId: string) {
  // The callback runs in the browser and can't see this function's variables, so the test id is
  // handed over as an argument.
  return page.evaluate((id) => {
    const holders = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    // An element contains itself, so focus on the holder counts as inside. With no holder in the
    // page the answer is false.
    return holders.some((el) => el.contains(document.activeElement));
  }, testId);
}

/**
 * Starts from the dashboard and stops with the pad open and nothing paid; the caller enters the
 * PIN or backs out.
 */
async function buyAirtimeUpToThePad(page: Page) {
  await shown(page, 'service-airtime').click();
  await shown(page, 'airtime-phone').pressSequentially('08031234567');
  await shown(page, 'preset-500').click();
  await shown(page, 'airtime-submit').click();
  await expect(page.getByRole('dialog', { name: 'Enter PIN' })).toBeVisible();
}

test.describe('offline', () => {
  test('the history keeps its cards, says the phone is offline, and loads again once back', async ({
    page,
    context,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await buyAirtime(request, account, 100);
    await signInToDashboard(page, account);
    await shown(page, 'tab-History').click();
    await expect(shown(page, 'history-card-0')).toBeVisible();

    await context.setOffline(true);
    await expect(shown(page, 'offline-banner')).toHaveText(/No internet connection/);
    await shown(page, 'history-refresh').click();
    // The browser's own words ("Failed to fetch") stay out of it.
    await expect(page.getByTestId('snackbar')).toHaveText(
      'Error loading transactions: could not reach Quorvane. Check your connection.',
    );
    // A failed load keeps what the list had: never the empty state.
    await expect(shown(page, 'history-card-0')).toBeVisible();
    await expect(page.getByText('No Transactions Yet')).toBeHidden();
    await context.setOffline(false);
    await expect(shown(page, 'offline-banner')).toBeHidden();
    await expect(shown(page, 'history-card-0')).toBeVisible();

    // A list opened offline has nothing to keep: it says it could not load.
    await context.setOffline(true);
    await shown(page, 'history-back').click();
    await shown(page, 'action-nin-history').click();
    await expect(shown(page, 'slips-load-failed')).toContainText(
      'Could not load your slip orders. Pull to try again.',
    );
    await expect(page.getByText('No transactions found')).toBeHidden();
    await context.setOffline(false);
    // Back online it loads by itself: this account truly has no slip orders.
    await expect(shown(page, 'slips-empty')).toHaveText('No transactions found');
    await expect(shown(page, 'offline-banner')).toBeHidden();
  });

  test('data bundles opened offline never say "No data types available"', async ({
    page,
    context,
    request,
  }) => {
    await newCustomerOnDashboard(page, request);
    await context.setOffline(true);
    await shown(page, 'service-buy-data').click();
    await expect(shown(page, 'offline-banner')).toBeVisible();
    await expect(shown(page, 'data-load-error')).toBeVisible();
    await shown(page, 'network-MTN').click();
    await expect(shown(page, 'types-load-failed')).toHaveText(
      'Could not load data types. Use the refresh button above to try again.',
    );
    await expect(page.getByText('No data types available')).toBeHidden();
    await context.setOffline(false);
    await expect(shown(page, 'data-type-SME')).toBeVisible();
    await expect(shown(page, 'data-load-error')).toBeHidden();
    await expect(shown(page, 'offline-banner')).toBeHidden();
  });
});

test.describe('the keyboard in dialogs and the PIN pad', () => {
  test('the pad takes the focus, keeps Tab inside, takes typed digits and closes with Escape', async ({
    page,
    request,
  }) => {
    await newCustomerOnDashboard(page, request);
    await buyAirtimeUpToThePad(page);
    expect(await focusInside(page, 'pin-pad')).toBe(true);
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
      expect(await focusInside(page, 'pin-pad')).toBe(true);
    }
    // The screen behind takes no tap and no focus while the pad is open.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="tab-History"]')].every(
          (el) => el.closest('[inert]') !== null,
        ),
      ),
    ).toBe(true);

    await page.keyboard.type('25');
    await expect(page.getByRole('status', { name: '2 of 4 digits entered' })).toBeVisible();
    await page.keyboard.press('Backspace');
    await expect(page.getByRole('status', { name: '1 of 4 digits entered' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('pin-pad')).toBeHidden();
    // The focus is back on the button that opened the pad; nothing was bought.
    await expect(shown(page, 'airtime-submit')).toBeFocused();
    await expect(shown(page, 'airtime-phone')).toHaveValue('08031234567');

    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Enter PIN' })).toBeVisible();
    await page.keyboard.type('2580');
    const done = page.getByRole('button', { name: 'Done' });
    // The dialog's first control takes the focus: its offer to save the number; then come its
    // buttons "View Receipt", "Buy Again" and "Done". It closes only with a button: Escape
    // leaves it open, Tab walks its controls.
    const save = page.getByRole('button', { name: 'Save Beneficiary' });
    await expect(save).toBeFocused();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'View Receipt' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Buy Again' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(done).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(save).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(done).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(shown(page, 'dashboard-balance')).toBeVisible();
  });

  test('the logout dialog takes the focus, keeps it, and gives it back when dismissed', async ({
    page,
    request,
  }) => {
    await newCustomerOnDashboard(page, request);
    await shown(page, 'dashboard-logout').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Logout' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Logout' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(shown(page, 'dashboard-logout')).toBeFocused();
  });

  test('the "Set Payment PIN" dialog takes the focus on its PIN field and leaves with Escape', async ({
    page,
    request,
  }) => {
    await virtualFingerprint(page, true);
    await newCustomerOnDashboard(page, request);
    await shown(page, 'tab-More').click();
    await shown(page, 'profile-enable-biometric').click();
    const toggle = page.getByRole('switch', { name: 'Enable Fingerprint' });
    await expect(toggle).toBeEnabled();
    await toggle.click();
    await expect(page.getByRole('dialog', { name: 'Set Payment PIN' })).toBeVisible();
    await expect(page.getByTestId('pin-dialog-pin')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('pin-dialog')).toHaveCount(0);
    await expect(toggle).toBeFocused();
    await expect(toggle).not.toBeChecked();
  });

  test('a double tap on "Done" acts once and does not reach the tile beneath it', async ({
    page,
    request,
  }) => {
    await newCustomerOnDashboard(page, request);
    await buyAirtimeUpToThePad(page);
    for (const digit of '2580') await shown(page, `pin-key-${digit}`).click();
    const done = page.getByRole('button', { name: 'Done' });
    await expect(done).toBeVisible();
    const box = (await done.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.dblclick(x, y);
    await expect(shown(page, 'dashboard-balance')).toBeVisible();
    await page.waitForTimeout(800);
    // The second tap fell where a tile of the dashboard now is, and opened nothing.
    const beneath = await page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px!, py!)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [x, y],
    );
    expect(beneath).toMatch(/^service-/);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(shown(page, 'nin-services-balance')).toHaveCount(0);
    await expect(shown(page, 'dashboard-balance')).toBeVisible();
  });
});

test('welcome back offers "Forgot Password?", which opens the reset screen', async ({
  page,
  request,
}) => {
  await newCustomerOnDashboard(page, request);
  // Restarts the app in the same browser context, so what sign-in stored is still there and the
  // known customer is greeted.
  await page.reload();
  await expect(page.getByTestId('welcome-back-page')).toBeVisible();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  // Back must lead to the page the customer came from, the welcome back page.
  await page.getByTestId('forgot-password-back-to-login').click();
  await expect(page.getByTestId('welcome-back-page')).toBeVisible();
});

test('Edit Profile draws its form: the fade after the spinner ends fully opaque', async ({
  page,
  request,
}) => {
  const account = await newCustomerOnDashboard(page, request);
  await shown(page, 'tab-Profile').click();
  // Waits until the form holds the account's own data, so the opacity below is read after loading.
  await expect(shown(page, 'edit-profile-first-name')).toHaveValue(account.fname);
  // Playwright counts an element with opacity 0 as visible, so only the computed style can show
  // that the form is really drawn. It is read again until the fade ends; one stuck halfway, at 0.4
  // say, fails by timeout.
  await expect
    .poll(() => shown(page, 'edit-profile-content').evaluate((el) => getComputedStyle(el).opacity))
    .toBe('1');
});
