/*
 * Checks the exam PIN price form and the mini mart, both opened from the dashboard by a new
 * account. The exam test follows the total as type and quantity change, and makes sure that
 * pressing the button sends nothing to the API. The mart tests work by gesture: slow pointer drags
 * swipe between tabs and move the product sheet, whose height is then polled as a share of the
 * screen until it rests. Ordering must open a chat page carrying the order's text, while dragging
 * the sheet away must open none.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, newAccount, signInWithPassword, test } from './fixtures';

/**
 * Must equal the height of the page under test: sheet shares and drag distances are both worked
 * out from it, so 0.15 of the screen is 126.6 pixels.
 */
const VIEWPORT_HEIGHT = 844;

async function openFromDashboard(page: Page, email: string, password: string, tile: string) {
  await page.goto('/');
  await signInWithPassword(page, email, password);
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
  await page.getByTestId(tile).click();
}

/** A slow drag with the pointer, so the release carries no flick. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const steps = 20;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Each point is reckoned from the start, not from the previous point, so the last step lands
    // exactly on the full distance. A drag of -250 moves 12.5 pixels every 25 ms.
    await page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    await page.waitForTimeout(25);
  }
  await page.waitForTimeout(100);
  await page.mouse.up();
}

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  // An element that is not visible has no box; failing here names the cause before the box is
  // read.
  expect(box).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/** The sheet's height as a share of the screen, once it has come to rest. */
async function settledShare(sheet: Locator, expected: number) {
  // The height is read again and again while the sheet moves, and a missing sheet counts as 0. Two
  // digits allow a difference under 0.005, about 4 pixels of 844.
  await expect
    .poll(async () => ((await sheet.boundingBox())?.height ?? 0) / VIEWPORT_HEIGHT)
    .toBeCloseTo(expected, 2);
}

test.describe('exam PIN prices', () => {
  test('NECO × 4 is ₦3000 a PIN and ₦12000 in all; the button says PINs are coming soon', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await openFromDashboard(page, account.email, account.password, 'service-education');
    await expect(page.getByTestId('exam-type-text')).toHaveText('-- Choose Exam Type --');
    await expect(page.getByTestId('exam-total')).toHaveText('₦0');
    await expect(page.getByTestId('exam-proceed')).toBeDisabled();
    // The search stays inside the exam page because the dashboard beneath may still be in the
    // document with its own tabs.
    await expect(page.getByTestId('exam-pins-page').getByTestId('tab-Home')).toHaveCount(0);

    await page.getByTestId('exam-type').click();
    await page.getByRole('option', { name: 'NECO' }).click();
    await expect(page.getByTestId('exam-type-text')).toHaveText('NECO');
    await page.getByTestId('exam-quantity').fill('4');
    await expect(page.getByTestId('exam-unit-price')).toHaveText('₦3000');
    await expect(page.getByTestId('exam-summary-quantity')).toHaveText('4');
    await expect(page.getByTestId('exam-total')).toHaveText('₦12000');

    // Listening starts only once the form is filled, so the calls made by signing in and loading
    // are not counted against the button.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sent.push(r.url());
    });
    await expect(page.getByTestId('exam-proceed')).toBeEnabled();
    await page.getByTestId('exam-proceed').click();
    // A request that never comes cannot be awaited, so the test allows a moment for one to show
    // up.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
    await expect(page.getByTestId('exam-total')).toHaveText('₦12000');
    await expect(page.getByTestId('snackbar')).toHaveText('Exam PINs are coming soon.');

    // An emptied quantity is priced as one PIN, ₦3000, while the field itself stays empty and is
    // not filled in again.
    await page.getByTestId('exam-quantity').fill('');
    await expect(page.getByTestId('exam-total')).toHaveText('₦3000');
    await expect(page.getByTestId('exam-quantity')).toHaveValue('');
  });
});

