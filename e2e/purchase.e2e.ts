/*
 * Walks airtime purchases through the page, from sign-in to the dialog that ends them, on a new
 * account for every test. The first journey follows one order into the request body, the balance,
 * the history and the shared receipt image; the others give a wrong PIN or break the reply. Waits
 * for a request or a download are started before the click that causes them and awaited
 * afterwards, since an event that has already passed would be missed.
 */
import type { Page } from '@playwright/test';
import { expect, fastForwardUntil, newAccount, signInWithPassword, test } from './fixtures';

/** Counts every snack bar drawn, by its text, however briefly it stood. */
async function countSnacks(page: Page) {
  // Init scripts run only in documents opened later, so this has to be called before openAirtime
  // loads the page.
  await page.addInitScript(() => {
    const texts: string[] = [];
    const seen = new WeakSet<Element>();
    (window as unknown as { __snacks: string[] }).__snacks = texts;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="snackbar"]').forEach((el) => {
        if (seen.has(el)) return;
        seen.add(el);
        texts.push(el.textContent ?? '');
      });
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __snacks: string[] }).__snacks);
}

async function openAirtime(page: Page, email: string, password: string) {
  await page.goto('/');
  await signInWithPassword(page, email, password);
  await expect(page.getByTestId('dashboard-balance')).toHaveText('₦10,000.00');
  await page.getByTestId('service-airtime').click();
  await expect(page.getByText('Buy Airtime')).toBeVisible();
}

async function enterPin(page: Page, pin: string) {
  await expect(page.getByTestId('pin-pad')).toBeVisible();
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

test.describe('buying airtime', () => {
  test('₦500 for an MTN number, then the history and a shared receipt', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    const snacks = await countSnacks(page);
    await openAirtime(page, account.email, account.password);

    // Typed key by key, so the network detection can run on several partial numbers. The snack
    // count further down checks that this still draws one message.
    await page.getByTestId('airtime-phone').pressSequentially('08031234567', { delay: 30 });
    await expect(page.getByText('MTN network detected')).toBeVisible();
    await page.getByTestId('preset-500').click();
    await expect(page.getByTestId('airtime-amount')).toHaveValue('500');

    const purchase = page.waitForRequest((r) => r.url().endsWith('/api/airtime'));
    await page.getByTestId('airtime-submit').click();
    await enterPin(page, '2580');
    const sent = (await purchase).postDataJSON();
    // The match is exact: amount goes as the number 500, not as text, and no further field may be
    // sent.
    expect(sent).toEqual({ phone: '08031234567', network: 'MTN', amount: 500, pin: '2580' });
    await expect(page.getByText('Success!')).toBeVisible();
    expect((await snacks()).filter((t) => t.includes('network detected'))).toEqual([
      'MTN network detected',
    ]);
    await page.getByRole('button', { name: 'Done' }).click();

    await expect(page.getByTestId('dashboard-balance')).toHaveText('₦9,500.00');
    await page.getByTestId('tab-History').click();
    const first = page.getByTestId('history-card-0');
    await expect(first).toBeVisible();
    await expect(first).toContainText('08031234567');
    await expect(first).toContainText('₦500.00');
    await page.getByTestId('history-back').click();
    await expect(page.getByTestId('dashboard-balance')).toHaveText('₦9,500.00');

    await page.getByTestId('action-trans').click();
    await page.getByTestId('history-card-0').click();
    const card = page.getByTestId('receipt-card');
    await expect(card).toBeVisible();
    const box = await card.boundingBox();
    const download = page.waitForEvent('download');
    await page.getByTestId('receipt-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^receipt_\d{13}\.png$/);
    const png = await readStream(await file.createReadStream());
    // A PNG opens with byte 0x89 and then the letters P, N and G, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The header chunk follows the 8-byte signature with 4 bytes of length and 4 of type, so the
    // width starts at byte 16 and the height at byte 20, both big-endian.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect(box).not.toBeNull();
    // The image has three pixels for each CSS pixel of the card: a card 360 wide gives 1080, and
    // 1077 to 1083 passes, which leaves room for rounding.
    expect(Math.abs(width - Math.round(box!.width * 3))).toBeLessThanOrEqual(3);
    expect(Math.abs(height - Math.round(box!.height * 3))).toBeLessThanOrEqual(3);
  });

  test('a wrong PIN shows the service refusal in "Failed!" and keeps the form', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await openAirtime(page, account.email, account.password);
    await page.getByTestId('airtime-phone').fill('08021234567');
    await page.getByTestId('airtime-amount').fill('150');
    await page.getByTestId('airtime-submit').click();
    // Differs from the account's PIN 2580, so the order is refused by the service and not by the
    // form.
    await enterPin(page, '1111');
    await expect(page.getByText('Failed!')).toBeVisible();
    await expect(page.getByText(/Incorrect transaction PIN/)).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('airtime-phone')).toHaveValue('08021234567');
    await expect(page.getByTestId('airtime-submit')).toBeEnabled();
  });
});

test.describe('buying airtime when the reply is lost or broken', () => {
  // Faked in this page only, so journeys running beside it see the real service.
  const breakages: [string, Parameters<Page['route']>[1]][] = [
    [
      'an HTML error page',
      (route) => route.fulfill({ status: 500, body: '<html>Bad gateway</html>' }),
    ],
    ['a body that is not JSON', (route) => route.fulfill({ status: 200, body: 'OK' })],
    ['a JSON list', (route) => route.fulfill({ status: 200, json: [] })],
    ['a dropped connection', (route) => route.abort('connectionreset')],
  ];
  for (const [name, handler] of breakages) {
    test(`${name} is pending, then not confirmed, never failed, and frees the button`, async ({
      page,
      request,
    }) => {
      // Installed before the page loads, so the page's timers run on the clock that is moved on
      // later.
      await page.clock.install();
      const account = await newAccount(request, { pin: '2580' });
      await openAirtime(page, account.email, account.password);
      await page.route('**/api/airtime', handler);
      // No network is picked here; the GLO in the later message comes from the number alone.
      await page.getByTestId('airtime-phone').fill('08051234567');
      await page.getByTestId('preset-200').click();
      await page.getByTestId('airtime-submit').click();
      await enterPin(page, '2580');
      // This has to be seen before the clock moves, because the end of the lookup brings the next
      // dialog.
      await expect(page.getByRole('alertdialog', { name: 'Purchase Pending' })).toBeVisible();
      // The service's records are read over about a minute, without waiting a minute.
      const told = page.getByRole('alertdialog', { name: 'Purchase Not Confirmed' });
      await fastForwardUntil(page, told);
      await expect(told).toContainText('₦200.00 GLO airtime for 08051234567');
      // A broken reply says nothing about whether the order was booked, so a failure must not be
      // claimed.
      await expect(page.getByText('Failed!')).toHaveCount(0);
      await told.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByTestId('airtime-submit')).toBeEnabled();
      await expect(page.getByTestId('airtime-phone')).toHaveValue('08051234567');
    });
  }
});

async function readStream(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  // The file arrives in pieces; an empty stream gives an empty buffer.
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}
