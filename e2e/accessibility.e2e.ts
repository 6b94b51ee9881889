/*
 * Walks the web app through Playwright and stops at one screen after another to run the axe and
 * contrast checks there. A stop follows one order: act, wait for an element that shows the screen
 * has settled, check, then leave by the app's own controls. Tests that go past sign-in create
 * their own account through the test API first, and the PIN given there decides whether the
 * dashboard or PIN creation comes next. The second group lays the app out on a very narrow page
 * and also measures the drawn texts, because wrapping and clipping depend on the width.
 */
import type { Page, Route } from '@playwright/test';
import { expectAccessible, expectNamesHoldTheirText, expectReadableText } from './axe';
import { virtualFingerprint } from './biometric';
import { E2E_API } from './env';
import {
  buyAirtime,
  expect,
  newAccount,
  screenCodeLoaded,
  signInWithPassword,
  test,
  type TestAccount,
} from './fixtures';

// A tour of every screen a customer can reach, each checked by axe-core once it has settled.

async function back(page: Page) {
  // Covered screens stay in the page with back buttons of their own, so the visible filter comes
  // first. `first()` then settles on one match, since Playwright refuses to click a locator that
  // matches several elements.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
}

/** The element of the screen in view: the stack keeps the screens beneath in the page. */
function shown(page: Page, testId: string) {
  // The locator is evaluated anew at each use, so it may be built before the screen has appeared.
  // Without the filter, an id present on both a covered screen and the one in view would match
  // twice and fail as ambiguous.
  return page.getByTestId(testId).filter({ visible: true });
}

/** axe-core, and the text contrast axe leaves undecided on these screens. */
async function expectUsable(page: Page, screen: string) {
  await expectAccessible(page, screen);
  await expectReadableText(page, screen);
}

/** Holds every request matching the address until the returned function lets them go. */
async function hold(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  // Requests are parked here by the handler, which neither answers nor continues them, so the page
  // goes on showing its waiting state for as long as a check needs.
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    held.push(route);
  });
  return async () => {
    // The route is removed before the parked requests are continued, so a request made from now on
    // goes straight through instead of being parked with nobody left to release it.
    await page.unroute(pattern);
    // Continuing can fail when the page has already dropped the request, for example by navigating
    // away. That failure is swallowed so the remaining requests are still let go.
    for (const route of held) await route.continue().catch(() => undefined);
  };
}

/**
 * Needs an account that already has a PIN. One without a PIN lands on the PIN creation page after
 * sign-in, and the wait for the balance would time out.
 */
async function signInToDashboard(page: Page, account: TestAccount) {
  await page.goto('/');
  await signInWithPassword(page, account.email, account.password);
  await expect(shown(page, 'dashboard-balance')).toBeVisible();
}

