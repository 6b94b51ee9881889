import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signInWithPassword, test } from './fixtures';

// One product on every screen: the bundled type face is what the browser draws, and on a wide
// screen the app keeps a phone's column.

/** The element of the screen in view: the stack keeps the screens beneath in the page. */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

interface Drawn {
  text: string;
  family: string;
  drawn: number;
  face: number;
  serif: number;
}

/**
 * How wide the browser drew a text, beside what the bundled face and the browser's serif would
 * make of it at the same size and weight.
 */
async function measure(locator: Locator): Promise<Drawn> {
  return locator.evaluate(async (el) => {
    await document.fonts.ready;
    const style = getComputedStyle(el);
    const text = el.textContent ?? '';
    const range = document.createRange();
    range.selectNodeContents(el);
    const context = document.createElement('canvas').getContext('2d')!;
    const width = (family: string) => {
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${family}`;
      const spacing = parseFloat(style.letterSpacing) || 0;
      return context.measureText(text).width + spacing * text.length;
    };
    return {
      text,
      family: style.fontFamily,
      drawn: range.getBoundingClientRect().width,
      face: width('Roboto'),
      serif: width('serif'),
    };
  });
}

function expectBundledFace(m: Drawn) {
  expect(m.family, m.text).toMatch(/^Roboto, /);
  expect(m.family, m.text).toMatch(/sans-serif$/);
  // The serif face would draw it visibly wider or narrower: the test can tell them apart.
  expect(Math.abs(m.serif - m.face), m.text).toBeGreaterThan(3);
  expect(Math.abs(m.drawn - m.face), m.text).toBeLessThan(1.5);
}

test.describe('the type face', () => {
  test('is loaded without holding the first frame, and every text is drawn in it', async ({
    page,
  }) => {
    const fontRequests: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fontRequests.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // Preloaded, and swapped in when it comes rather than waited for.
    await expect(page.locator('link[rel="preload"][as="font"][type="font/woff2"]')).toHaveCount(1);
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Roboto'),
    );
    expect(faces.length).toBeGreaterThan(0);
    expect(
      await page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.family.replace(/"/g, '') === 'Roboto')
          .every((f) => f.display === 'swap'),
      ),
    ).toBe(true);

    // Texts drawn by React Native alone (the login screen) and by the toolkit (a snack bar,
    // a title bar, a toolkit button).
    expectBundledFace(await measure(page.getByText("Don't have account?")));
    expectBundledFace(await measure(page.getByText('Forgot Password?')));
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill('Not-the-password-1');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    // The snack bar grows into place; it is measured once it stands still.
    await page.waitForTimeout(600);
    expectBundledFace(await measure(page.getByText('Invalid email or password')));
    await page.getByTestId('login-forgot-password').click();
    await expect(shown(page, 'forgot-password-page')).toBeVisible();
    expectBundledFace(await measure(page.getByText('Forgot Password', { exact: true })));
    expectBundledFace(await measure(page.getByText('Back to Login')));
    // Only the subset files of the app's own face, never a full font.
    expect(fontRequests.filter((p) => /roboto/i.test(p))).not.toHaveLength(0);
    for (const p of fontRequests.filter((p) => /roboto/i.test(p))) {
      expect(p).toMatch(/^\/fonts\/roboto-\d00-[0-9a-f]{16,}\.woff2$/);
    }
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app stands in a centred column at most 480 wide, the pad and dialogs within it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    const column = (await page.getByRole('main').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    expect(column.width).toBeGreaterThan(400);
    expect(Math.abs(column.x - (1280 - column.width) / 2)).toBeLessThanOrEqual(1);
    const within = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    };
    await within(page.getByTestId('login-email'));
    // Beside the column: the surface colour.
    const beside = await page.evaluate(() => {
      let el = document.elementFromPoint(40, 400);
      while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') {
        el = el.parentElement;
      }
      return el ? getComputedStyle(el).backgroundColor : 'none';
    });
    expect(beside).toBe('rgb(255, 255, 255)');

    await signInWithPassword(page, DEMO.email, DEMO.password);
    await expect(shown(page, 'dashboard-balance')).toBeVisible();
    await shown(page, 'dashboard-logout').click();
    await within(page.getByRole('alertdialog', { name: 'Logout' }));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await shown(page, 'service-airtime').click();
    await shown(page, 'airtime-phone').pressSequentially('08031234567', { delay: 20 });
    await shown(page, 'preset-500').click();
    await shown(page, 'airtime-submit').click();
    await expect(page.getByRole('dialog', { name: 'Enter PIN' })).toBeVisible();
    await within(page.getByRole('dialog', { name: 'Enter PIN' }));
    const keys = [
      (await shown(page, 'pin-key-1').boundingBox())!,
      (await shown(page, 'pin-key-3').boundingBox())!,
    ];
    // Keys a thumb's reach apart, not spread across the screen.
    expect(keys[1]!.x - keys[0]!.x).toBeLessThan(300);
    await shown(page, 'pin-cancel').click();
  });
});
