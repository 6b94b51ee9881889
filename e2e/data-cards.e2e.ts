/*
 * Buys data bundles and recharge cards through the web app and checks the screens, the requests
 * sent and the balance left. Each test makes its own account, opens the dashboard at ₦10,000.00,
 * fills a purchase form and pays with the PIN 2580, so expected balances are that sum less the
 * price. The form helpers check prices as they go and are shared by the plain purchases, the
 * failing ones and those left midway. Faults are set per account over HTTP just before submitting,
 * once the form is filled.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expectAccessible } from './axe';
import { E2E_ORIGIN } from './env';
import {
  expect,
  fastForwardUntil,
  newAccount,
  signInWithPassword,
  test,
  type TestAccount,
} from './fixtures';

async function openDashboard(page: Page, account: TestAccount) {
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  // Waiting for the exact sum proves that sign-in has finished and fixes the starting point for
  // later balances: 10,000 less a 1,000 plan is 9,000.
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
}

/**
 * No confirm key is pressed: the purchase goes ahead after the last digit, so callers must start
 * waiting for its request before calling this.
 */
async function enterPin(page: Page, pin: string) {
  await expect(page.getByTestId('pin-pad')).toBeVisible();
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

/**
 * The next requests of this call made by this account fail in the sandbox, for it alone. A
 * dropped connection is struck ten times: the browser sends a POST again by itself when the
 * connection it reused is cut before any reply, once for each idle connection it holds to the
 * host (up to six) and once more on a new one. Strikes left over stay with this account.
 */
async function fault(request: APIRequestContext, call: string, mode: string, email: string) {
  // Other modes strike once, so the next attempt after html500 reaches a working service and
  // buyAgain can complete it.
  const count = mode === 'drop' ? 10 : 1;
  const set = await request.post(`${E2E_ORIGIN}/__faults`, { data: { call, mode, email, count } });
  // A fault that was not set would let the purchase succeed, and the test would then fail later at
  // a misleading place.
  expect(set.ok()).toBeTruthy();
}

/**
 * After a fault the button works again: the purchase goes through, or, where a strike may be
 * left waiting, the pad opens and is cancelled.
 */
async function buyAgain(page: Page, submit: string, mode: string) {
  await page.getByTestId(submit).click();
  if (mode === 'drop') {
    await expect(page.getByTestId('pin-pad')).toBeVisible();
    await page.getByTestId('pin-cancel').click();
    await expect(page.getByTestId('pin-pad')).toBeHidden();
    // False tells the caller that nothing was bought, so it leaves out the balance check.
    return false;
  }
  await enterPin(page, '2580');
  await expect(page.getByText('Success!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  return true;
}

/**
 * Needs the data screen open with no plan chosen, and leaves it ready to submit with the third SME
 * plan, at ₦1,000.00. The steps depend on each other: the number gives the network, the network
 * the types, and the type the plans.
 */
async function chooseDataPlan(page: Page) {
  await page.getByTestId('data-phone').pressSequentially('08031234567', { delay: 20 });
  await expect(page.getByText('MTN network detected')).toBeVisible();
  // Given a list, toHaveText checks the number of chips and their order as well as their words.
  await expect(page.locator('[data-testid^="data-type-"]')).toHaveText([
    'SME',
    'SME2',
    'GIFTING',
    'CORPORATE',
  ]);
  await page.getByTestId('data-type-SME').click();
  // The locator is looked up afresh at each use, so the same name finds three tiles before the
  // choice and one after it.
  const plans = page.locator('[data-testid^="data-plan-"]');
  await expect(plans).toHaveCount(3);
  await expect(plans.nth(0)).toContainText('₦250.00');
  await expect(plans.nth(2)).toContainText('₦1,000.00');
  await plans.nth(2).click();
  // The list folds down to the chosen tile, so from here it is found with first(), no longer with
  // nth(2).
  await expect(plans).toHaveCount(1);
  await expect(plans.first()).toContainText('MTN SME 2GB - 30 days');
  await expect(page.getByText('Change Plan')).toBeVisible();
}

/**
 * Leaves the cards form ready to submit, having checked its sums: 3 × ₦100.00 is ₦300.00, 1% of
 * that is ₦3.00, and ₦297.00 is left to pay.
 */
async function chooseThreeCards(page: Page) {
  await page.getByTestId('network-MTN').click();
  const tiles = page.locator('[data-testid^="card-value-"]');
  await expect(tiles).toHaveText(['₦99.99', '₦100.00', '₦200.00', '₦500.00', '₦1,000.00']);
  // The number in this test id is not an amount: the summary below shows that it picks the ₦100.00
  // card.
  await page.getByTestId('card-value-2').click();
  await page.getByTestId('cards-quantity').fill('3');
  await expect(page.getByTestId('summary-CardValue')).toHaveText('₦100.00');
  await expect(page.getByTestId('summary-Subtotal')).toHaveText('₦300.00');
  await expect(page.getByTestId('summary-Discount')).toHaveText('-₦3.00');
  await expect(page.getByTestId('summary-TotalPayable')).toHaveText('₦297.00');
  await expect(page.getByTestId('cards-submit')).toHaveText(/Purchase - ₦297\.00/);
}

test.describe('buying data and recharge cards', () => {
  test('a data bundle for an MTN number, paid with the PIN pad', async ({ page, request }) => {
    const account = await newAccount(request, { pin: '2580' });
    await openDashboard(page, account);
    await page.getByTestId('service-buy-data').click();
    await expect(page.getByText('Purchase Data Bundle')).toBeVisible();
    await chooseDataPlan(page);

    // The wait starts before the click and is awaited after the PIN; started later, it could miss
    // a request already sent.
    const purchase = page.waitForRequest((r) => r.url().endsWith('/api/data'));
    await page.getByTestId('data-submit').click();
    await enterPin(page, '2580');
    const sent = await purchase;
    // Comparing the raw string also fixes the order of the fields and rules out extra ones, which
    // an object match would let pass.
    expect(sent.postData()).toBe(
      JSON.stringify({
        phone: '08031234567',
        network: 'mtn',
        plan_id: '102',
        plan_type: 'SME',
        api: 'route-a',
        pin: '2580',
      }),
    );
    expect(sent.headers()['authorization']).toMatch(/^Bearer \S+$/);
    await expect(page.getByText('Success!')).toBeVisible();
    await expect(page.getByText('MTN SME 2GB - 30 days sent to 08031234567')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('dashboard-balance')).toHaveText('₦9,000.00');
  });

  test('plans narrowed by how long they last, a filter chosen by keyboard too', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await openDashboard(page, account);
    // While the plans load, grey chips and tiles stand in their place, each group one "Loading".
    const held: Route[] = [];
    // The handler keeps each request without answering it, so the loading state lasts as long as
    // the checks need. The void drops the number that push returns.
    await page.route(/\/api\/get_plan$/, (route) => void held.push(route));
    await page.getByTestId('service-buy-data').click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(2);
    await expectAccessible(page, 'DataBundlesScreen-loading');
    // Held requests have to be let go one by one: removing the route only affects requests made
    // afterwards.
    for (const route of held) await route.continue();
    await page.unroute(/\/api\/get_plan$/);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

    await page.getByTestId('data-phone').pressSequentially('08031234567', { delay: 20 });
    await expect(page.getByText('MTN network detected')).toBeVisible();
    const filters = page.getByRole('radiogroup', { name: 'Plan validity' }).getByRole('radio');
    await expect(filters).toHaveText(['All', 'Daily', 'Weekly', 'Monthly', 'Longer']);
    await expect(page.getByRole('radio', { name: 'All' })).toBeChecked();
    // Both locators are reused after each filter change and find whatever chips and tiles are on
    // the page at that moment.
    const types = page.locator('[data-testid^="data-type-"]');
    const plans = page.locator('[data-testid^="data-plan-"]');

    // A chosen plan that the filter hides is unchosen with its type.
    await page.getByTestId('data-type-SME').click();
    await plans.first().click();
    await page.getByRole('radio', { name: 'Weekly' }).click();
    await expect(page.getByRole('radio', { name: 'Weekly' })).toBeChecked();
    await expect(types).toHaveText(['SME2']);
    // The prompt is back because SME, the chosen type, has no weekly plan; the plan picked under
    // it is gone too.
    await expect(page.getByText('Please select network and data type')).toBeVisible();
    await page.getByTestId('data-type-SME2').click();
    // The count comes first because all() does not wait: it takes the tiles present at that
    // moment, and on an empty list the loop would check nothing.
    await expect(plans).toHaveCount(2);
    for (const tile of await plans.all()) await expect(tile).toContainText('7 days');

    // By keyboard: the chip takes the focus and Enter chooses it.
    await page.getByTestId('validity-Monthly').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('radio', { name: 'Monthly' })).toBeChecked();
    await expect(types).toHaveText(['SME', 'GIFTING', 'CORPORATE']);
    await page.getByTestId('validity-Daily').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('No data types available')).toBeVisible();

    // What is left after a filter is bought as any plan is.
    await page.getByRole('radio', { name: 'Monthly' }).click();
    await page.getByTestId('data-type-SME').click();
    // The monthly filter leaves the same number of SME plans as no filter does, and the third is
    // again the plan with id 102.
    await expect(plans).toHaveCount(3);
    await plans.nth(2).click();
    const purchase = page.waitForRequest((r) => r.url().endsWith('/api/data'));
    await page.getByTestId('data-submit').click();
    await enterPin(page, '2580');
    // A request without a body becomes an empty object, so the match fails on the missing plan_id
    // rather than on parsing null. Only the id matters here; the first test covers the whole body.
    expect(JSON.parse((await purchase).postData() ?? '{}')).toMatchObject({ plan_id: '102' });
    await expect(page.getByText('Success!')).toBeVisible();
  });

  test('three ₦100 MTN cards with the 1% discount', async ({ page, request }) => {
    const account = await newAccount(request, { pin: '2580' });
    await openDashboard(page, account);
    await page.getByTestId('service-recharge').click();
    await expect(page.getByText('Purchase Airtime Cards').first()).toBeVisible();
    await chooseThreeCards(page);

    const purchase = page.waitForRequest((r) => r.url().endsWith('/api/card'));
    // The reply is caught as well as the request, to compare the amount the service charged with
    // the total shown on the form.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/card'));
    await page.getByTestId('cards-submit').click();
    await enterPin(page, '2580');
    expect((await purchase).postData()).toBe(
      JSON.stringify({
        network: 'mtn',
        plan_id: '501',
        plan_type: 'recharge_card',
        quantity: 3,
        pin: '2580',
      }),
    );
    const charged = ((await (await reply).json()) as { data: { amount: string } }).data.amount;
    // The amount arrives as text, so it is compared as a number: "297" and "297.00" both pass.
    expect(Number(charged)).toBe(297);
    await expect(page.getByText('Success!')).toBeVisible();
    await expect(page.getByText(/3 MTN ₦100 cards purchased/)).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('dashboard-balance')).toHaveText('₦9,703.00');
  });
});

