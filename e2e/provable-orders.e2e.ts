/*
 * Drives the purchase screens in a browser against the test service, while page routes cut or
 * change chosen replies between the two. A test signs in a new account, fills an order, types the
 * PIN and waits for the dialog that tells the outcome. The request fixture talks to the service
 * outside the page, so its orders and balance reads pass by the routes and show what was really
 * charged. Dialog watching has to be set up before the first page load, since it reaches only
 * documents opened later.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { E2E_API } from './env';
import {
  buyAirtime,
  expect,
  fastForwardUntil,
  newAccount,
  signInWithPassword,
  test,
  type TestAccount,
} from './fixtures';

// An order whose reply was lost is settled only by a record that is provably its own: not by
// an earlier identical order, not by another phone's order that lowers the balance; a pending
// record is told as pending, paid cards whose PINs were lost say how to get them, a reload in
// the middle of the lookup resumes it, and with no connection no order starts.

const PIN = '2580';
const LABEL = '₦500.00 MTN airtime for 08031234567';

/**
 * Each call makes its own account, which starts at ₦10,000.00. The exact balances checked later,
 * such as 9500.00, hold only because no other test spends from it.
 */
async function onDashboard(page: Page, request: APIRequestContext): Promise<TestAccount> {
  const account = await newAccount(request, { pin: PIN });
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
  return account;
}

async function fillAirtime(page: Page) {
  await page.getByTestId('service-airtime').click();
  await page.getByTestId('airtime-phone').fill('08031234567');
  await page.getByTestId('network-MTN').click();
  await page.getByTestId('preset-500').click();
}

async function enterPin(page: Page) {
  await expect(page.getByTestId('pin-pad')).toBeVisible();
  // PIN 2580 becomes clicks on pin-key-2, 5, 8 and 0. No confirming key follows, so the last digit
  // also ends the entry.
  for (const digit of PIN) await page.getByTestId(`pin-key-${digit}`).click();
}