test.describe('mini mart', () => {
  test('tabs swipe, the sheet drags between its stops and "Order" opens the chat with the order', async ({
    page,
    context,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    // The chat page is answered here: the browser reaches no outside host.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
    );
    // Scripts are recorded from before the app opens, to show that the mart screen's code arrives
    // as a file of its own.
    const chunks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/_expo/static/js/')) chunks.push(r.url());
    });
    await openFromDashboard(page, account.email, account.password, 'service-mini-mart');
    await expect(page.getByText('Mini Market')).toBeVisible();
    expect(chunks.some((url) => /MiniMartScreen-[0-9a-f]+\.js$/.test(url))).toBe(true);

    const tab = (name: string) => page.getByRole('tab', { name });
    await expect(tab('Web Dev')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('product-web-0')).toBeVisible();

    // A swipe to the left over the list moves to the next tab.
    await drag(page, await centreOf(page.getByTestId('product-web-1')), -250, 0);
    await expect(tab('App Dev')).toHaveAttribute('aria-selected', 'true');
    // In the viewport rather than merely visible: a tab's page lying off to the side has a size
    // and would already count as visible.
    await expect(page.getByTestId('product-app-0')).toBeInViewport();

    await tab('Graphics').click();
    await expect(tab('Graphics')).toHaveAttribute('aria-selected', 'true');
    const card = page.getByTestId('product-graphics-0');
    await expect(card).toBeInViewport();
    const description = page.getByTestId('product-graphics-0-description');
    // Two lines of 20 pixels make 40, and one more allows for rounding, so a description cut to
    // two lines passes and a third line fails.
    const lineHeight = 20;
    expect((await description.boundingBox())!.height).toBeLessThanOrEqual(2 * lineHeight + 1);

    await page.getByTestId('product-graphics-0-details').click();
    const sheet = page.getByTestId('product-sheet');
    await expect(sheet.getByTestId('sheet-title')).toHaveText('Logo Design');
    await settledShare(sheet, 0.75);
    await expect(sheet.getByTestId('sheet-description')).toHaveText(
      'Unique and memorable logo design with multiple concepts, unlimited revisions, and source files in various formats.',
    );

    const grip = page.getByTestId('sheet-handle');
    // Up is negative: from 0.75 of the screen, a rise of 0.15 reaches the stop at 0.9. The next
    // drag takes 0.4 off that and ends at 0.5. The handle moves with the sheet, so its centre is
    // measured anew each time.
    await drag(page, await centreOf(grip), 0, -0.15 * VIEWPORT_HEIGHT);
    await settledShare(sheet, 0.9);
    await drag(page, await centreOf(grip), 0, 0.4 * VIEWPORT_HEIGHT);
    await settledShare(sheet, 0.5);

    const popup = page.waitForEvent('popup');
    await sheet.getByTestId('sheet-order').click();
    const chat = await popup;
    await expect(sheet).toHaveCount(0);
    const link = new URL(chat.url());
    expect(link.origin + link.pathname).toBe('https://wa.me/2348000000001');
    expect(link.searchParams.get('text')).toBe(
      "Hello! I'm interested in ordering:\n\n" +
        '📦 *Logo Design*\n' +
        '💰 Price: ₦10,000\n' +
        '⏰ Delivery Time: 3-5 business days\n\n' +
        '📝 Description:\n' +
        'Unique and memorable logo design with multiple concepts, unlimited revisions, and source files in various formats.\n\n' +
        'Please provide more information and help me get started!\n',
    );
    // The decoded text above would be the same with spaces sent as plus signs, so the raw address
    // is checked too: %20 for spaces and %0A for line ends.
    expect(chat.url()).toContain('%F0%9F%93%A6%20*Logo%20Design*%0A');
    expect(chat.url()).toContain('%E2%82%A610%2C000');
    await expect(page.getByText('Mini Market')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test('a sheet dragged down closes without an order', async ({ page, context, request }) => {
    const account = await newAccount(request, { pin: '2580' });
    const opened: string[] = [];
    // The test's own page is already open by now, so only pages opened later are recorded.
    context.on('page', (p) => opened.push(p.url()));
    await openFromDashboard(page, account.email, account.password, 'service-mini-mart');
    await page.getByTestId('product-web-2').click();
    const sheet = page.getByTestId('product-sheet');
    await settledShare(sheet, 0.75);
    // From 0.75 this leaves a quarter of the screen, well below the stop at 0.5, so the sheet
    // closes rather than settling there.
    await drag(page, await centreOf(page.getByTestId('sheet-handle')), 0, 0.5 * VIEWPORT_HEIGHT);
    await expect(sheet).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
    await expect(page.getByTestId('product-web-2')).toBeVisible();
  });
});