/**
 * The service's fault strikes before it handles the order: nothing is charged, and the app,
 * which cannot know that, says the purchase is pending while it reads the records, then that
 * it could not be confirmed. Never "Failed!", never a success; the form stays usable.
 */
async function toldNotConfirmed(page: Page) {
  await expect(page.getByRole('alertdialog', { name: 'Purchase Pending' })).toBeVisible();
  const told = page.getByRole('alertdialog', { name: 'Purchase Not Confirmed' });
  // The app's reading of the records takes time on the page's clock, which the calling tests
  // install so that it need not be waited out.
  await fastForwardUntil(page, told);
  await expect(told).toBeVisible();
  await expect(page.getByText('Failed!')).toHaveCount(0);
  await told.getByRole('button', { name: 'Ok' }).click();
}

test.describe('when the service fails a purchase', () => {
  for (const mode of ['html500', 'drop']) {
    test(`data: ${mode} is not confirmed, never failed, and leaves the form usable`, async ({
      page,
      request,
    }) => {
      // The clock is installed before the page is opened, so that timers the app starts run on it
      // from the beginning.
      await page.clock.install();
      const account = await newAccount(request, { pin: '2580' });
      await openDashboard(page, account);
      await page.getByTestId('service-buy-data').click();
      await chooseDataPlan(page);
      await fault(request, 'data', mode, account.email);
      await page.getByTestId('data-submit').click();
      await enterPin(page, '2580');
      await toldNotConfirmed(page);
      // The form must keep its contents: the number is still there and the plan list is still
      // folded to the chosen one.
      await expect(page.getByTestId('data-phone')).toHaveValue('08031234567');
      await expect(page.locator('[data-testid^="data-plan-"]')).toHaveCount(1);
      await expect(page.getByTestId('data-submit')).toBeEnabled();
      // The balance also shows that the failed attempt cost nothing: had both been charged,
      // ₦8,000.00 would be left.
      if (await buyAgain(page, 'data-submit', mode))
        await expect(page.getByTestId('dashboard-balance')).toHaveText('₦9,000.00');
    });

    test(`cards: ${mode} is not confirmed, never failed, and leaves the form usable`, async ({
      page,
      request,
    }) => {
      await page.clock.install();
      const account = await newAccount(request, { pin: '2580' });
      await openDashboard(page, account);
      await page.getByTestId('service-recharge').click();
      await chooseThreeCards(page);
      await fault(request, 'card', mode, account.email);
      await page.getByTestId('cards-submit').click();
      await enterPin(page, '2580');
      await toldNotConfirmed(page);
      await expect(page.getByTestId('cards-quantity')).toHaveValue('3');
      await expect(page.getByTestId('cards-submit')).toBeEnabled();
      // One charge of ₦297 leaves ₦9,703.00; a second for the failed attempt would leave
      // ₦9,406.00.
      if (await buyAgain(page, 'cards-submit', mode))
        await expect(page.getByTestId('dashboard-balance')).toHaveText('₦9,703.00');
    });
  }
});

