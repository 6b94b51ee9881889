/*
 * Buys four kinds of product while the order's request is tampered with on its way, and compares
 * what the customer is told with what the sandbox recorded. Each entry of KINDS holds the ids,
 * texts and steps in which one product differs, and the loop runs the same three journeys over
 * each of the four, twelve in all. A journey sets its route before the order is sent: it lets the
 * order through and drops the reply, drops the request, or holds it open. The last journey runs on
 * an untouched network and follows bought card PINs from the success dialog through the clipboard
 * to the kept list.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { E2E_API } from './env';
import {
  expect,
  fastForwardUntil,
  newAccount,
  signInWithPassword,
  test,
  type TestAccount,
} from './fixtures';

// Orders under a bad network, for airtime, data, cards and a NIN slip: a reply lost after the
// service took the order is found out and told as the success it was; a request lost before
// it reached the service is never told as a success and is said plainly; the same order from
// a reopened screen while the first waits is asked about, not sent.

const PIN = '2580';

/**
 * What a journey needs to know of one product. The texts are compared with what the app draws, so
 * a change of wording or price in the app has to be followed here.
 */
interface Kind {
  name: string;
  /**
   * Joined to a wildcard to form the route, so it has to match the end of the order's address.
   */
  call: string;
  tile: string;
  /**
   * Belongs with leftTo: pressing this arrow must bring up the element named there.
   */
  back: string;
  submit: string;
  /** From the screen that opened it to the filled form. */
  open: (page: Page) => Promise<void>;
  /** What shows once the screen is left by its back arrow. */
  leftTo: string;
  /** After the submit button: the PIN pad, or the payment question. */
  confirm: (page: Page) => Promise<void>;
  /** What the customer sees once the order is found to have gone through. */
  succeeded: (page: Page) => Promise<void>;
  /** The order in the customer's words. */
  label: string;
}

/**
 * Nothing is pressed after the fourth digit, since the pad sends the order by itself once the PIN
 * is complete.
 */
async function enterPin(page: Page) {
  await expect(page.getByTestId('pin-pad')).toBeVisible();
  for (const digit of PIN) await page.getByTestId(`pin-key-${digit}`).click();
}

/**
 * After a lost reply the success shows only once the app has looked the order up, hence the long
 * wait.
 */
const successDialog = async (page: Page) => {
  await expect(page.getByRole('alertdialog', { name: 'Success!' })).toBeVisible({
    timeout: 15_000,
  });
};

/**
 * The order of the entries matters: the card journey at the end takes the cards by their index, 2.
 */
const KINDS: Kind[] = [
  {
    name: 'airtime',
    call: '/api/airtime',
    tile: 'service-airtime',
    back: 'title-back',
    leftTo: 'dashboard-balance',
    submit: 'airtime-submit',
    // Starts on the airtime screen and chooses number, network and amount, the three parts that
    // the label below repeats.
    open: async (page) => {
      await page.getByTestId('airtime-phone').fill('08031234567');
      await page.getByTestId('network-MTN').click();
      await page.getByTestId('preset-500').click();
    },
    confirm: enterPin,
    succeeded: successDialog,
    label: '₦500.00 MTN airtime for 08031234567',
  },
  {
    name: 'data',
    call: '/api/data',
    tile: 'service-buy-data',
    back: 'data-back',
    leftTo: 'dashboard-balance',
    submit: 'data-submit',
    open: async (page) => {
      await page.getByTestId('data-phone').fill('08031234567');
      await page.getByTestId('network-MTN').click();
      await page.getByTestId('data-type-SME').click();
      // The text filter also matches a longer text that contains it, such as 12GB, so the first
      // hit is taken.
      const plan = page.locator('[data-testid^="data-plan-"]').filter({ hasText: '2GB' });
      await plan.first().click();
    },
    confirm: enterPin,
    succeeded: successDialog,
    label: '₦1,000.00 MTN SME 2GB - 30 days for 08031234567',
  },
  {
    name: 'cards',
    call: '/api/card',
    tile: 'service-recharge',
    back: 'cards-back',
    leftTo: 'dashboard-balance',
    submit: 'cards-submit',
    open: async (page) => {
      await page.getByTestId('network-MTN').click();
      await page.getByTestId('card-value-2').click();
      await page.getByTestId('cards-quantity').fill('3');
      // Three cards of ₦100 cost ₦297, not ₦300. Waiting for that price makes sure the quantity
      // has been taken in before the order is submitted.
      await expect(page.getByTestId('cards-submit')).toHaveText(/Purchase - ₦297\.00/);
    },
    confirm: enterPin,
    // The history's record carries no PINs: the customer is told the cards are paid and how
    // to get their PINs.
    succeeded: async (page) => {
      await expect(page.getByRole('alertdialog', { name: 'Cards Paid' })).toBeVisible({
        timeout: 15_000,
      });
    },
    label: '₦297.00 for 3 × MTN ₦100.00 cards',
  },
  {
    name: 'NIN slip',
    call: '/api/nin',
    tile: 'service-nin',
    back: 'nin-number-back',
    leftTo: 'nin-services-balance',
    submit: 'nin-number-submit',
    // Starts on the list of NIN services, not on the number form. Leaving the form leads back to
    // that list, so this can be run again from there without the dashboard tile.
    open: async (page) => {
      await page.getByTestId('nin-service-number').click();
      await expect(page.getByTestId('plan-standard')).toBeVisible();
      await page.getByTestId('nin-number-field').fill('12345678901');
    },
    // A slip is paid by answering a question, with no PIN, so the button is looked up inside that
    // dialog.
    confirm: async (page) => {
      await page
        .getByRole('alertdialog', { name: 'Confirm Payment' })
        .getByRole('button', { name: 'Pay' })
        .click();
    },
    // No success dialog is expected here: the receipt itself is the success, and it must carry the
    // number that was typed.
    succeeded: async (page) => {
      await expect(page.getByTestId('slip-receipt-card')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('slip-row-Id Number')).toContainText('12345678901');
    },
    label: '₦1,000.00 STANDARD NIN slip for 12345678901',
  },
];

