/*
 * Buys recharge cards and airtime through the screens and checks what the customer is told. The
 * PINs in the purchase reply are the reference: the success dialog, the kept cards and the receipt
 * are compared with them, in order. A narrow viewport leaves little room for a PIN, and a height
 * check catches one that wraps. A separate test delays an airtime request to see the waiting text
 * appear and then go away.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, newAccount, signInWithPassword, test, type TestAccount } from './fixtures';

// Cards' PINs read and copied one by one, on the success dialog and on the card order's
// receipt; and a slow order that says what it is sending.

async function openDashboard(page: Page, account: TestAccount) {
  // Suits an account that has not spent anything yet: the exact ₦10,000.00 doubles as the sign
  // that the dashboard has loaded.
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
}

async function enterPin(page: Page, pin: string) {
  await expect(page.getByTestId('pin-pad')).toBeVisible();
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

/** Each line is drawn on one line of text: nothing parts a PIN. */
async function expectWhole(lines: ReturnType<Page['getByTestId']>) {
  // all() does not wait and gives an empty list when nothing matches, in which case the loop would
  // pass without checking anything. Callers therefore compare the lines' text first.
  for (const line of await lines.all()) {
    const { height, lineHeight } = await line.evaluate((el) => {
      const style = getComputedStyle(el);
      const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      return {
        height: el.getBoundingClientRect().height - padding,
        lineHeight: parseFloat(style.lineHeight),
      };
    });
    // With a line height of 20 px, one line measures about 20 and passes under 30, while a wrapped
    // PIN measures about 40 and fails. A line height of "normal" parses to NaN, which fails too.
    expect(height).toBeLessThan(lineHeight * 1.5);
  }
}

/** A PIN as drawn: its hyphens non-breaking. */
const drawn = (pin: string) => pin.replace(/-/g, '\u2011');

test.describe('card PINs one by one', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('the success dialog and the receipt show each PIN whole, each with its own copy', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const account = await newAccount(request, { pin: '2580' });
    await openDashboard(page, account);
    await page.getByTestId('service-recharge').click();
    await page.getByTestId('network-MTN').click();
    await page.getByTestId('card-value-2').click();
    await page.getByTestId('cards-quantity').fill('2');
    // The wait starts before the click, since a reply that came first would be missed. It is
    // awaited after the PIN, because awaiting it here would block the very steps that bring the
    // reply.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/card'));
    await page.getByTestId('cards-submit').click();
    await enterPin(page, '2580');
    const { data } = (await (await reply).json()) as { data: { pins: string[] } };
    expect(data.pins).toHaveLength(2);

    const dialog = page.getByRole('alertdialog', { name: 'Success!' });
    await expect(dialog).toBeVisible();
    const lines = dialog.getByTestId('dialog-copy-lines-text');
    await expect(lines).toHaveText(data.pins.map(drawn));
    await expectWhole(lines);
    await expect(dialog.getByText(/2 MTN ₦100 cards purchased/)).toBeVisible();
    await expectAccessible(page, 'card-success-pins');
    await dialog.getByRole('button', { name: 'Copy PIN 2' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    // PIN 2 is index 1. The clipboard gets digits alone: a PIN such as 1234-5678 is drawn with its
    // hyphen but copied as 12345678. The message above is awaited first because this read is not
    // retried.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      data.pins[1]!.replace(/\D/g, ''),
    );
    await dialog.getByRole('button', { name: 'Done' }).click();

    await page.getByTestId('service-recharge').click();
    await page.getByTestId('cards-my-cards').click();
    const kept = page.getByTestId('my-cards-item');
    await expect(kept.getByTestId('my-cards-pins-text')).toHaveText(data.pins.map(drawn));
    await expect(kept.getByRole('button', { name: /^Copy PIN 1 of / })).toBeVisible();
    await expectAccessible(page, 'my-cards-pins');
    await page.getByTestId('my-cards-close').click();
    await page.getByTestId('cards-back').click();

    await page.getByTestId('tab-History').click();
    await page.getByTestId('history-card-0').click();
    const panel = page.getByTestId('receipt-card-pins');
    await expect(panel.getByRole('heading', { name: 'Card PINs' })).toBeVisible();
    await expect(panel.getByTestId('receipt-pins-text')).toHaveText(data.pins.map(drawn));
    await expectWhole(panel.getByTestId('receipt-pins-text'));
    // The shared picture is the receipt card alone: the PINs stand outside it.
    await expect(page.getByTestId('receipt-card').getByTestId('receipt-pins-text')).toHaveCount(0);
    await page.screenshot({
      path: test.info().outputPath('receipt-card-pins.png'),
      fullPage: true,
    });
  });
});

test('a slow airtime order says what it is sending under its button, until the outcome', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  await openDashboard(page, account);
  await page.getByTestId('service-airtime').click();
  await page.getByTestId('airtime-phone').pressSequentially('08031234567', { delay: 20 });
  await page.getByTestId('preset-500').click();
  // The service takes three seconds to answer.
  await page.route(/\/api\/airtime$/, async (route) => {
    // The request is held in the browser for three seconds and then sent on unchanged, so the
    // waiting text has time to be seen and the service's own outcome still arrives.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    await route.continue();
  });
  await page.getByTestId('airtime-submit').click();
  await enterPin(page, '2580');
  const line = page.getByTestId('airtime-slow-order');
  await expect(line).toHaveText('Sending ₦500.00 MTN airtime to 08031234567…');
  // The line must sit inside a polite live region, so that a screen reader announces the wait
  // without interrupting.
  await expect(page.locator('[aria-live="polite"]').filter({ has: line })).toHaveCount(1);
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(line).toHaveCount(0);
  await page.getByRole('button', { name: 'Done' }).click();
});
