/*
 * Orders identity slips through the app's screens and checks the result from both ends: what the
 * page shows and sends, and what the sandbox then holds. The two paid journeys read the current
 * prices first, sign a fresh account in, place the order, and compare the request body, the
 * account's slip list and its balance with those prices. The other two cover a price list that
 * fails to load and a number that is too short, where no order may leave the page. Expected
 * amounts come from the sandbox's own price list, so a price change there does not break them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_API, E2E_ORIGIN } from './env';
import { expect, naira, newAccount, signInWithPassword, test, type TestAccount } from './fixtures';

// The price-list fault below is set on the shared sandbox, so this file's journeys run one
// after another (other files never ask for the price list).
test.describe.configure({ mode: 'default' });

/**
 * Prices stay strings, as the sandbox sends them: they are compared unchanged with a listed
 * order's amount and go through Number only for request bodies and sums.
 */
type Prices = Record<
  'nin_regular' | 'nin_standard' | 'nin_premium' | 'bvn_slip' | 'bvn_card',
  string
>;

/**
 * The reply wraps the prices in a list, and its first row is taken as the whole price list.
 */
async function sandboxPrices(request: APIRequestContext): Promise<Prices> {
  const reply = await request.get(`${E2E_API}nin_prices`);
  return ((await reply.json()) as { data: Prices[] }).data[0] as Prices;
}

/**
 * Reads with the account's own token, outside the page, so a check does not depend on what the app
 * has drawn. The data comes back as unknown, and each caller casts it to the shape it expects.
 */
async function asCustomer(request: APIRequestContext, account: TestAccount, call: string) {
  const reply = await request.get(`${E2E_API}${call}`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { data: unknown }).data;
}

/**
 * The opening balance is part of the contract: the order tests work out the final balance by
 * subtracting from 10000. Waiting for it also proves the sign-in has finished before a test taps a
 * tile.
 */
async function signedInOnDashboard(page: Page, request: APIRequestContext) {
  const account = await newAccount(request, { pin: '2580' });
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
  return account;
}

/** Every request the page sends to an address ending with path. */
function recordRequests(page: Page, path: string): string[] {
  // The returned array is live and goes on filling as requests leave, so call this before the
  // action being watched. A request without a body is kept as an empty string and still counts.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Matching the end of the address keeps '/api/nin' apart from longer calls such as nin_prices
    // and nin-trans.
    if (r.url().endsWith(path)) seen.push(r.postData() ?? '');
  });
  return seen;
}