/** Notes every dialog title ever drawn, however briefly. */
async function watchDialogs(page: Page) {
  await page.addInitScript(() => {
    const titles: string[] = [];
    // Every change to the page scans all dialogs again, so one that stays open is met many times.
    // The set lets each element add its title once, and being weak it does not keep removed
    // elements alive.
    const seen = new WeakSet<Element>();
    (window as unknown as { __titles: string[] }).__titles = titles;
    new MutationObserver(() => {
      document.querySelectorAll('[role="alertdialog"]').forEach((el) => {
        if (seen.has(el)) return;
        seen.add(el);
        titles.push(el.getAttribute('aria-label') ?? '');
      });
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);
}

async function balanceOf(request: APIRequestContext, account: TestAccount): Promise<string> {
  const reply = await request.get(`${E2E_API}auth/user`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  return ((await reply.json()) as { data: { balance: string } }).data.balance;
}

/** The service takes the order; the connection is cut before its reply arrives. */
const replyLost = async (route: Route) => {
  // The fetch must come first: it carries the order to the service, which books it. An abort alone
  // would leave nothing in the history for the page to find.
  await route.fetch();
  await route.abort('connectionreset');
};

test('an earlier identical order in the history does not settle a new order whose request was lost', async ({
  page,
  request,
}) => {
  const titles = await watchDialogs(page);
  await page.clock.install();
  const account = await onDashboard(page, request);
  // The same ₦500 MTN order, bought a moment before (on another phone, or before a reload).
  await buyAirtime(request, account, 500);
  // Aborted without a fetch, so the service never sees this order. buyAirtime goes through the
  // request fixture and is not caught here.
  await page.route('**/api/airtime', (route) => route.abort('connectionreset'));
  await fillAirtime(page);
  await page.getByTestId('airtime-submit').click();
  await enterPin(page);
  const told = page.getByRole('alertdialog', { name: 'Purchase Not Confirmed' });
  await fastForwardUntil(page, told);
  await expect(told).toContainText(`We could not confirm whether ${LABEL} went through.`);
  expect(await titles()).not.toContain('Success!');
  // 10,000.00 less the earlier 500.00. A charge for the second order would leave 9000.00.
  expect(await balanceOf(request, account)).toBe('9500.00');
  await told.getByRole('button', { name: 'Ok' }).click();
});

test("another phone's order lowering the balance by the same price settles nothing", async ({
  page,
  request,
}) => {
  const titles = await watchDialogs(page);
  await page.clock.install();
  const account = await onDashboard(page, request);
  // The other order is placed while the page's own request is held, so the balance falls by
  // exactly the lost order's price before the page learns of the failure.
  await page.route('**/api/airtime', async (route) => {
    // Meanwhile another phone of the account buys ₦500 of airtime for another number.
    const other = await request.post(`${E2E_API}airtime`, {
      headers: { Authorization: `Bearer ${account.token}` },
      data: { phone: '08099999999', network: 'MTN', amount: 500, pin: PIN },
    });
    expect(other.ok()).toBeTruthy();
    await route.abort('connectionreset');
  });
  await fillAirtime(page);
  await page.getByTestId('airtime-submit').click();
  await enterPin(page);
  const told = page.getByRole('alertdialog', { name: 'Purchase Not Confirmed' });
  await fastForwardUntil(page, told);
  expect(await titles()).not.toContain('Success!');
  expect(await balanceOf(request, account)).toBe('9500.00');
  await told.getByRole('button', { name: 'Ok' }).click();
});

test('a record still pending is told as pending, never as a success', async ({ page, request }) => {
  const titles = await watchDialogs(page);
  await onDashboard(page, request);
  await page.route('**/api/airtime', replyLost);
  // The service has not finished the order: its history shows it pending.
  await page.route('**/api/transactions', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    // Only the status is replaced. The other fields stay as the service wrote them, so the page
    // can still recognise the record as its own.
    const data = body.data.map((record) => ({ ...record, status: 'Pending' }));
    await route.fulfill({ response: reply, json: { ...body, data } });
  });
  await fillAirtime(page);
  await page.getByTestId('airtime-submit').click();
  await enterPin(page);
  // The same title also stands while the lookup is still running, as the reload test shows, so the
  // text is needed to pick out the final answer.
  const pending = page
    .getByRole('alertdialog', { name: 'Purchase Pending' })
    .filter({ hasText: 'still being processed' });
  await expect(pending).toBeVisible({ timeout: 15_000 });
  await expect(pending).toContainText(
    'Your purchase was received and is still being processed. Your transaction history will show when it completes.',
  );
  expect(await titles()).not.toContain('Success!');
  expect(await titles()).not.toContain('Failed!');
  await pending.getByRole('button', { name: 'Ok' }).click();
});

test('paid cards whose PINs did not reach the phone: "Cards Paid" with the reference', async ({
  page,
  request,
}) => {
  const titles = await watchDialogs(page);
  const account = await onDashboard(page, request);
  await page.route('**/api/card', replyLost);
  await page.getByTestId('service-recharge').click();
  await page.getByTestId('network-MTN').click();
  await page.getByTestId('card-value-2').click();
  await page.getByTestId('cards-quantity').fill('2');
  await page.getByTestId('cards-submit').click();
  await enterPin(page);
  const paid = page.getByRole('alertdialog', { name: 'Cards Paid' });
  await expect(paid).toBeVisible({ timeout: 15_000 });
  const history = await request.get(`${E2E_API}transactions`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  // The account is new and has made one order, so the first record is this one. Its trans_id comes
  // from the service, not from the page, which makes the reference check independent.
  const [record] = ((await history.json()) as { data: { trans_id: string }[] }).data;
  await expect(paid).toContainText(
    `Your cards were paid for, but their PINs did not reach this phone. Contact support with reference ${record!.trans_id} to get them.`,
  );
  await expect(paid.getByRole('button', { name: 'Contact Support' })).toBeVisible();
  await page.screenshot({ path: 'test-results/cards-paid.png' });
  expect(await titles()).not.toContain('Success!');
  await paid.getByRole('button', { name: 'Done' }).click();
  await expect(paid).toHaveCount(0);
});

test('a reload in the middle of a lookup resumes it on the next start', async ({
  page,
  request,
}) => {
  const account = await onDashboard(page, request);
  await page.route('**/api/airtime', replyLost);
  // The first look only starts after the reload. Before it: the recent numbers' read when the
  // airtime screen opens, and the snapshot while the pad is open.
  let looks = 0;
  await page.route('**/api/transactions', async (route) => {
    looks += 1;
    // Reads one and two pass, the third is cut and the fourth onwards pass. The count lives in the
    // test process, so the reload does not reset it.
    if (looks === 3) return route.abort('connectionreset');
    return route.continue();
  });
  await fillAirtime(page);
  await page.getByTestId('airtime-submit').click();
  await enterPin(page);
  // Reloading before this dialog could cut the order itself instead of the lookup that follows it.
  await expect(page.getByRole('alertdialog', { name: 'Purchase Pending' })).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('welcome-back-password')).toBeVisible();
  // No password is typed after the reload, so the outcome has to appear without a new sign-in.
  const success = page.getByRole('alertdialog', { name: 'Success!' });
  await expect(success).toContainText('Airtime purchase successful!', { timeout: 20_000 });
  await success.getByRole('button', { name: 'Done' }).click();
  // One charge of 500.00 shows that resuming reads the records and does not send the order again.
  expect(await balanceOf(request, account)).toBe('9500.00');
});

test('an order started offline: the button says so, no pad opens, nothing is sent', async ({
  page,
  request,
  context,
}) => {
  await onDashboard(page, request);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/airtime')) sent.push(r.url());
  });
  await fillAirtime(page);
  await context.setOffline(true);
  const button = page.getByTestId('airtime-submit');
  await expect(button).toHaveText('No internet connection. Your wallet was not charged.');
  await page.screenshot({ path: 'test-results/airtime-offline.png' });
  // Force skips the check that the button is enabled, so the tap is tried even if the button is
  // disabled.
  await button.click({ force: true });
  await expect(page.getByTestId('pin-pad')).toBeHidden();
  expect(sent).toEqual([]);
  await context.setOffline(false);
  await expect(button).toHaveText('Purchase Airtime');
});
