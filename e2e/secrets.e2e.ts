import type { APIRequestContext, Page } from '@playwright/test';
import { virtualFingerprint } from './biometric';
import { expectAccessible } from './axe';
import { expect, newAccount, signInWithPassword, test } from './fixtures';

// One customer's secrets stay theirs: a shared phone, a payment PIN that no longer matches, the
// way back after a password change, and the app left alone for a while.

const MISMATCH =
  'Your fingerprint payment PIN did not match. Turn fingerprint payment on again with your current PIN.';

/** The element of the screen in view: the stack keeps the screens beneath in the page. */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

async function toDashboard(page: Page, email: string, password: string) {
  await signInWithPassword(page, email, password);
  await expect(shown(page, 'dashboard-balance')).toHaveText('₦10,000.00');
}

/** From the dashboard: the profile menu, the biometric settings, switched on with `pin`. */
async function switchOnFingerprintPayment(page: Page, pin: string) {
  await shown(page, 'tab-More').click();
  await shown(page, 'profile-enable-biometric').click();
  const toggle = page.getByRole('switch', { name: 'Enable Fingerprint' });
  await expect(toggle).toBeEnabled();
  await toggle.click();
  await page.getByTestId('pin-dialog-pin').fill(pin);
  await page.getByTestId('pin-dialog-confirm').fill(pin);
  await page.getByTestId('pin-dialog-save').click();
  await expect(page.getByText('Fingerprint payment enabled successfully')).toBeVisible();
  await shown(page, 'biometric-back').click();
  await shown(page, 'tab-Home').click();
}

/** A new account (service PIN 2580) on its dashboard, with fingerprint payment storing `stored`. */
async function fingerprintPayer(page: Page, request: APIRequestContext, stored: string) {
  const account = await newAccount(request, { pin: '2580' });
  await virtualFingerprint(page, true);
  await page.goto('/');
  await toDashboard(page, account.email, account.password);
  await switchOnFingerprintPayment(page, stored);
  return account;
}

/** From the dashboard: an airtime order of ₦500, up to the open PIN pad. */
async function openAirtimePad(page: Page) {
  await shown(page, 'service-airtime').click();
  await shown(page, 'airtime-phone').fill('08031234567');
  await shown(page, 'preset-500').click();
  await shown(page, 'airtime-submit').click();
  await expect(page.getByTestId('pin-pad')).toBeVisible();
  await expect(page.getByTestId('pin-key-1')).toBeVisible();
}

/** Pretends the customer switched to another app (the page hidden) or came back. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test("Ann's fingerprint payment never reaches Bo after her Log Out and his sign-in", async ({
  page,
  request,
}) => {
  const ann = await newAccount(request, { pin: '2580' });
  const bo = await newAccount(request, { pin: '1357' });
  await virtualFingerprint(page, true);
  await page.goto('/');
  await toDashboard(page, ann.email, ann.password);
  await switchOnFingerprintPayment(page, '2580');
  await shown(page, 'dashboard-logout').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(shown(page, 'login-submit')).toBeVisible();

  const pinsSent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/airtime')) pinsSent.push(r.postDataJSON()?.pin);
  });
  await toDashboard(page, bo.email, bo.password);
  expect(await page.evaluate(() => localStorage.getItem('biometric_payment_enabled'))).toBe(
    'false',
  );
  await openAirtimePad(page);
  // Bo's pad has the digits only: no fingerprint key could send Ann's PIN.
  await expect(page.getByTestId('pin-fingerprint')).toHaveCount(0);
  await expect(page.getByTestId('pin-pad')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: test.info().outputPath('bo-pad.png') });
  for (const digit of '1357') await page.getByTestId(`pin-key-${digit}`).click();
  await expect(page.getByText('Success!')).toBeVisible();
  expect(pinsSent).toEqual(['1357']);
});

test('a stored payment PIN that no longer matches switches fingerprint payment off after one refusal', async ({
  page,
  request,
}) => {
  // The "Set Payment PIN" dialog cannot check a PIN with the service: a stale one is kept.
  await fingerprintPayer(page, request, '1111');
  await openAirtimePad(page);
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/airtime'));
  await page.getByTestId('pin-fingerprint').click();
  const reply = await refused;
  expect(reply.request().postDataJSON()).toMatchObject({ pin: '1111' });
  expect(((await reply.json()) as { message: string }).message).toMatch(/^Incorrect/);
  await expect(page.getByText(MISMATCH)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('mismatch.png') });
  await page.getByRole('button', { name: 'Ok' }).click();

  // Off at once: the pad of the same screen and of a new one offers no fingerprint key.
  await shown(page, 'airtime-submit').click();
  await expect(page.getByTestId('pin-key-1')).toBeVisible();
  await expect(page.getByTestId('pin-fingerprint')).toHaveCount(0);
  await page.getByTestId('pin-cancel').click();
  await shown(page, 'tab-More').click();
  await shown(page, 'profile-enable-biometric').click();
  await expect(page.getByRole('switch', { name: 'Enable Fingerprint' })).not.toBeChecked();
});

test('a Change PIN whose reply is lost switches fingerprint payment off and says so', async ({
  page,
  request,
}) => {
  await fingerprintPayer(page, request, '2580');
  // The change reaches the service, but its reply never reaches the phone.
  await page.route('**/api/pin_update', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await shown(page, 'tab-More').click();
  await shown(page, 'profile-change-pin').click();
  await shown(page, 'change-pin-current').fill('2580');
  await shown(page, 'change-pin-new').fill('4826');
  await shown(page, 'change-pin-confirm').fill('4826');
  await shown(page, 'change-pin-submit').click();
  await expect(page.getByTestId('snackbar')).toContainText(
    'Network error. Please check your connection.',
  );
  const notice = page.getByTestId('dialog').filter({ hasText: 'Fingerprint Payment Off' });
  await expect(notice).toContainText(MISMATCH);
  await expect(notice).toHaveCSS('opacity', '1');
  await page.screenshot({ path: test.info().outputPath('pin-change-lost.png') });
  await notice.getByRole('button', { name: 'OK' }).click();

  await shown(page, 'title-back').click();
  await shown(page, 'profile-enable-biometric').click();
  await expect(page.getByRole('switch', { name: 'Enable Fingerprint' })).not.toBeChecked();
});

