import type { Page } from '@playwright/test';
import { expect, newAccount, signInWithPassword, test } from './fixtures';

// A cheap phone's narrow window: what fitted at 390 px must still fit, whole, at 360.
test.use({ viewport: { width: 360, height: 800 } });

/** The element of the screen in view: the stack keeps the screens beneath in the page. */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

async function toDashboard(page: Page, request: Parameters<typeof newAccount>[0]) {
  const account = await newAccount(request, { pin: '2580' });
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  await expect(shown(page, 'dashboard-balance')).toBeVisible();
}

/** The texts under the element that are cut: wider than their box, or past its right edge. */
async function cutTexts(page: Page, testId: string): Promise<string[]> {
  return shown(page, testId).evaluate((root) => {
    const edge = root.getBoundingClientRect().right;
    return [...root.querySelectorAll('[dir="auto"]')]
      .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return el.scrollWidth > el.clientWidth + 1 || box.right > edge + 1;
      })
      .map((el) => el.textContent ?? '');
  });
}

/** How many pixels of two same-sized PNG pictures differ clearly, counted by the browser. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [image.width, image.height];
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await pixels(first!), await pixels(second!)];
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < x.length; i += 4) {
        const apart = Math.max(
          Math.abs(x[i]! - y[i]!),
          Math.abs(x[i + 1]! - y[i + 1]!),
          Math.abs(x[i + 2]! - y[i + 2]!),
        );
        if (apart > 24) count++;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test.describe('at 360 px wide', () => {
  test('every data type chip shows its whole name', async ({ page, request }) => {
    await toDashboard(page, request);
    await shown(page, 'service-buy-data').click();
    await shown(page, 'data-phone').pressSequentially('08031234567', { delay: 20 });
    await expect(shown(page, 'data-type-CORPORATE')).toBeVisible();
    const group = page.getByRole('radiogroup', { name: 'Data Type' }).filter({ visible: true });
    await expect(group.getByRole('radio')).toHaveText(['SME', 'SME2', 'GIFTING', 'CORPORATE']);
    const cut = await group.evaluate((root) => {
      const edge = root.getBoundingClientRect().right;
      return [...root.querySelectorAll('[role="radio"]')]
        .filter((chip) => {
          const label = chip.querySelector('[dir="auto"]')!;
          return (
            label.scrollWidth > label.clientWidth + 1 ||
            chip.getBoundingClientRect().right > edge + 1
          );
        })
        .map((chip) => chip.textContent);
    });
    expect(cut).toEqual([]);
  });

  test('"My Cards" stands whole on the heading\'s line', async ({ page, request }) => {
    await toDashboard(page, request);
    await shown(page, 'service-recharge').click();
    const action = shown(page, 'cards-my-cards');
    await expect(action).toHaveText('My Cards');
    const heading = page.getByRole('heading', { name: 'Purchase Airtime Cards' });
    const [a, h] = [(await action.boundingBox())!, (await heading.boundingBox())!];
    // Beside the heading, not under it, and inside the window.
    expect(a.y).toBeLessThan(h.y + h.height);
    expect(a.x).toBeGreaterThanOrEqual(h.x + h.width);
    expect(a.x + a.width).toBeLessThanOrEqual(360);
    expect(await cutTexts(page, 'cards-my-cards')).toEqual([]);
  });

  test('a snack bar leaving under the open pad leaves the veil as it was', async ({
    page,
    request,
  }) => {
    await toDashboard(page, request);
    await shown(page, 'service-buy-data').click();
    await shown(page, 'data-phone').pressSequentially('08031234567', { delay: 20 });
    await shown(page, 'data-type-SME').click();
    await page.locator('[data-testid^="data-plan-"]').first().click();
    await shown(page, 'data-submit').click();
    await expect(page.getByTestId('pin-pad')).toBeVisible();
    await shown(page, 'pin-cancel').click();
    await expect(page.getByTestId('pin-pad')).toBeHidden();
    // "Please select a data plan" in the snack bar, then the pad opens while it is shown.
    await shown(page, 'data-type-SME2').click();
    await shown(page, 'data-submit').click();
    await expect(page.getByTestId('snackbar')).toBeVisible();
    await shown(page, 'data-type-SME').click();
    await page.locator('[data-testid^="data-plan-"]').first().click();
    await shown(page, 'data-submit').click();
    await expect(page.getByTestId('pin-pad')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
    await page.waitForTimeout(300);
    const after = await page.screenshot();
    await test
      .info()
      .attach('pad after the snack bar left', { body: after, contentType: 'image/png' });
    // The same page drawn afresh (the window resized and put back) must look the same: a veil
    // painted twice where the snack bar's leaving redrew the page would not.
    await page.setViewportSize({ width: 360, height: 801 });
    await page.setViewportSize({ width: 360, height: 800 });
    await page.waitForTimeout(300);
    const redrawn = await page.screenshot();
    // A few pixels of edges may be drawn a shade apart; a veil painted twice is thousands.
    expect(await differingPixels(page, after, redrawn)).toBeLessThan(200);
  });
});