test.describe('leaving a purchase screen while the purchase runs', () => {
  // Each entry tells the shared test below how to open, fill, submit and leave one screen. The
  // name also goes out as the fault's call, so it must be the one the sandbox knows, such as
  // 'card' and not 'cards'.
  const screens = [
    {
      name: 'airtime',
      tile: 'service-airtime',
      back: 'title-back',
      fill: async (page: Page) => {
        await page.getByTestId('airtime-phone').fill('08031234567');
        await page.getByTestId('preset-200').click();
      },
      submit: 'airtime-submit',
    },
    {
      name: 'data',
      tile: 'service-buy-data',
      back: 'data-back',
      fill: chooseDataPlan,
      submit: 'data-submit',
    },
    {
      name: 'card',
      tile: 'service-recharge',
      back: 'cards-back',
      fill: chooseThreeCards,
      submit: 'cards-submit',
    },
  ];
  for (const s of screens) {
    test(`${s.name}: the outcome is told on the dashboard`, async ({ page, request }) => {
      const account = await newAccount(request, { pin: '2580' });
      await openDashboard(page, account);
      await page.getByTestId(s.tile).click();
      await s.fill(page);
      // Posted directly because the fault helper has no delay to pass. The 2.5 seconds keep the
      // purchase running while the test goes back to the dashboard.
      const set = await request.post(`${E2E_ORIGIN}/__faults`, {
        data: { call: s.name, mode: 'slow', delayMs: 2500, email: account.email },
      });
      expect(set.ok()).toBeTruthy();
      await page.getByTestId(s.submit).click();
      await enterPin(page, '2580');
      // The disabled button shows that the purchase is still running when the screen is left;
      // without this the test could pass on one already finished.
      await expect(page.getByTestId(s.submit)).toBeDisabled();
      await page.getByTestId(s.back).click();
      await expect(page.getByTestId('dashboard-balance')).toBeVisible();
      await expect(page.getByText('Success!')).toBeVisible();
      await page.getByRole('button', { name: 'Done' }).click();
      // Closing the message must leave the user on the dashboard, not bring back the purchase
      // screen.
      await expect(page.getByText('Success!')).toBeHidden();
      await expect(page.getByTestId('dashboard-balance')).toBeVisible();
    });
  }
});
