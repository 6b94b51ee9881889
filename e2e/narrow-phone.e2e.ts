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
    // "Please select a data plan" in the snack bar, then the pad opens while it is shown.
    await shown(page, 'data-submit').click();
    await expect(page.getByTestId('snackbar')).toBeVisible();
    await page.locator('[data-testid^="data-plan-"]').first().click();
    await shown(page, 'data-submit').click();
    await expect(page.getByTestId('pin-pad')).toBeVisible();
    await page.waitForTimeout(400);
    // The strip between the title bar and the pad: only the veil over the screen.
    const strip = { x: 0, y: 66, width: 360, height: 20 };
    const before = await page.screenshot({ clip: strip });
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
    await page.waitForTimeout(300);
    const after = await page.screenshot({ clip: strip });
    await test.info().attach('pad after the snack bar left', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    expect(after.equals(before), 'the veil changed when the snack bar left').toBe(true);
  });
});
