/*
 * Drives the app in a real browser page to check what the lock lets through and how long a reset
 * PIN may be. A journey begins with an account of its own from newAccount and a sign-in through
 * the login form. The two lock journeys go through lockedOnAirtime, which leaves a half-filled
 * airtime form beneath the lock and hands back the lock's locator for further lookups.
 * appOutOfReach is then asked after each move, so a screen showing through at a step in between
 * fails too. The PIN journey ends with a purchase, which shows that the new PIN works and not only
 * that the form took it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, newAccount, signInWithPassword, test } from './fixtures';

// The app lock gives way to a passed sign-in only, and the PIN Forgot PIN sets is one the
// payment pad can take.

/** The element of the screen in view: the stack keeps the screens beneath in the page. */
function shown(page: Page, testId: string) {
  // Without the filter, an id drawn on two stacked screens would match twice, and Playwright
  // refuses to click or fill when a locator matches more than one element.
  return page.getByTestId(testId).filter({ visible: true });
}

/** Pretends the customer switched to another app (the page hidden) or came back. */
async function setPageHidden(page: Page, hidden: boolean) {
  // The callback runs inside the page and cannot see this function's variables, so the flag is
  // handed over as an argument.
  await page.evaluate((h) => {
    // Configurable, because the helper runs twice on one page: redefining a fixed property the
    // second time would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Changing the properties fires nothing by itself. The event comes last so that listeners
    // already read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Signed in, on the airtime screen with a number typed, then away for five minutes. */
async function lockedOnAirtime(page: Page, email: string, password: string) {
  // The clock is installed before the page loads, so the app's timers and dates run on it from the
  // start.
  await page.clock.install();
  await page.goto('/');
  await signInWithPassword(page, email, password);
  await expect(shown(page, 'dashboard-balance')).toBeVisible();
  await shown(page, 'service-airtime').click();
  await shown(page, 'airtime-phone').fill('08031234567');
  await setPageHidden(page, true);
  // The jump of 300 seconds has to lie between hiding and showing, or the app would see no time
  // spent away.
  await page.clock.fastForward('05:00');
  await setPageHidden(page, false);
  const lock = page.getByTestId('app-lock');
  await expect(lock.getByText('Welcome Back')).toBeVisible();
  return lock;
}

/** No signed-in screen of the app can be seen or reached. */
async function appOutOfReach(page: Page) {
  for (const id of ['airtime-phone', 'dashboard-balance', 'cards-page', 'airtime-submit']) {
    await expect(shown(page, id)).toHaveCount(0);
  }
}

test('"Forgot Password?" on the lock stands above it; every way back returns to the lock', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  const lock = await lockedOnAirtime(page, account.email, account.password);

  // Looked up inside the lock, so a page with the same id elsewhere in the app would not count.
  const forgot = () => lock.getByTestId('forgot-password-page').filter({ visible: true });
  const welcome = () => lock.getByTestId('welcome-back-page').filter({ visible: true });
  const backs: [string, () => Promise<void>][] = [
    ['its back arrow', () => lock.getByTestId('forgot-password-back').click()],
    ['"Back to Login"', () => lock.getByTestId('forgot-password-back-to-login').click()],
    ["the browser's back button", () => page.goBack().then(() => undefined)],
  ];
  for (const [how, back] of backs) {
    await lock.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(forgot()).toBeVisible();
    await expect(lock.getByText('Reset Your Password', { exact: true })).toBeVisible();
    await appOutOfReach(page);
    // The page is the same in all three rounds, so the picture, the accessibility check and Escape
    // are done in the first alone.
    if (how === 'its back arrow') {
      await page.screenshot({ path: test.info().outputPath('forgot-password-on-lock.png') });
      await expectAccessible(page, 'forgot-password-on-lock');
      // Escape opens nothing of the app either.
      await page.keyboard.press('Escape');
      await expect(forgot()).toBeVisible();
      await appOutOfReach(page);
    }
    await back();
    await expect(welcome(), how).toBeVisible();
    await expect(forgot()).toHaveCount(0);
    await appOutOfReach(page);
    // The path must still be the airtime screen's: going back may close the password page but not
    // step past the screen beneath the lock.
    expect(new URL(page.url()).pathname, how).toBe('/airtime');
  }

  // Only the sign-in ends the lock, and the customer is back where they left off.
  await lock.getByTestId('welcome-back-password').fill(account.password);
  await lock.getByTestId('welcome-back-login').click();
  await expect(page.getByTestId('app-lock')).toHaveCount(0);
  await expect(shown(page, 'airtime-phone')).toHaveValue('08031234567');
});

test('"Switch Account" on the lock leaves the account signed out, after a reload too', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  const lock = await lockedOnAirtime(page, account.email, account.password);
  await lock.getByTestId('welcome-back-switch-account').click();
  await expect(page.getByTestId('app-lock')).toHaveCount(0);
  await expect(shown(page, 'login-submit')).toBeVisible();
  await appOutOfReach(page);
  // Going back may fail or lead nowhere. What counts is what can be seen afterwards.
  await page.goBack().catch(() => null);
  // A count of zero passes at once, so a screen that comes up late is given a moment to appear.
  await page.waitForTimeout(300);
  await appOutOfReach(page);
  await page.reload();
  await expect(shown(page, 'login-submit')).toBeVisible();
  await expect(shown(page, 'welcome-back-page')).toHaveCount(0);
});

test('Forgot PIN takes four digits, never six, and the pad then pays with the new PIN', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580', balance: 5000 });
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  await expect(shown(page, 'dashboard-balance')).toBeVisible();
  await shown(page, 'tab-More').click();
  await shown(page, 'profile-forgot-pin').click();
  await expect(
    shown(page, 'forgot-pin-page').getByText('Create a new 4-digit PIN for your account.'),
  ).toBeVisible();

  await shown(page, 'forgot-pin-password').fill(account.password);
  const newPin = shown(page, 'forgot-pin-new');
  const confirm = shown(page, 'forgot-pin-confirm');
  // Typed and pasted, a six-digit PIN stops at four.
  await newPin.pressSequentially('135792');
  await expect(newPin).toHaveValue('1357');
  await confirm.fill('135792');
  await expect(confirm).toHaveValue('1357');
  await page.screenshot({ path: test.info().outputPath('forgot-pin-four-digits.png') });
  await shown(page, 'forgot-pin-submit').click();
  await expect(page.getByText('PIN Reset Successful!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  await shown(page, 'tab-Home').click();
  await shown(page, 'service-airtime').click();
  await shown(page, 'airtime-phone').fill('08031234567');
  await shown(page, 'preset-500').click();
  await shown(page, 'airtime-submit').click();
  await expect(page.getByTestId('pin-key-1')).toBeVisible();
  // The account began with 2580, so a payment with 1357 shows that the reset reached the service.
  for (const digit of '1357') await page.getByTestId(`pin-key-${digit}`).click();
  await expect(page.getByText('Success!')).toBeVisible();
});
