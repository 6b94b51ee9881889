/*
 * Checks one slip order from purchase to print: the order is placed over the API, then the app is
 * signed in and has to list it, open its receipt and print it. A replacement for window.print is
 * installed in the page before the app loads and collects its records on the top window. The test
 * reads them back once the download is reported done and compares them with the slip the API
 * returned.
 */
import type { Page } from '@playwright/test';
import { E2E_API, E2E_ORIGIN } from './env';
import { expect, naira, newAccount, signInWithPassword, test } from './fixtures';

interface PrintedPage {
  title: string;
  /**
   * text is null when the frame's document cannot be reached, as with another origin, or has no
   * body.
   */
  frames: { src: string | null; text: string | null }[];
  bodyChildren: number;
}

/**
 * Stands in for the print dialog in every frame: notes the page each print was asked for (its
 * title, and each frame with the text it loaded), then closes as a browser's dialog does.
 */
async function capturePrints(page: Page) {
  // An init script runs in each frame before that frame's own scripts, but only for documents
  // loaded afterwards, so this must be called before page.goto.
  await page.addInitScript(() => {
    type Top = Window & { __prints?: unknown[]; __appPrinted?: boolean };
    window.print = function print() {
      const top = window.top as Top;
      // A print of the app's own page only raises a flag; prints from frames are recorded in full.
      if (window === window.top) {
        top.__appPrinted = true;
        return;
      }
      // Kept on the top window, so a record outlives the frame that printed.
      top.__prints ??= [];
      top.__prints.push({
        title: document.title,
        bodyChildren: document.body.children.length,
        frames: Array.from(document.querySelectorAll('iframe'), (frame) => ({
          src: frame.getAttribute('src'),
          text: frame.contentDocument?.body?.innerText ?? null,
        })),
      });
      window.dispatchEvent(new Event('afterprint'));
    };
  });
  return {
    printed: () =>
      page.evaluate(() => (window as unknown as { __prints?: PrintedPage[] }).__prints ?? []),
    appPrinted: () =>
      page.evaluate(() => (window as unknown as { __appPrinted?: boolean }).__appPrinted ?? false),
  };
}

test.describe('slip orders', () => {
  test('an order placed shows first with its photo, and its receipt prints the slip page', async ({
    page,
    request,
  }) => {
    // The order is placed before the app opens, so the slip already exists when the history is
    // first loaded.
    const account = await newAccount(request, { pin: '2580', balance: 20_000 });
    const prices = await (await request.get(`${E2E_API}nin_prices`)).json();
    const ordered = await request.post(`${E2E_API}nin`, {
      headers: { Authorization: `Bearer ${account.token}` },
      data: { nin: '12345678901', price: Number(prices.data[0].nin_premium), type: 'premium' },
    });
    expect(ordered.ok()).toBeTruthy();
    const slip = (await ordered.json()).data as Record<string, string>;

    const prints = await capturePrints(page);
    await page.goto('/');
    await signInWithPassword(page, account.email, account.password);
    await page.getByTestId('action-nin-history').click();

    const first = page.getByTestId('slip-card-0');
    await expect(first).toContainText('premium');
    await expect(first).toContainText(`${naira(slip.amount!)} • 12345678901`);
    await expect(first).toContainText(slip.date!);
    await expect(first).toContainText('VERIFIED');
    // The photo is decoded and drawn, not the person icon.
    const photo = page.getByTestId('slip-photo-0').locator('img');
    // complete is also true for an image that failed to load, but its naturalWidth is then 0, so
    // the width decides.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(page.getByTestId('slip-no-photo-0')).toHaveCount(0);

    await first.click();
    const receipt = page.getByTestId('slip-receipt-card');
    await expect(receipt).toBeVisible();
    await expect(page.getByTestId('slip-badge-success')).toBeVisible();
    await expect(page.getByTestId('slip-row-Transaction ID')).toContainText(slip.transId!);
    await expect(page.getByTestId('slip-row-Id Number')).toContainText('12345678901');

    const button = page.getByRole('button', { name: 'Download Slip' });
    await button.click();
    // printed() reads once without retrying, so the message and the enabled button are waited for
    // first.
    await expect(page.getByText('PDF downloaded successfully')).toBeVisible();
    await expect(button).toBeEnabled();

    // A second print would land in more and fail the test.
    const [printed, ...more] = await prints.printed();
    expect(more).toEqual([]);
    expect(await prints.appPrinted()).toBe(false);
    expect(printed?.title).toBe(`premium_Slip_${slip.transId}`);
    expect(printed?.bodyChildren).toBe(1);
    expect(printed?.frames).toHaveLength(1);
    const [frame] = printed!.frames;
    // getAttribute gives src as written, not resolved, so the frame must carry the full address
    // with the id encoded.
    expect(frame?.src).toBe(
      `${E2E_ORIGIN}/site/users/nin_ids/premium/?reportId=${encodeURIComponent(slip.transId!)}`,
    );
    for (const value of ['National Identity Number Slip', '12345678901', slip.transId!]) {
      expect(frame?.text).toContain(value);
    }
    expect(frame?.text).toContain(slip.surname!);

    await page.getByTestId('slip-receipt-back').click();
    await expect(page.getByTestId('slip-card-0')).toBeVisible();
    // The chevron pushes a new dashboard: the first one and this list stay on the stack below.
    await page.getByTestId('slips-back').click();
    await expect(page.getByTestId('dashboard-balance')).toHaveCount(2);
    await expect(page.getByTestId('dashboard-balance').last()).toBeVisible();
  });
});