test.describe('identity slips', () => {
  test('a STANDARD NIN slip ordered by NIN from the hub is charged and listed', async ({
    page,
    request,
  }) => {
    const prices = await sandboxPrices(request);
    const account = await signedInOnDashboard(page, request);

    await page.getByTestId('service-nin').click();
    await expect(page.getByText('NIN Services', { exact: true })).toBeVisible();
    await expect(page.getByTestId('nin-services-balance')).toHaveText('₦10,000.00');
    await expect(page.getByText('Available')).toHaveCount(2);

    // The button opens one screen: one back arrow returns to the hub.
    await page.getByTestId('nin-service-number-select').click();
    await expect(page.getByText('Verify NIN with NIN')).toBeVisible();
    await page.getByTestId('nin-number-back').click();
    await expect(page.getByTestId('nin-services-balance')).toBeVisible();
    await page.getByTestId('nin-service-number').click();

    const standard = page.getByTestId('plan-standard');
    await expect(standard).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('plan-improved')).toHaveAttribute('aria-checked', 'false');
    // The labels and price keys cross over: IMPROVED costs nin_standard, while STANDARD costs
    // nin_regular. Given an array, the check also fixes the order and requires exactly three
    // radios.
    await expect(page.getByRole('radio')).toContainText([
      `IMPROVED${naira(prices.nin_standard)}`,
      `PREMIUM${naira(prices.nin_premium)}`,
      `STANDARD${naira(prices.nin_regular)}`,
    ]);

    await page.getByTestId('nin-number-field').fill('12345678901');
    // The wait starts before the taps, because a response that arrived before anyone listened
    // would be missed.
    const order = page.waitForResponse((r) => r.url().endsWith('/api/nin'));
    await page.getByTestId('nin-number-submit').click();
    const asked = page.getByRole('alertdialog', { name: 'Confirm Payment' });
    await expect(asked).toContainText(
      `Pay ${naira(prices.nin_regular)} for the STANDARD NIN slip of 12345678901 from your wallet balance?`,
    );
    await asked.getByRole('button', { name: 'Pay' }).click();
    const reply = await order;
    // Compared as raw text, so key order matters and the price must be a bare number: a price of
    // "150.00" would be expected as 150.
    expect(reply.request().postData()).toBe(
      `{"nin":"12345678901","price":${Number(prices.nin_regular)},"type":"standard"}`,
    );
    expect(reply.status()).toBe(200);
    const slip = ((await reply.json()) as { data: Record<string, string> }).data;
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    // The account is new and has placed one order, so the first row must be this slip; its transId
    // ties it to the reply.
    const listed = (await asCustomer(request, account, 'nin-trans')) as Record<string, string>[];
    expect(listed[0]).toMatchObject({
      transId: slip.transId,
      type: 'standard',
      nin: '12345678901',
      amount: prices.nin_regular,
    });
    expect(listed[0]?.photo).toMatch(/^data:image\/png;base64,/);
    const user = (await asCustomer(request, account, 'auth/user')) as { balance: string };
    // Appending ".00" relies on a whole-naira price: 150 gives "9850.00".
    expect(user.balance).toBe(`${10000 - Number(prices.nin_regular)}.00`);
  });

  test('a BVN card is ordered at its own price', async ({ page, request }) => {
    const prices = await sandboxPrices(request);
    const account = await signedInOnDashboard(page, request);
    await page.getByTestId('service-bvn').click();
    await expect(page.getByText('Verify Your BVN')).toBeVisible();
    // The slip is preselected, so the card has to be chosen; otherwise the order would carry the
    // other type and price.
    await expect(page.getByTestId('plan-bvnSlip')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('plan-bvn').click();
    await expect(page.getByTestId('plan-bvn')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('plan-bvnSlip')).toHaveAttribute('aria-checked', 'false');

    await page.getByTestId('bvn-field').fill('22212345678');
    const order = page.waitForResponse((r) => r.url().endsWith('/api/bvn'));
    await page.getByTestId('bvn-submit').click();
    await page
      .getByRole('alertdialog', { name: 'Confirm Payment' })
      .getByRole('button', { name: 'Pay' })
      .click();
    const reply = await order;
    expect(reply.request().postData()).toBe(
      `{"bvn":"22212345678","price":${Number(prices.bvn_card)},"type":"bvn"}`,
    );
    expect(reply.status()).toBe(200);

    const listed = (await asCustomer(request, account, 'nin-trans')) as Record<string, string>[];
    expect(listed[0]).toMatchObject({ type: 'bvn', bvn: '22212345678', amount: prices.bvn_card });
    const user = (await asCustomer(request, account, 'auth/user')) as { balance: string };
    expect(user.balance).toBe(`${10000 - Number(prices.bvn_card)}.00`);
  });

  test('a failed price list shows the error dialog, which only OK closes', async ({
    page,
    request,
  }) => {
    await signedInOnDashboard(page, request);
    await page.getByTestId('service-nin').click();
    await expect(page.getByTestId('nin-services-balance')).toBeVisible();
    // Set once the hub is in view and just before the tap that opens the phone screen, so that
    // screen's price request meets the fault.
    const fault = await request.post(`${E2E_ORIGIN}/__faults`, {
      data: { call: 'nin_prices', mode: 'html500', count: 1 },
    });
    expect(fault.ok()).toBeTruthy();
    await page.getByTestId('nin-service-phone-select').click();

    const dialog = page.getByTestId('dialog');
    await expect(dialog).toContainText('Error');
    await expect(dialog).toContainText('Error fetching prices: Exception: Failed to fetch prices');
    await page.waitForTimeout(300); // the dialog fades in
    await page.mouse.click(10, 200);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('nin-phone-field')).toBeVisible();
    // Without prices there are no plans to choose, yet the form itself stays on screen behind the
    // closed dialog.
    await expect(page.getByRole('radio')).toHaveCount(0);
  });

  test('a NIN of the wrong length shows its message and sends nothing', async ({
    page,
    request,
  }) => {
    await signedInOnDashboard(page, request);
    const orders = recordRequests(page, '/api/nin');
    await page.getByTestId('service-nin').click();
    await page.getByTestId('nin-service-number-select').click();
    // Waiting for a plan means the prices have arrived, so the length check, not a missing price,
    // is what stops the order.
    await expect(page.getByTestId('plan-standard')).toBeVisible();
    await page.getByTestId('nin-number-field').fill('1234567890');
    await page.getByTestId('nin-number-submit').click();
    await expect(page.getByText('NIN must be 11 digits')).toBeVisible();
    // A request that never happens cannot be awaited, so a short pause gives a late one time to be
    // recorded.
    await page.waitForTimeout(300);
    expect(orders).toEqual([]);
  });
});