test('after a password change neither back nor forward returns to a signed-in screen', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  await page.goto('/');
  await toDashboard(page, account.email, account.password);
  await shown(page, 'tab-More').click();
  await shown(page, 'profile-change-password').click();
  await shown(page, 'change-password-current').fill(account.password);
  await shown(page, 'change-password-new').fill('Fresh!2345');
  await shown(page, 'change-password-confirm').fill('Fresh!2345');
  await shown(page, 'change-password-submit').click();
  await expect(page.getByText('Password Updated!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(shown(page, 'login-submit')).toBeVisible();

  let signedInCalls = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/auth/user')) signedInCalls += 1;
  });
  for (const step of ['back', 'back', 'forward', 'back', 'forward', 'forward'] as const) {
    if (step === 'back') await page.goBack().catch(() => null);
    else await page.goForward().catch(() => null);
    await page.waitForTimeout(300);
    if (!page.url().startsWith('about:')) {
      await expect(page.getByTestId('login-page')).toBeVisible();
      for (const id of ['change-password-page', 'profile-page', 'dashboard-page']) {
        await expect(page.getByTestId(id)).toHaveCount(0);
      }
    }
  }
  expect(signedInCalls).toBe(0);
});

test('left hidden for five minutes, the app asks for the password and returns to where it was', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  await page.clock.install();
  await page.goto('/');
  await toDashboard(page, account.email, account.password);
  await shown(page, 'service-airtime').click();
  await shown(page, 'airtime-phone').fill('08031234567');

  // A short absence changes nothing.
  await setPageHidden(page, true);
  await page.clock.fastForward('04:00');
  await setPageHidden(page, false);
  await expect(page.getByTestId('app-lock')).toHaveCount(0);

  await setPageHidden(page, true);
  await page.clock.fastForward('05:00');
  await setPageHidden(page, false);
  const lock = page.getByTestId('app-lock');
  await expect(lock).toBeVisible();
  await expect(lock.getByText('Welcome Back')).toBeVisible();
  // The airtime screen is kept but out of sight and out of reach.
  await expect(shown(page, 'airtime-phone')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('locked.png') });
  await expectAccessible(page, 'app-lock');

  await lock.getByTestId('welcome-back-password').fill('wrong-password');
  await lock.getByTestId('welcome-back-login').click();
  await expect(lock.getByTestId('snackbar')).toBeVisible();
  await expect(lock).toBeVisible();

  // The browser's back button moves nothing beneath the lock.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(lock).toBeVisible();

  await lock.getByTestId('welcome-back-password').fill(account.password);
  await lock.getByTestId('welcome-back-login').click();
  await expect(lock).toHaveCount(0);
  await expect(shown(page, 'airtime-phone')).toHaveValue('08031234567');
  expect(new URL(page.url()).pathname).toBe('/airtime');
  // Unlocked, the back button walks the stack again.
  await page.goBack();
  await expect(shown(page, 'dashboard-balance')).toBeVisible();
});