/**
 * The opening balance is checked because later sums start from it: 10,000 less 297 for cards
 * leaves 9,703. Scripts that must be in the page from the start have to be added before this is
 * called, as it loads the page.
 */
async function onDashboard(page: Page, request: APIRequestContext): Promise<TestAccount> {
  const account = await newAccount(request, { pin: PIN });
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
  return account;
}

/** The account's records and balance, straight from the sandbox. */
async function inSandbox(request: APIRequestContext, account: TestAccount) {
  // Uses the token that came with the account, so the answer does not hang on the app's session or
  // on what its screens show.
  const ask = async (call: string) => {
    const reply = await request.get(`${E2E_API}${call}`, {
      headers: { Authorization: `Bearer ${account.token}` },
    });
    return ((await reply.json()) as { data: unknown }).data;
  };
  const records = (await ask('transactions')) as unknown[];
  const user = (await ask('auth/user')) as { balance: string };
  // The balance stays the text the service sends, which is why it is compared with '10000.00' and
  // not with a number.
  return { orders: records.length, balance: user.balance };
}

/** Notes every dialog title ever drawn, however briefly. */
async function watchDialogs(page: Page) {
  // Runs ahead of the page's own scripts at every load, so it must be added before the page is
  // opened, and a reload begins an empty list.
  await page.addInitScript(() => {
    const titles: string[] = [];
    // The observer fires on many changes while a dialog stays up. Remembering the element notes it
    // once, with the title it had when first seen.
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
  // Hands back a reader instead of the list, so each call fetches the titles gathered up to that
  // moment.
  return () => page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);
}

for (const kind of KINDS) {
  test.describe(`${kind.name} under a bad network`, () => {
    test('a reply lost after the service took the order: pending, then the success, one order', async ({
      page,
      request,
    }) => {
      const account = await onDashboard(page, request);
      // The service handles the order; the connection is cut before its reply arrives.
      await page.route(`**${kind.call}`, async (route: Route) => {
        // Fetching waits for the service's answer, so the order is surely recorded before the
        // connection is cut. The page sees only the cut.
        await route.fetch();
        await route.abort('connectionreset');
      });
      await page.getByTestId(kind.tile).click();
      await kind.open(page);
      await page.getByTestId(kind.submit).click();
      await kind.confirm(page);
      await expect(page.getByRole('alertdialog', { name: 'Purchase Pending' })).toBeVisible();
      await kind.succeeded(page);
      // The pending notice has to give way to the success, not stay up beneath it.
      await expect(page.getByRole('alertdialog', { name: 'Purchase Pending' })).toHaveCount(0);
      await expect(page.getByText('Failed!')).toHaveCount(0);
      // The route lets a repeated request through as well, so an app that sent the order again
      // would leave two records here.
      expect((await inSandbox(request, account)).orders).toBe(1);
    });

    test('a request lost before it reached the service: never a success, no order, told plainly', async ({
      page,
      request,
    }) => {
      // The dialog watch and the clock both come before onDashboard, which loads the page they
      // have to be in.
      const titles = await watchDialogs(page);
      await page.clock.install();
      const account = await onDashboard(page, request);
      // Aborted without a fetch, so the service never hears of the order.
      await page.route(`**${kind.call}`, (route) => route.abort('connectionreset'));
      await page.getByTestId(kind.tile).click();
      await kind.open(page);
      await page.getByTestId(kind.submit).click();
      await kind.confirm(page);
      await expect(page.getByRole('alertdialog', { name: 'Purchase Pending' })).toBeVisible();
      // The lookups of about a minute, without waiting a minute.
      const told = page.getByRole('alertdialog', { name: 'Purchase Not Confirmed' });
      await fastForwardUntil(page, told);
      await expect(told).toContainText(
        `We could not confirm whether ${kind.label} went through. Your transaction history will show it; check it before you buy again.`,
      );
      // Asked of the noted titles, not of the screen, because a wrong message that showed for a
      // moment would be gone by now.
      expect(await titles()).not.toContain('Success!');
      expect(await titles()).not.toContain('Failed!');
      // Both halves count: no record was made, and no money was taken without one.
      expect(await inSandbox(request, account)).toEqual({ orders: 0, balance: '10000.00' });
      await told.getByRole('button', { name: 'Ok' }).click();
      // Once the notice is closed the form must be usable again.
      await expect(page.getByTestId(kind.submit)).toBeEnabled();
    });

    test('the same order from a reopened screen while the first waits: asked, not sent', async ({
      page,
      request,
    }) => {
      await onDashboard(page, request);
      const sent: string[] = [];
      // The first order's reply is held as long as the journey runs.
      await page.route(`**${kind.call}`, (route) => {
        sent.push(route.request().url());
        // A promise that never settles neither answers nor drops the request, so the app goes on
        // waiting for the first order.
        return new Promise<void>(() => {});
      });
      await page.getByTestId(kind.tile).click();
      await kind.open(page);
      await page.getByTestId(kind.submit).click();
      await kind.confirm(page);
      // The click returns before the request is out. Leaving the screen earlier could mean that no
      // order was under way yet.
      await expect.poll(() => sent.length).toBe(1);
      await page.getByTestId(kind.back).click();
      await expect(page.getByTestId(kind.leftTo)).toBeVisible();

      // The NIN slip's arrow leads to the list where its form is opened, so only the other three
      // go through the tile again.
      if (kind.leftTo === 'dashboard-balance') await page.getByTestId(kind.tile).click();
      // Filled with the same values as before, since the question is about an order equal to the
      // waiting one.
      await kind.open(page);
      await page.getByTestId(kind.submit).click();
      const asked = page.getByRole('alertdialog', { name: 'Order still being confirmed' });
      await expect(asked).toContainText(`${kind.label} is still being confirmed.`);
      await asked.getByRole('button', { name: 'Wait' }).click();
      await expect(asked).toHaveCount(0);
      // Choosing to wait must end the matter: neither the PIN pad nor the payment question may
      // follow, and no second request.
      await expect(page.getByTestId('pin-pad')).toBeHidden();
      await expect(page.getByRole('alertdialog', { name: 'Confirm Payment' })).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(sent).toHaveLength(1);
    });
  });
}

test('card PINs are kept under "My Cards", after "Done" and after a reload', async ({
  page,
  request,
  context,
}) => {
  // The browser grants a page no reading of the clipboard by itself, and the copied text is read
  // back below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const account = await onDashboard(page, request);
  await page.getByTestId('service-recharge').click();
  await KINDS[2]!.open(page);
  await page.getByTestId('cards-submit').click();
  await expect(page.getByTestId('pin-summary')).toHaveText('₦297.00 for 3 × MTN ₦100.00 cards');
  await enterPin(page);
  const success = page.getByRole('alertdialog', { name: 'Success!' });
  // Three groups of digits and hyphens, one for each card bought.
  await expect(success).toContainText(/3 MTN ₦100 cards purchased\. PINs: [\d-]+, [\d-]+, [\d-]+/);
  // The PINs are not known beforehand, so the whole message is kept and compared with the
  // clipboard and with the list.
  const message = (await success.getByText(/cards purchased/).textContent()) ?? '';
  await success.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message);
  await success.getByRole('button', { name: 'Done' }).click();

  // Run twice, before and after the reload. The three cards of one purchase make a single entry,
  // which carries the full message and a date in the current year.
  const myCards = async () => {
    await page.getByTestId('service-recharge').click();
    await page.getByTestId('cards-my-cards').click();
    const list = page.getByTestId('my-cards');
    await expect(list.getByTestId('my-cards-item')).toHaveCount(1);
    await expect(list.getByTestId('my-cards-item')).toContainText(message);
    await expect(list.getByTestId('my-cards-item')).toContainText(String(new Date().getFullYear()));
  };
  await myCards();
  await page.screenshot({ path: 'test-results/my-cards.png' });
  await page.getByTestId('my-cards-close').click();

  // Reloading throws away what the page held in memory, so PINs that still show afterwards were
  // kept somewhere more lasting.
  await page.reload();
  await page.getByTestId('welcome-back-password').fill(account.password);
  await page.getByTestId('welcome-back-login').click();
  // The ₦297 was taken once, and the dashboard has to be up before its tile can be pressed again.
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦9,703.00');
  await myCards();
});
