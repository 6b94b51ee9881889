import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { E2E_API } from './env';
import {
  expect,
  newAccount,
  screenCodeLoaded,
  signInWithPassword,
  test,
  type TestAccount,
} from './fixtures';

// Finding a transaction in the history: the search, the filter chips, "Clear filters", the
// month's spending, and the list kept on the phone for when the service cannot be reached.

/** The element of the screen in view: the stack keeps the screens beneath in the page. */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

function cards(page: Page) {
  return page.locator('[data-testid^="history-card-"]').filter({ visible: true });
}

/** An order made straight with the sandbox, so the history has its record. */
async function order(
  request: APIRequestContext,
  account: TestAccount,
  call: 'airtime' | 'data',
  data: Record<string, unknown>,
) {
  const placed = await request.post(`${E2E_API}${call}`, {
    headers: { Authorization: `Bearer ${account.token}` },
    data: { ...data, pin: account.pin },
  });
  expect(placed.ok()).toBeTruthy();
}

async function signInToHistory(page: Page, account: TestAccount) {
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  await expect(shown(page, 'dashboard-balance')).toBeVisible();
  await shown(page, 'tab-History').click();
}

test('the search, a filter chip and "Clear filters" find the transaction wanted', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  await order(request, account, 'airtime', { phone: '08031234567', network: 'MTN', amount: 100 });
  await order(request, account, 'airtime', {
    phone: '08021234567',
    network: 'AIRTEL',
    amount: 200,
  });
  await order(request, account, 'data', {
    phone: '08069876543',
    network: 'mtn',
    plan_id: '101',
    plan_type: 'SME',
    api: 'route-a',
  });
  await signInToHistory(page, account);
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();

  // This month's successful orders, by kind; each bar named with its kind and amount.
  await expect(shown(page, 'history-spent-total')).toHaveText('₦800.00');
  await expect(page.getByRole('img', { name: 'Airtime ₦300.00', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Data ₦500.00', exact: true })).toBeVisible();

  const search = page.getByRole('textbox', { name: 'Search transactions' });
  // Typed key by key: the field keeps the focus while the list narrows under it.
  await search.pressSequentially('0806');
  await expect(search).toBeFocused();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('08069876543');
  await search.fill('+234 803 123 4567');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('08031234567');
  await search.fill('200');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('08021234567');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(cards(page)).toHaveCount(3);

  // A kind chip, then a status chip: both apply together.
  const data = page.getByRole('checkbox', { name: 'Data', exact: true });
  await data.click();
  await expect(data).toHaveAttribute('aria-checked', 'true');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('08069876543');
  // By keyboard too: the chip takes the focus and the space bar.
  const failed = page.getByRole('checkbox', { name: 'Failed', exact: true });
  await failed.focus();
  await page.keyboard.press('Space');
  await expect(failed).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('No transactions match your search')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expectAccessible(page, 'history-no-matches');

  await page.getByRole('button', { name: 'Clear filters' }).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(data).toHaveAttribute('aria-checked', 'false');
  await expect(failed).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('No transactions match your search')).toBeHidden();
});

test('offline the history last loaded shows with its notice; a logout forgets it', async ({
  page,
  context,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  await order(request, account, 'airtime', { phone: '08031234567', network: 'MTN', amount: 100 });
  await signInToHistory(page, account);
  await expect(cards(page)).toHaveCount(1);
  await screenCodeLoaded(page, ['TransactionHistoryScreen', 'ProfileScreen']);
  await shown(page, 'history-back').click();
  await expect(shown(page, 'dashboard-balance')).toBeVisible();

  await context.setOffline(true);
  await shown(page, 'tab-History').click();
  await expect(shown(page, 'history-saved-notice')).toContainText(
    'Showing your saved history. Pull to refresh when you are back online.',
  );
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('08031234567');
  // The saved list can be searched as well.
  await page.getByRole('textbox', { name: 'Search transactions' }).fill('0806');
  await expect(page.getByText('No transactions match your search')).toBeVisible();
  await expectAccessible(page, 'history-saved');

  // Back online the list loads by itself, and the notice goes.
  await context.setOffline(false);
  await expect(shown(page, 'history-saved-notice')).toBeHidden();

  // Every way out of the account forgets what it kept: signed in again and offline, nothing.
  await shown(page, 'tab-More').click();
  await shown(page, 'profile-logout').click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await signInWithPassword(page, account.email, account.password);
  await expect(shown(page, 'dashboard-balance')).toBeVisible();
  await screenCodeLoaded(page, ['TransactionHistoryScreen']);
  await context.setOffline(true);
  await shown(page, 'tab-History').click();
  await expect(shown(page, 'history-load-failed')).toContainText(
    'Could not load your transactions. Pull to try again.',
  );
  await expect(shown(page, 'history-saved-notice')).toBeHidden();
  await context.setOffline(false);
});