test.describe('every screen is usable with a screen reader', () => {
  test('signed-out screens', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expectUsable(page, 'LoginScreen');
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('register-page')).toBeVisible();
    await expectUsable(page, 'RegistrationScreen');
    await page.goBack();
    // Loads the app afresh, so the next step starts from a newly drawn login screen and not from
    // whatever the history step left behind.
    await page.goto('/');
    await page.getByTestId('login-forgot-password').click();
    await expect(page.getByTestId('forgot-password-page')).toBeVisible();
    await expectUsable(page, 'ForgotPasswordScreen');
    await page.goBack();
    // The busy button, read while the sign-in waits for its reply.
    const release = await hold(page, /\/api\/index$/);
    // The hold is already in place, since a request sent before it would be answered and the busy
    // state could pass unseen. No account is created for these credentials: the check ends before
    // the reply is let through, so its outcome does not matter.
    await signInWithPassword(page, 'busy@example.com', 'secret123');
    await expect(shown(page, 'login-submit')).toHaveAttribute('aria-busy', 'true');
    await expectUsable(page, 'LoginScreenBusy');
    await release();
  });

  test('a signed-in customer, from PIN creation to the receipt', async ({ page, request }) => {
    // No PIN is given, which is what makes the first sign-in open PIN creation instead of the
    // dashboard.
    const account = await newAccount(request);
    await page.goto('/');
    await signInWithPassword(page, account.email, account.password);
    await expect(page.getByTestId('create-pin-page')).toBeVisible();
    await expectUsable(page, 'CreatePinScreen');
    await page.getByTestId('create-pin-pin').fill('2580');
    await page.getByTestId('create-pin-confirm').fill('2580');
    await page.getByTestId('create-pin-submit').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('dashboard-balance')).toBeVisible();
    await expectUsable(page, 'DashboardScreen');
    await expectNamesHoldTheirText(page, 'DashboardScreen');

    await page.getByTestId('service-airtime').click();
    await page.getByTestId('airtime-phone').pressSequentially('08031234567');
    await page.getByTestId('preset-500').click();
    await expectUsable(page, 'AirtimeScreen');
    await page.getByTestId('airtime-submit').click();
    await expect(page.getByTestId('pin-pad')).toBeVisible();
    await expectUsable(page, 'PinPad');
    // Iterating the string yields one digit at a time, here 2, 5, 8, 0, and they must match the
    // PIN created above. There is no confirm key: the purchase goes ahead on the fourth digit.
    for (const digit of '2580') await page.getByTestId(`pin-key-${digit}`).click();
    await expect(page.getByText('Success!')).toBeVisible();
    await expectUsable(page, 'ResultDialog');
    await page.getByRole('button', { name: 'Done' }).click();

    await page.getByTestId('tab-History').click();
    // The airtime bought above gives this new account something to list, so a card with index 0
    // can be expected.
    await expect(page.getByTestId('history-card-0')).toBeVisible();
    await expectUsable(page, 'TransactionHistoryScreen');
    await page.getByTestId('history-card-0').click();
    await expect(page.getByTestId('receipt-card')).toBeVisible();
    await expectUsable(page, 'TransactionReceiptScreen');
    await back(page);
  });

  test('a returning customer', async ({ page, request }) => {
    const account = await newAccount(request, { pin: '2580' });
    await page.goto('/');
    await signInWithPassword(page, account.email, account.password);
    await expect(page.getByTestId('dashboard-balance')).toBeVisible();
    // The reload stands for reopening the app after a sign-in. The account is remembered, so the
    // welcome-back page appears in place of the login form.
    await page.reload();
    await expect(page.getByTestId('welcome-back-page')).toBeVisible();
    await expectUsable(page, 'WelcomeBackScreen');
  });

  test('the purchase screens, their PIN pad and result dialog, and the mini mart', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await signInToDashboard(page, account);

    // The purchase button, disabled while the plans load.
    const releasePlans = await hold(page, /\/api\/get_plan$/);
    await shown(page, 'service-buy-data').click();
    await expect(shown(page, 'data-submit')).toHaveAttribute('aria-disabled', 'true');
    await expectUsable(page, 'DataBundlesLoading');
    // The plans must arrive before the steps below, which pick a type and then a plan from the
    // loaded list.
    await releasePlans();
    await shown(page, 'data-phone').pressSequentially('08031234567', { delay: 20 });
    await shown(page, 'data-type-SME').click();
    // Matches on the start of the test id and takes the first plan, so the test does not depend on
    // which plan ids the service returns.
    await page.locator('[data-testid^="data-plan-"]').first().click();
    await expectUsable(page, 'DataBundlesScreen');
    await shown(page, 'data-submit').click();
    await expect(page.getByTestId('pin-pad')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Enter PIN' })).toBeVisible();
    await expect(page.getByRole('status', { name: '0 of 4 digits entered' })).toBeVisible();
    // A name given as a string matches any part of the accessible name, so without `exact` another
    // button with a 2 in its name could match as well.
    await page.getByRole('button', { name: '2', exact: true }).click();
    // The slots are heard as a count, never as the digits.
    await expect(page.getByRole('status', { name: '1 of 4 digits entered' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delete last digit' })).toBeVisible();
    await expectUsable(page, 'DataBundlesPinPad');
    // The 2 was pressed above, so these three digits complete 2580 and send the purchase.
    for (const digit of '580') await shown(page, `pin-key-${digit}`).click();
    await expect(page.getByText('Success!')).toBeVisible();
    await expectUsable(page, 'DataBundlesResultDialog');
    await page.getByRole('button', { name: 'Done' }).click();

    await shown(page, 'service-recharge').click();
    await shown(page, 'network-MTN').click();
    await shown(page, 'card-value-2').click();
    await shown(page, 'cards-quantity').fill('2');
    await expectUsable(page, 'RechargeCardsScreen');
    await shown(page, 'cards-submit').click();
    await expect(page.getByTestId('pin-pad')).toBeVisible();
    await expectUsable(page, 'RechargeCardsPinPad');
    // Cancelling leaves the order unsent. The pad has to be gone before the back step, or it would
    // still lie over the screen's back button.
    await shown(page, 'pin-cancel').click();
    await expect(page.getByTestId('pin-pad')).toBeHidden();
    await back(page);

    await shown(page, 'service-education').click();
    await shown(page, 'exam-type').click();
    await expect(page.getByRole('option', { name: 'NECO' })).toBeVisible();
    // The field names the list it opens through `aria-controls`. Comparing that value with the id
    // of the listbox proves that the reference leads to the list actually on the page, which
    // assistive technology relies on to go from one to the other.
    const listId = await shown(page, 'exam-type').getAttribute('aria-controls');
    await expect(page.getByRole('listbox', { name: 'Select Exam Type' })).toHaveAttribute(
      'id',
      listId!,
    );
    // The list is still open at this point, so its options are part of what is checked.
    await expectUsable(page, 'ExamPinsScreen');
    await back(page);

    await shown(page, 'service-mini-mart').click();
    await expect(shown(page, 'product-web-0')).toBeVisible();
    await expectUsable(page, 'MiniMartScreen');
    // The other tabs' pages sit hidden beside this one: Tab leaves the last card for the bar.
    await shown(page, 'product-web-2').focus();
    await page.keyboard.press('Tab');
    await expect(shown(page, 'tab-Home')).toBeFocused();
    await shown(page, 'product-web-0').click();
    await expect(page.getByTestId('product-sheet')).toBeVisible();
    // The title is read from the sheet itself, so the dialog's accessible name is compared with
    // whichever product comes first, not with a fixed one.
    const title = await page.getByTestId('sheet-title').textContent();
    await expect(page.getByRole('dialog', { name: title! })).toBeVisible();
    await expectUsable(page, 'MiniMartProductSheet');
  });

  test('the profile menu and the six settings screens', async ({ page, request }) => {
    const account = await newAccount(request, { pin: '2580' });
    // Set up before the app is first loaded, so the fingerprint is there from the start. The
    // biometric screen below expects its switch to be enabled.
    await virtualFingerprint(page, true);
    await signInToDashboard(page, account);

    await shown(page, 'tab-More').click();
    await expect(shown(page, 'profile-logout')).toBeVisible();
    await expectUsable(page, 'ProfileScreen');

    await shown(page, 'profile-enable-biometric').click();
    await expect(shown(page, 'biometric-title')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Enable Fingerprint' })).toBeEnabled();
    await expectUsable(page, 'BiometricPaymentScreen');
    await page.getByRole('switch', { name: 'Enable Fingerprint' }).click();
    await expect(page.getByTestId('pin-dialog')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Set Payment PIN' })).toBeVisible();
    await expectUsable(page, 'BiometricPinDialog');
    await page.getByTestId('pin-dialog-cancel').click();
    // A count of zero asks for the dialog to be removed from the page, which is stricter than
    // being hidden. Cancelling here also leaves the payment fingerprint without a PIN.
    await expect(page.getByTestId('pin-dialog')).toHaveCount(0);
    await back(page);

    await shown(page, 'profile-change-pin').click();
    await expect(shown(page, 'change-pin-current')).toBeVisible();
    await expectUsable(page, 'ChangePinScreen');
    // The tab order runs field, its eye, next field: the fields' icons are no stops.
    await shown(page, 'change-pin-current').focus();
    await page.keyboard.press('Tab');
    // The form has several PIN fields with an eye button of the same name. The first in page order
    // belongs to the current PIN, the field that had the focus.
    await expect(page.getByRole('button', { name: 'Show PIN' }).first()).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(shown(page, 'change-pin-new')).toBeFocused();
    // Enter in a field submits the form: the empty fields' messages show.
    await shown(page, 'change-pin-current').press('Enter');
    await expect(shown(page, 'change-pin-current-error')).toBeVisible();
    await back(page);

    await shown(page, 'profile-forgot-pin').click();
    await expect(shown(page, 'forgot-pin-password')).toBeVisible();
    await expectUsable(page, 'ForgotPinScreen');
    await back(page);

    await shown(page, 'profile-change-password').click();
    await expect(shown(page, 'change-password-current')).toBeVisible();
    // Typing a short new password first brings whatever the screen shows in answer to it into the
    // check.
    await shown(page, 'change-password-new').fill('abc');
    await expectUsable(page, 'ChangePasswordScreen');
    await back(page);

    await shown(page, 'profile-edit-profile').click();
    await expect(shown(page, 'edit-profile-first-name')).toBeVisible();
    await expectUsable(page, 'EditProfileScreen');
  });

  test('slip orders and a slip receipt', async ({ page, request }) => {
    const account = await newAccount(request, { pin: '2580', balance: 20_000 });
    const prices = await (await request.get(`${E2E_API}nin_prices`)).json();
    // The slip is ordered through the API to give the history a card without walking the order
    // screens. The token ties the order to this account, and the price comes from the service's
    // own list, converted to a number, so it agrees with what the service charges.
    const ordered = await request.post(`${E2E_API}nin`, {
      headers: { Authorization: `Bearer ${account.token}` },
      data: { nin: '12345678901', price: Number(prices.data[0].nin_premium), type: 'premium' },
    });
    // A refused order stops the test here with a clear cause, instead of later as a card that
    // never appears.
    expect(ordered.ok()).toBeTruthy();
    await signInToDashboard(page, account);
    await shown(page, 'action-nin-history').click();
    await expect(shown(page, 'slip-card-0')).toBeVisible();
    await expectUsable(page, 'SlipOrdersScreen');
    await shown(page, 'slip-card-0').click();
    await expect(shown(page, 'slip-receipt-card')).toBeVisible();
    await expectUsable(page, 'SlipReceiptScreen');
  });

  test('offline: the banner and the lists that could not load', async ({
    page,
    context,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await signInToDashboard(page, account);
    // The later screens' code arrives after the dashboard is drawn: let it, before going offline.
    await screenCodeLoaded(page, [
      'TransactionHistoryScreen',
      'SlipOrdersScreen',
      'DataBundlesScreen',
      'RechargeCardsScreen',
    ]);
    await context.setOffline(true);
    // Waiting for the banner makes sure the app has noticed the lost connection before the lists
    // are opened. Otherwise a list might be judged while the app still believed it was online.
    await expect(shown(page, 'offline-banner')).toBeVisible();
    await expectUsable(page, 'DashboardOffline');

    await shown(page, 'tab-History').click();
    await expect(shown(page, 'history-load-failed')).toBeVisible();
    await expectUsable(page, 'TransactionHistoryOffline');
    await shown(page, 'history-back').click();

    await shown(page, 'action-nin-history').click();
    await expect(shown(page, 'slips-load-failed')).toBeVisible();
    await expectUsable(page, 'SlipOrdersOffline');
    await shown(page, 'slips-back').click();

    await shown(page, 'service-buy-data').click();
    // The failure message on this screen and on the recharge cards screen is looked for after a
    // network has been picked, as the lists depend on that choice.
    await shown(page, 'network-MTN').click();
    await expect(shown(page, 'types-load-failed')).toBeVisible();
    await expectUsable(page, 'DataBundlesOffline');
    await back(page);

    await shown(page, 'service-recharge').click();
    await shown(page, 'network-MTN').click();
    await expect(shown(page, 'cards-load-failed')).toBeVisible();
    await expectUsable(page, 'RechargeCardsOffline');
  });

  test('NIN services, the two NIN order screens and the BVN slip', async ({ page, request }) => {
    const account = await newAccount(request, { pin: '2580' });
    await signInToDashboard(page, account);
    await shown(page, 'service-nin').click();
    await expect(shown(page, 'nin-services-balance')).toBeVisible();
    await expectUsable(page, 'NinServicesScreen');
    // A row holds the card to open, the prefix of the test ids on the screen behind it, and the
    // name used in the check. The prefix `nin-number`, for instance, leads to `nin-number-submit`
    // and `nin-number-back`.
    for (const [card, variant, name] of [
      ['nin-service-number', 'nin-number', 'NinByNumberScreen'],
      ['nin-service-phone', 'nin-phone', 'NinByPhoneScreen'],
    ] as const) {
      await shown(page, card).click();
      await expect(shown(page, 'plan-standard')).toBeVisible();
      await expectUsable(page, name);
      // A wrong entry shows its message under the field.
      await shown(page, `${variant}-submit`).click();
      await expectUsable(page, `${name}-message`);
      await shown(page, `${variant}-back`).click();
      // The list of services must be back in view before the next round clicks its card, or before
      // the step back that follows the loop.
      await expect(shown(page, 'nin-services-balance')).toBeVisible();
    }
    await back(page);
    await shown(page, 'service-bvn').click();
    await expect(shown(page, 'bvn-submit')).toBeVisible();
    await expectUsable(page, 'BvnSlipScreen');
  });
});

test.describe('at 200% browser zoom', () => {
  // Zoom doubles the CSS pixel: a 390-px phone lays its page out 195 CSS pixels wide.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  /** Every text under the element is drawn whole: not cut, not squeezed a letter to a line. */
  async function expectWholeTexts(page: Page, testId: string) {
    // The callback runs inside the browser, so it can use its argument and the page's globals but
    // nothing from this module. It returns plain strings, which can be carried back to the test.
    const cut = await shown(page, testId).evaluate((root) => {
      // React Native for Web marks its text elements with `dir="auto"`. Keeping just those without
      // child elements avoids measuring a text again through the parent that wraps it.
      const texts = [...root.querySelectorAll('[dir="auto"]')].filter(
        (el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '',
      );
      const box = root.getBoundingClientRect();
      return (
        texts
          // Icons, and the words only a screen reader hears, are no text a reader sees.
          .filter((el) => getComputedStyle(el).fontFamily !== 'material')
          .filter((el) => getComputedStyle(el).opacity !== '0')
          .filter((el) => {
            const r = el.getBoundingClientRect();
            // A line height of `normal` parses to NaN, and 20 pixels then stands in for it.
            const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
            // The length of the longest word. It exempts texts made of single characters from the
            // broken-word test below.
            const word = Math.max(...(el.textContent ?? '').split(/\s+/).map((w) => w.length));
            // True means the text is cut: it has no width, overflows its own box, or sticks out of
            // the element's left or right edge, with one pixel allowed for rounding. With a
            // 20-pixel line, a lone word 40 pixels high exceeds the limit of 30 and counts as
            // broken, while a text containing a space may wrap freely.
            return (
              r.width < 1 ||
              el.scrollWidth > el.clientWidth + 1 ||
              r.left < box.left - 1 ||
              r.right > box.right + 1 ||
              // a single word broken over lines
              (word > 1 && r.height > line * 1.5 && !/\s/.test((el.textContent ?? '').trim()))
            );
          })
          .map((el) => el.textContent)
      );
    });
    // Comparing with an empty list, not a count, makes a failure print the very texts that were
    // cut.
    expect(cut, `texts cut in ${testId}`).toEqual([]);
  }

  test('the dashboard header, the history cards and the pad stay whole and reachable', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    // Bought through the API before sign-in, so the history has a card to measure.
    await buyAirtime(request, account, 200);
    await signInToDashboard(page, account);
    await expectWholeTexts(page, 'dashboard-header');
    for (const id of ['dashboard-bell', 'dashboard-logout']) {
      const box = (await shown(page, id).boundingBox())!;
      // The button's right edge must lie within the 195-pixel page: one starting at 150 and 40
      // wide ends at 190 and passes. `boundingBox` gives null for an element that is not visible,
      // hence the assertion on its result.
      expect(box.x + box.width).toBeLessThanOrEqual(195);
    }
    await expectUsable(page, 'DashboardScreen-zoomed');

    await shown(page, 'tab-History').click();
    await expect(shown(page, 'history-card-0')).toBeVisible();
    await expectWholeTexts(page, 'history-card-0');
    await expect(shown(page, 'history-badge-0')).toBeVisible();
    await expectUsable(page, 'TransactionHistoryScreen-zoomed');

    await shown(page, 'tab-Home').click();
    await shown(page, 'service-airtime').click();
    await shown(page, 'airtime-phone').pressSequentially('08031234567', { delay: 20 });
    await shown(page, 'preset-500').click();
    await shown(page, 'airtime-submit').click();
    await expect(page.getByRole('dialog', { name: 'Enter PIN' })).toBeVisible();
    await expectWholeTexts(page, 'pin-pad');
    // Every key can be brought into view and pressed; two digits, then Cancel.
    for (const id of ['pin-key-1', 'pin-key-9', 'pin-key-0', 'pin-backspace', 'pin-cancel']) {
      const key = shown(page, id);
      // On so low a page the pad may not fit at once. Scrolling first and then asking for the key
      // in the viewport proves that it can be reached, not merely that it exists.
      await key.scrollIntoViewIfNeeded();
      await expect(key).toBeInViewport();
    }
    await shown(page, 'pin-key-2').click();
    await shown(page, 'pin-key-5').click();
    await expect(page.getByRole('status', { name: '2 of 4 digits entered' })).toBeVisible();
    await expectUsable(page, 'PinPad-zoomed');
    await shown(page, 'pin-cancel').click();
    await expect(page.getByTestId('pin-pad')).toBeHidden();
  });

  test('amounts stay whole: the balances, the card values, the card summary and the slip prices', async ({
    page,
    request,
  }) => {
    // A seven-digit balance makes the amounts wide enough to strain the narrow layout, and the
    // expected texts below follow from it.
    const account = await newAccount(request, { pin: '2580', balance: 5_000_000 });
    await signInToDashboard(page, account);
    await expect(shown(page, 'dashboard-balance')).toHaveText('₦5,000,000.00');
    await expectWholeTexts(page, 'dashboard-balance-card');

    await shown(page, 'service-recharge').click();
    await shown(page, 'network-MTN').click();
    await expect(shown(page, 'card-value-4')).toBeVisible();
    await expectWholeTexts(page, 'card-values');
    await shown(page, 'card-value-4').click();
    await shown(page, 'cards-quantity').fill('1234');
    // The total works out at ₦990 a card: 1,234 × 990 = 1,221,660. Waiting for this text also
    // ensures that the summary is measured with its final, widest amount.
    await expect(shown(page, 'summary-TotalPayable')).toHaveText('₦1,221,660.00');
    await expectWholeTexts(page, 'cards-summary');
    await expectAccessible(page, 'RechargeCardsScreen-zoomed');

    await back(page);
    await shown(page, 'service-nin').click();
    await expect(shown(page, 'nin-services-balance')).toHaveText('₦5,000,000.00');
    await expectWholeTexts(page, 'nin-services-wallet');
    await shown(page, 'nin-service-number').click();
    // The plans are measured once a price is on show, because a text that has not been drawn yet
    // cannot be found cut.
    await expect(shown(page, 'plan-standard-price')).toBeVisible();
    for (const kind of ['improved', 'premium', 'standard'])
      await expectWholeTexts(page, `plan-${kind}`);
  });
});
