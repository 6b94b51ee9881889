/*
 * Drives the app through its screens in a browser and saves a PNG of each state, with a JSON line
 * that holds its caption and the controls that are too small. A test prepares an account and the
 * network, moves with tap and waitFor, then calls shot, which writes its result at once. The tests
 * run in parallel against one sandbox, so those that buy or change settings register their own
 * account instead of using DEMO. Playwright's own test is used, so the secret and accessibility
 * checks bound to the fixtures' test do not run here.
 */
import { test, type Page, type Route } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { virtualFingerprint } from './biometric';
import { E2E_API } from './env';
import { DEMO, newAccount, signInWithPassword, type TestAccount } from './fixtures';

// The gallery: every screen in its main states, drawn at phone size, one picture each. Run by
// `npm run gallery`, which builds the app, serves it and writes the page around these pictures.
// A picture is taken whatever the screen shows: the gallery is for looking, not for judging.

const OUT = path.resolve(__dirname, '..', 'gallery');
/**
 * One JSON object per line, appended by several workers at once. The lines therefore stand in the
 * order the pictures were taken across all tests, so a reader should sort by file name or group by
 * tour.
 */
const SHOTS = path.join(OUT, 'shots.jsonl');

// Spreads the tests of this file over the workers that the config allows. Each test gets its own
// browser context and must sign in for itself, and no test may count on another having run before
// it.
test.describe.configure({ mode: 'parallel' });

/** The element of the screen in view: the stack keeps the screens beneath in the page. */
function shown(page: Page, testId: string) {
  // The filter has to come before first(), or first() could settle on a hidden screen's element
  // and never find a visible one. first() is needed because a click or fill on a locator with two
  // matches throws in Playwright's strict mode.
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** Waits a little for a screen; the picture is taken even when it does not come. */
async function waitFor(page: Page, testId: string, timeout = 10_000) {
  // A timeout is swallowed here, so a screen that fails to come does not stop the test at this
  // point. It shows at the next tap, which does throw.
  await shown(page, testId)
    .waitFor({ timeout })
    .catch(() => undefined);
}

/**
 * Unlike waitFor, this lets the timeout through: a control that is missing for ten seconds ends
 * the test, since the later pictures would show the wrong screen.
 */
async function tap(page: Page, testId: string) {
  await shown(page, testId).click({ timeout: 10_000 });
}

/** The picture of what the page shows now, once fades and replies have settled. */
async function shot(page: Page, file: string, caption: string, options: { settle?: boolean } = {}) {
  // Settling can take up to three seconds for the network and then one more for the fades. Callers
  // pass settle: false for states that would be over by then, such as the splash, and for loading
  // screens whose request is being held, where waiting for a quiet network gains nothing.
  if (options.settle ?? true) {
    await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined);
    // The screens fade in over 800 ms; Paper's dialogs and snack bars over 200 to 300.
    await page.waitForTimeout(1_000);
  }
  // With recursive set, an existing folder is not an error, so parallel workers can all run this.
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: path.join(OUT, `${file}.png`) });
  const viewport = page.viewportSize();
  // Measured straight after the picture with no action in between, so that the list describes what
  // the picture shows.
  const small = await smallTargets(page);
  // JSON.stringify escapes line breaks, so a record stays on one line whatever its caption or
  // control names hold. A null viewport leaves the width out of the record. test.info() works only
  // while a test is running, so shot cannot be called from outside one.
  appendFileSync(
    SHOTS,
    `${JSON.stringify({ file: `${file}.png`, caption, width: viewport?.width, tour: test.info().title, small })}\n`,
  );
}

/** The controls in view whose target is less than 48 by 48 CSS pixels, named as heard. */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser: it cannot use this module's variables, and what it
  // returns must be serialisable, hence plain strings instead of elements.
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"], [role="menuitem"]',
    );
    const found: string[] = [];
    for (const el of Array.from(controls)) {
      // Drops controls hidden by display, visibility or zero opacity. It does not tell whether
      // another element covers the control, and a control scrolled out of view still passes, which
      // is why the position is tested next.
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      // Skips controls without width and those wholly above or below the window. One that is
      // partly in view still counts, with its full size and not just the part that shows.
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      // Half a pixel of slack allows for fractional layout sizes: 47.6 by 48 passes. Both sides
      // must be long enough, so a 120 by 40 button is listed, as its name followed by 120×40.
      if (r.width >= 47.5 && r.height >= 47.5) continue;
      // ?? moves on only when an attribute is absent, so an empty aria-label ends the search with
      // an empty name. The || below then puts the tag name in its place, as it does for a control
      // with no label, placeholder or text.
      const name =
        el.getAttribute('aria-label') ??
        el.getAttribute('placeholder') ??
        (el.textContent ?? '').trim().slice(0, 30);
      found.push(
        `${name || el.tagName.toLowerCase()} ${Math.round(r.width)}×${Math.round(r.height)}`,
      );
    }
    return found;
  });
}

/** Holds every request matching the address until the returned function lets them go. */
async function hold(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    // A handler that neither continues, fulfils nor aborts leaves the request pending, which keeps
    // the app in its loading state for as long as the test needs.
    held.push(route);
  });
  return async () => {
    // The handler goes first, so that requests made from now on pass straight through. If the held
    // ones were continued first, a request arriving in the meantime would be added to the list or
    // stay stuck. A held request may belong to a page that has since moved on, so an error from
    // continue is ignored.
    await page.unroute(pattern);
    for (const route of held) await route.continue().catch(() => undefined);
  };
}

/** Every request matching the address fails as if the network were gone, until undone. */
async function cut(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  // The abort makes the request fail without any response, which an app handles differently from
  // an HTTP error status. Other addresses keep working, unlike with setOffline, which takes the
  // whole browser context off the network.
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

/**
 * Needs a browser with no remembered account, because a signed-in browser is expected to open on
 * the welcome-back screen, which has no e-mail field to fill. The account should also have a PIN:
 * without one the app is expected to ask for it first, as in test 02, and the dashboard wait here
 * would run out unnoticed.
 */
async function signIn(page: Page, account: { email: string; password: string }) {
  await page.goto('/');
  await waitFor(page, 'login-submit');
  await signInWithPassword(page, account.email, account.password);
  await waitFor(page, 'dashboard-balance', 15_000);
}

/**
 * A string name matches part of the accessible name in any letter case, so a label such as "Go
 * back" is found too. When no such button can be clicked within five seconds, the browser's
 * history is used instead.
 */
async function back(page: Page) {
  await page
    .getByRole('button', { name: 'Back' })
    .filter({ visible: true })
    .first()
    .click({ timeout: 5_000 })
    .catch(() => page.goBack());
}

/**
 * Presses the named button, so the caller decides whether the dialog is cancelled or confirmed:
 * passing Logout really asks for a logout. last() takes the button latest in page order when the
 * screen beneath has one of the same name. Escape is the fallback when the button cannot be
 * clicked.
 */
async function dismissDialog(page: Page, button: string) {
  await page
    .getByRole('button', { name: button, exact: true })
    .filter({ visible: true })
    .last()
    .click({ timeout: 5_000 })
    .catch(() => page.keyboard.press('Escape'));
  // Outlasts the 200 to 300 ms fade of a dialog, so that the next tap does not land on one that is
  // still closing.
  await page.waitForTimeout(400);
}

/**
 * Keeps the splash up for a moment: the page shell's read of the device's store waits behind an
 * upgrade of that database which this script holds open, then abandons.
 */
async function holdSplash(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before goto for its
  // open request to be first in the queue. It relies on a fresh browser: if the database already
  // existed at version 1, no upgrade would start and nothing would be held.
  await page.addInitScript(() => {
    const request = indexedDB.open('quorvane-device', 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore('gallery-hold');
      const until = Date.now() + 2_500;
      // An IndexedDB transaction completes by itself once it has no request pending. Each
      // successful read therefore issues the next one, which keeps the upgrade open for 2.5
      // seconds. Reading key 0 from the empty store still succeeds, with undefined. The final
      // abort rolls the new database back, so the page's own open starts from nothing and can run
      // its own upgrade.
      const spin = () => {
        if (Date.now() < until) store.get(0).onsuccess = spin;
        else request.transaction?.abort();
      };
      spin();
    };
    // The abort makes the open request end in an error. That is the planned ending and the
    // rollback has already removed the store, so there is nothing to handle.
    request.onerror = () => undefined;
  });
}

test('01 signed out', async ({ page }) => {
  await holdSplash(page);
  // goto normally waits for the load event, which could use up part of the 2.5 seconds that the
  // splash is held. Returning at commit leaves that time for finding the shell and taking the
  // picture.
  await page.goto('/', { waitUntil: 'commit' });
  // In the browser the page shell is the splash.
  await page.locator('[data-shell="page"]').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(500);
  await shot(page, '01-splash', 'Start-up splash', { settle: false });
  await waitFor(page, 'login-submit');
  await shot(page, '02-login', 'Login');
  await tap(page, 'login-submit');
  await shot(page, '03-login-errors', 'Login: empty fields');
  await shown(page, 'login-email').fill(DEMO.email);
  await shown(page, 'login-password').fill('Wrong-password-1');
  await tap(page, 'login-submit');
  await waitFor(page, 'snackbar');
  await shot(page, '04-login-refused', 'Login: refused (snack bar)');
  await page.waitForTimeout(4_000);
  await tap(page, 'login-create-account');
  await waitFor(page, 'register-page');
  await shot(page, '05-registration', 'Registration');
  await tap(page, 'register-submit');
  await shot(page, '06-registration-errors', 'Registration: empty fields');
  await page.goBack();
  await waitFor(page, 'login-forgot-password');
  await tap(page, 'login-forgot-password');
  await waitFor(page, 'forgot-password-page');
  await shot(page, '07-forgot-password', 'Forgot password');
  await shown(page, 'forgot-password-email').fill('nobody@quorvane.test');
  await tap(page, 'forgot-password-submit');
  await waitFor(page, 'snackbar');
  await shot(page, '08-forgot-password-snack', 'Forgot password: reply (snack bar)');
});

test('02 first sign-in and PIN creation', async ({ page, request }) => {
  // No pin is passed, so the sandbox account has none and the first sign-in is expected to lead to
  // the Create PIN screen.
  const account = await newAccount(request);
  await page.goto('/');
  await waitFor(page, 'login-submit');
  await signInWithPassword(page, account.email, account.password);
  await waitFor(page, 'create-pin-page');
  await shot(page, '10-create-pin', 'Create PIN');
  await tap(page, 'create-pin-submit');
  await shot(page, '11-create-pin-errors', 'Create PIN: empty fields');
  await shown(page, 'create-pin-pin').fill('2580');
  await shown(page, 'create-pin-confirm').fill('2580');
  await tap(page, 'create-pin-submit');
  await shot(page, '12-create-pin-dialog', 'Create PIN: success dialog');
});

test('03 dashboard and welcome back', async ({ page }) => {
  // Set before the sign-in that causes the request. Added any later, the reply could arrive first
  // and the loading state would be gone.
  const release = await hold(page, /\/api\/auth\/user/);
  await page.goto('/');
  await waitFor(page, 'login-submit');
  await signInWithPassword(page, DEMO.email, DEMO.password);
  await waitFor(page, 'dashboard-loading');
  await shot(page, '20-dashboard-loading', 'Dashboard: loading', { settle: false });
  await release();
  await waitFor(page, 'dashboard-balance');
  await shot(page, '21-dashboard', 'Dashboard');
  // The wheel acts on whatever lies under the pointer, so the pointer is moved over the screen
  // first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2_000);
  await shot(page, '22-dashboard-scrolled', 'Dashboard: scrolled to the quick actions');
  await tap(page, 'dashboard-copy');
  await waitFor(page, 'snackbar');
  await shot(page, '23-dashboard-copied', 'Dashboard: "Copied to clipboard"');
  await page.waitForTimeout(2_500);
  // This tap may fail without ending the test: the picture is taken whether or not a Transfer
  // button could be clicked within three seconds.
  await page
    .getByRole('button', { name: /Transfer/ })
    .filter({ visible: true })
    .first()
    .click({ timeout: 3_000 })
    .catch(() => undefined);
  await shot(page, '24-dashboard-transfer', 'Dashboard: Transfer tapped');
  await page.waitForTimeout(2_500);
  await tap(page, 'dashboard-logout');
  await shot(page, '25-dashboard-logout-dialog', 'Dashboard: logout dialog');
  await dismissDialog(page, 'Cancel');
  // Cut before the logout is confirmed, so the request never reaches the sandbox and the session
  // is not ended there. The reload further down depends on this, since the welcome-back screen is
  // for a browser that still remembers its account.
  const cutOff = await cut(page, /\/site\/api\/logout/);
  await tap(page, 'dashboard-logout');
  await dismissDialog(page, 'Logout');
  await waitFor(page, 'snackbar');
  await shot(page, '26-dashboard-logout-failed', 'Dashboard: logout failed');
  await cutOff();
  await page.reload();
  await waitFor(page, 'welcome-back-page');
  await shot(page, '27-welcome-back', 'Welcome back');
  await tap(page, 'welcome-back-login');
  await shot(page, '28-welcome-back-empty', 'Welcome back: no password');
  await page.getByTestId('welcome-back-password').fill(DEMO.password);
  await tap(page, 'welcome-back-login');
  await waitFor(page, 'dashboard-balance-eye');
  await tap(page, 'dashboard-balance-eye');
  await shot(page, '29-dashboard-balance-hidden', 'Dashboard: balance hidden');
  await tap(page, 'dashboard-balance-eye');
});

test('04 history and receipts', async ({ page, request }) => {
  await signIn(page, DEMO);
  const release = await hold(page, /\/api\/transactions/);
  await tap(page, 'tab-History');
  await waitFor(page, 'history-loading');
  await shot(page, '30-history-loading', 'Transaction history: loading', { settle: false });
  await release();
  await waitFor(page, 'history-card-0');
  await shot(page, '31-history', 'Transaction history');
  await tap(page, 'history-card-0');
  await waitFor(page, 'receipt-card');
  await shot(page, '32-receipt', 'Transaction receipt');
  await back(page);
  await tap(page, 'tab-Home');
  await waitFor(page, 'dashboard-balance');
  // Placed after the return to Home, so that opening History again has to load its list while the
  // address is cut.
  const restore = await cut(page, /\/api\/transactions/);
  await tap(page, 'tab-History');
  await waitFor(page, 'snackbar');
  await shot(page, '33-history-failed', 'Transaction history: load failed');
  await restore();

  const fresh = await newAccount(request, { pin: '2580' });
  await page.context().clearCookies();
  // localStorage and the databases belong to an origin, so this must run while the page is still
  // on the app. It has to come before the next signIn, which would otherwise meet the DEMO
  // account's stored data.
  await page.evaluate(() => {
    localStorage.clear();
    return new Promise<void>((resolve) => {
      void indexedDB.databases().then((all) => {
        for (const db of all) if (db.name) indexedDB.deleteDatabase(db.name);
        resolve();
      });
    });
  });
  await signIn(page, fresh);
  await tap(page, 'tab-History');
  await waitFor(page, 'history-empty');
  await shot(page, '34-history-empty', 'Transaction history: empty');
  await tap(page, 'tab-Home');
  await waitFor(page, 'dashboard-balance');
  await tap(page, 'action-nin-history');
  await waitFor(page, 'slips-empty');
  await shot(page, '35-slip-orders-empty', 'Slip orders: empty');

  // Finding a transaction: a chip chosen, nothing matching, and the list kept for offline.
  await forgetThisBrowser(page);
  await signIn(page, DEMO);
  await tap(page, 'tab-History');
  await waitFor(page, 'history-card-0');
  await tap(page, 'history-kind-airtime');
  await shot(page, '35a-history-filtered', 'Transaction history: the Airtime chip chosen');
  await shown(page, 'history-search').fill('zzz');
  await waitFor(page, 'history-no-matches');
  await shot(page, '35b-history-no-matches', 'Transaction history: nothing matches the search');
  await tap(page, 'history-clear-filters');
  await tap(page, 'tab-Home');
  await waitFor(page, 'dashboard-balance');
  // The list was opened online just above in this same browser, which gives the app something to
  // keep. Going offline any earlier would show a failed load instead of the saved list.
  await page.context().setOffline(true);
  await tap(page, 'tab-History');
  await waitFor(page, 'history-saved-notice');
  await shot(page, '35c-history-saved', 'Transaction history: offline, the list kept on the phone');
  await page.context().setOffline(false);
});

/** Signs the browser out for good: its cookies, local storage and databases gone. */
async function forgetThisBrowser(page: Page) {
  await page.context().clearCookies();
  // The deletions are requested but not awaited, and one can be blocked while the page still has
  // that database open. The navigation in the signIn that follows closes the old page's
  // connections.
  await page.evaluate(async () => {
    localStorage.clear();
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
  });
}

test('05 slip orders and slip receipt', async ({ page, request }) => {
  const account = await newAccount(request, { pin: '2580', balance: 20_000 });
  // The price is read from the sandbox, so the order matches whatever it charges. It comes as a
  // string and is turned into a number. An empty list would give NaN, which JSON sends as null.
  const prices = (await (await request.get(`${E2E_API}nin_prices`)).json()) as {
    data: { nin_premium: string }[];
  };
  // The reply is not checked. A refused order shows later, when slip-card-0 does not appear and
  // the tap on it times out.
  await request.post(`${E2E_API}nin`, {
    headers: { Authorization: `Bearer ${account.token}` },
    data: { nin: '12345678901', price: Number(prices.data[0]?.nin_premium), type: 'premium' },
  });
  await signIn(page, account);
  const release = await hold(page, /\/api\/nin-trans/);
  await tap(page, 'action-nin-history');
  await waitFor(page, 'slips-loading');
  await shot(page, '36-slip-orders-loading', 'Slip orders: loading', { settle: false });
  await release();
  await waitFor(page, 'slip-card-0');
  await shot(page, '37-slip-orders', 'Slip orders');
  await tap(page, 'slip-card-0');
  await waitFor(page, 'slip-receipt-card');
  await shot(page, '38-slip-receipt', 'Slip receipt');
  // Two steps back: from the receipt to the orders, then to the dashboard, where the tile for the
  // next load is.
  await back(page);
  await back(page);
  const restore = await cut(page, /\/api\/nin-trans/);
  await tap(page, 'action-nin-history');
  await page.waitForTimeout(1_500);
  await shot(page, '39-slip-orders-failed', 'Slip orders: load failed');
  await restore();
  await back(page);
  // A server error whose JSON holds no list is a failed load, not an empty history.
  const failing = /\/api\/nin-trans/;
  // The answer comes from the test itself and the sandbox never sees the request. The cut above
  // gave the app no response at all, while here it gets one that parses as JSON but has no list in
  // it.
  await page.route(failing, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"message":"Server Error"}',
    }),
  );
  await tap(page, 'action-nin-history');
  await page.waitForTimeout(1_500);
  await shot(page, '39b-slip-orders-server-error', 'Slip orders: HTTP 500 without a list');
  await page.unroute(failing);
});

/**
 * Expects the dashboard in view and leaves the PIN pad open on a ₦500 order. No PIN is entered, so
 * the caller decides whether the order goes ahead. The number is typed key by key, as a user
 * would, which lets the form react to each digit. No network is tapped: the form detects it from
 * the number.
 */
async function toAirtimePad(page: Page) {
  await tap(page, 'service-airtime');
  await shown(page, 'airtime-phone').pressSequentially('08031234567', { delay: 20 });
  await tap(page, 'preset-500');
  await tap(page, 'airtime-submit');
  await waitFor(page, 'pin-pad');
}

test('06 airtime, the PIN pad and the result dialogs', async ({ page, request }) => {
  const account = await newAccount(request, { pin: '2580' });
  await signIn(page, account);
  await tap(page, 'service-airtime');
  await waitFor(page, 'airtime-page');
  await shot(page, '40-airtime', 'Airtime');
  await tap(page, 'airtime-submit');
  await shot(page, '41-airtime-errors', 'Airtime: empty form');
  await shown(page, 'airtime-phone').pressSequentially('08031234567', { delay: 20 });
  await shot(page, '42-airtime-network', 'Airtime: network detected');
  await tap(page, 'preset-500');
  await tap(page, 'airtime-submit');
  await waitFor(page, 'pin-pad');
  await shot(page, '43-pin-pad', 'PIN pad');
  // The PIN is keyed in two halves so that the pad can be pictured with two digits in. There is no
  // confirm button to press: the fourth digit sends the order.
  for (const digit of '25') await tap(page, `pin-key-${digit}`);
  await shot(page, '44-pin-pad-two-digits', 'PIN pad: two digits');
  for (const digit of '80') await tap(page, `pin-key-${digit}`);
  // Waits without a catch, unlike waitFor, so a purchase that does not succeed within ten seconds
  // ends the test here.
  await page.getByText('Success!').waitFor({ timeout: 10_000 });
  await shot(page, '45-purchase-success', 'Purchase: "Success!" dialog');
  await dismissDialog(page, 'Done');
  await waitFor(page, 'dashboard-balance');
  await toAirtimePad(page);
  // The account's PIN is 2580, so 9999 is refused. After the dialog is closed the form is still
  // filled in, which is why the slow order below starts directly with airtime-submit.
  for (const digit of '9999') await tap(page, `pin-key-${digit}`);
  await page.getByText('Failed!').waitFor({ timeout: 10_000 });
  await shot(page, '46-purchase-failed', 'Purchase: "Failed!" dialog');
  await dismissDialog(page, 'Ok');
  // The same order again, which the service now takes three seconds to answer.
  await page.route(/\/api\/airtime$/, async (route) => {
    // This route is never removed, so the later ₦100 order in this test also takes three seconds
    // or more. The ten-second waits for "Success!" leave room for that.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    await route.continue().catch(() => undefined);
  });
  await tap(page, 'airtime-submit');
  await waitFor(page, 'pin-pad');
  for (const digit of '2580') await tap(page, `pin-key-${digit}`);
  await waitFor(page, 'airtime-slow-order', 5_000);
  await page.getByText(/^Sending /).scrollIntoViewIfNeeded();
  await shot(page, '47-airtime-slow-order', 'Airtime: a slow order says what it sends', {
    settle: false,
  });
  await page.getByText('Success!').waitFor({ timeout: 10_000 });
  await dismissDialog(page, 'Done');
  await waitFor(page, 'dashboard-balance');
  await tap(page, 'service-recharge');
  await waitFor(page, 'cards-page');
  await tap(page, 'network-MTN');
  await tap(page, 'card-value-2');
  await shown(page, 'cards-quantity').fill('3');
  await tap(page, 'cards-submit');
  await waitFor(page, 'pin-pad');
  for (const digit of '2580') await tap(page, `pin-key-${digit}`);
  await page.getByText('Success!').waitFor({ timeout: 10_000 });
  await shot(page, '48-cards-success-pins', 'Recharge cards: each PIN on its own line');
  await dismissDialog(page, 'Done');
  await waitFor(page, 'dashboard-balance');
  await tap(page, 'service-recharge');
  await tap(page, 'cards-my-cards');
  await waitFor(page, 'my-cards-item');
  await shot(page, '49-my-cards-pins', 'My Cards: each PIN with its own copy');
  await dismissDialog(page, 'Close');
  await back(page);
  await waitFor(page, 'dashboard-balance');
  await tap(page, 'service-airtime');
  await shown(page, 'airtime-phone').pressSequentially('07011234567', { delay: 20 });
  await tap(page, 'preset-100');
  await tap(page, 'airtime-submit');
  await waitFor(page, 'pin-pad');
  for (const digit of '2580') await tap(page, `pin-key-${digit}`);
  await page.getByText('Success!').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Save Beneficiary' }).click();
  // exact is needed because "Save" alone would also match "Save Beneficiary". The first press
  // comes with the name still empty, to bring up the error. The second one, after the name is
  // filled in, saves.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await shot(page, '46b-save-beneficiary', 'Save Beneficiary: a name is needed');
  await page.getByLabel('Beneficiary name').fill('Mum');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await dismissDialog(page, 'Done');
  await waitFor(page, 'dashboard-balance');
  await tap(page, 'service-airtime');
  await waitFor(page, 'airtime-saved');
  await shot(page, '46a-airtime-recent', 'Airtime: "My Number" and a recent number');
  await page.getByRole('tab', { name: 'Beneficiaries' }).click();
  await shot(page, '46c-airtime-beneficiaries', 'Airtime: a saved beneficiary');
  await back(page);
  await tap(page, 'action-trans');
  await tap(page, 'history-card-0');
  await waitFor(page, 'receipt-buy-again');
  await shot(page, '49b-receipt-buy-again', 'Transaction receipt: "Buy Again"');
  await tap(page, 'receipt-buy-again');
  await waitFor(page, 'balance-line');
  await shot(page, '49c-airtime-filled-again', 'Airtime: filled again, with the balance line');
});

test('07 data bundles, recharge cards, exam PINs, mini mart', async ({ page, request }) => {
  const account = await newAccount(request, { pin: '2580' });
  await signIn(page, account);
  // The ending (\?|$) keeps get_plan_card out of this pattern: after get_plan the address must end
  // or start its query. Recharge cards load from that other address, which is held on its own
  // further down.
  const release = await hold(page, /\/api\/get_plan(\?|$)/);
  await tap(page, 'service-buy-data');
  await waitFor(page, 'data-page');
  await shot(page, '50-data-loading', 'Data bundles: loading', { settle: false });
  await release();
  await shot(page, '51-data', 'Data bundles');
  await shown(page, 'data-phone').pressSequentially('08031234567', { delay: 20 });
  await tap(page, 'data-type-SME');
  await shot(page, '52-data-plans', 'Data bundles: plans of a type');
  await back(page);
  const restore = await cut(page, /\/api\/get_plan(\?|$)/);
  await tap(page, 'service-buy-data');
  await waitFor(page, 'data-page');
  await shot(page, '53-data-failed', 'Data bundles: load failed');
  await restore();
  await back(page);

  await tap(page, 'service-recharge');
  await waitFor(page, 'cards-page');
  await shot(page, '54-recharge-cards', 'Recharge cards');
  await tap(page, 'network-MTN');
  await tap(page, 'card-value-2');
  await shown(page, 'cards-quantity').fill('2');
  await shot(page, '55-recharge-cards-filled', 'Recharge cards: a card and a quantity');
  // The quantity of 2 stays from the card chosen before, so the sum is 99.99 × 2 = 199.98, an
  // amount with kobo that shows a rounding error at once.
  await tap(page, 'card-value-5');
  await shot(page, '55b-recharge-cards-kobo', 'Recharge cards: ₦99.99 × 2, the summary adding up');
  await back(page);

  await tap(page, 'service-education');
  await waitFor(page, 'exam-pins-page');
  await shot(page, '56-exam-pins', 'Exam PINs');
  await tap(page, 'exam-type');
  await shot(page, '57-exam-pins-list', 'Exam PINs: exam type list');
  await page.getByRole('option', { name: 'WAEC' }).click();
  await tap(page, 'exam-proceed');
  await waitFor(page, 'snackbar');
  await shot(
    page,
    '57b-exam-pins-soon',
    'Exam PINs: "Proceed to Purchase" says they are coming soon',
  );
  await back(page);

  await tap(page, 'service-mini-mart');
  await waitFor(page, 'product-web-0');
  await shot(page, '58-mini-mart', 'Mini mart');
  await tap(page, 'product-web-0');
  await waitFor(page, 'product-sheet');
  await shot(page, '59-mini-mart-sheet', 'Mini mart: product sheet');

  // The product sheet is closed first, so that the next step back leaves the mini mart screen
  // itself.
  await page.keyboard.press('Escape');
  await back(page);
  await waitFor(page, 'dashboard-balance');
  const releaseCards = await hold(page, /\/api\/get_plan_card/);
  await tap(page, 'service-recharge');
  await waitFor(page, 'cards-loading');
  await shot(page, '59c-recharge-cards-loading', 'Recharge cards: loading', { settle: false });
  await releaseCards();
  await back(page);
  await tap(page, 'service-buy-data');
  await shown(page, 'data-phone').pressSequentially('08031234567', { delay: 20 });
  await tap(page, 'validity-Weekly');
  await tap(page, 'data-type-SME2');
  await shot(page, '59v-data-validity-weekly', 'Data bundles: plans that last a week');
});

test('08 NIN services, NIN orders, BVN slip', async ({ page, request }) => {
  const account = await newAccount(request, { pin: '2580' });
  await signIn(page, account);
  await tap(page, 'service-nin');
  await waitFor(page, 'nin-services-balance');
  await shot(page, '60-nin-services', 'NIN services');
  await tap(page, 'nin-service-number');
  await waitFor(page, 'plan-standard');
  await shot(page, '61-nin-by-number', 'NIN by number');
  await tap(page, 'nin-number-submit');
  await shot(page, '62-nin-by-number-errors', 'NIN by number: empty NIN');
  await tap(page, 'nin-number-back');
  await tap(page, 'nin-service-phone');
  await waitFor(page, 'plan-standard');
  await shot(page, '63-nin-by-phone', 'NIN by phone');
  await tap(page, 'nin-phone-back');
  await back(page);
  await tap(page, 'service-bvn');
  await waitFor(page, 'bvn-submit');
  await shot(page, '64-bvn-slip', 'BVN slip');
  await tap(page, 'bvn-submit');
  await shot(page, '65-bvn-slip-errors', 'BVN slip: empty form');

  await back(page);
  await waitFor(page, 'dashboard-balance');
  const releasePrices = await hold(page, /\/api\/nin_prices/);
  await tap(page, 'service-bvn');
  await waitFor(page, 'bvn-loading');
  await shot(page, '65s-bvn-slip-loading', 'BVN slip: prices loading', { settle: false });
  await releasePrices();
});

test('09 profile menu and settings', async ({ page, request }) => {
  const account: TestAccount = await newAccount(request, { pin: '2580' });
  await virtualFingerprint(page, true);
  await signIn(page, account);
  await tap(page, 'tab-More');
  await waitFor(page, 'profile-logout');
  await shot(page, '70-profile', 'Profile menu');
  await tap(page, 'profile-logout');
  await shot(page, '71-profile-logout-dialog', 'Profile menu: logout dialog');
  await dismissDialog(page, 'Cancel');

  await tap(page, 'profile-change-pin');
  await waitFor(page, 'change-pin-current');
  await shot(page, '72-change-pin', 'Change PIN');
  await tap(page, 'change-pin-submit');
  await shot(page, '73-change-pin-errors', 'Change PIN: empty fields');
  await back(page);

  await tap(page, 'profile-forgot-pin');
  await waitFor(page, 'forgot-pin-password');
  await shot(page, '74-forgot-pin', 'Forgot PIN');
  await back(page);

  await tap(page, 'profile-change-password');
  await waitFor(page, 'change-password-current');
  await shown(page, 'change-password-new').fill('abcdefg1');
  await shot(page, '75-change-password', 'Change password: strength meter');
  // The reply never comes: the button stays busy for the picture.
  await page.route(/\/api\/password_update/, () => undefined);
  // The route above swallows the request before it reaches the sandbox, so the account's password
  // is still the old one after this submit.
  await shown(page, 'change-password-current').fill(account.password);
  await shown(page, 'change-password-confirm').fill('abcdefg1');
  await tap(page, 'change-password-submit');
  await shot(page, '76-change-password-busy', 'Change password: busy button', { settle: false });
  await back(page);

  const releaseProfile = await hold(page, /\/api\/auth\/user/);
  await tap(page, 'profile-edit-profile');
  await waitFor(page, 'edit-profile-loading');
  await shot(page, '77-edit-profile-loading', 'Edit profile: loading', { settle: false });
  await releaseProfile();
  await waitFor(page, 'edit-profile-first-name');
  await shot(page, '78-edit-profile', 'Edit profile');
  await tap(page, 'edit-profile-save');
  await page.getByText('Profile Updated!').waitFor({ timeout: 10_000 });
  await shot(page, '79-edit-profile-dialog', 'Edit profile: success dialog');
  await dismissDialog(page, 'Done');

  await tap(page, 'profile-enable-biometric');
  await waitFor(page, 'biometric-title');
  await shot(page, '80-biometric', 'Biometric payment');
  await page.getByRole('switch').filter({ visible: true }).first().click();
  await waitFor(page, 'pin-dialog');
  await shot(page, '81-biometric-pin-dialog', 'Biometric payment: "Set Payment PIN" dialog');
});

test('10 offline', async ({ page }) => {
  await signIn(page, DEMO);
  // Each screen's code is fetched once online; offline, only their requests fail.
  await tap(page, 'tab-History');
  await waitFor(page, 'history-card-0');
  await tap(page, 'tab-Home');
  await waitFor(page, 'dashboard-balance');
  await tap(page, 'service-buy-data');
  await waitFor(page, 'data-page');
  await back(page);
  await waitFor(page, 'dashboard-balance');
  // Applies to the whole context, including the fetching of screen code. A screen that was not
  // opened online beforehand could therefore fail to open at all, instead of showing its offline
  // state.
  await page.context().setOffline(true);
  await page.waitForTimeout(500);
  await shot(page, '90-offline-dashboard', 'Offline: dashboard');
  await tap(page, 'tab-History');
  await page.waitForTimeout(1_500);
  await shot(page, '91-offline-history', 'Offline: transaction history');
  await tap(page, 'tab-Home');
  await waitFor(page, 'dashboard-page');
  await tap(page, 'service-buy-data');
  await page.waitForTimeout(1_500);
  await shot(page, '92-offline-data', 'Offline: data bundles');
  await page.context().setOffline(false);
});

test.describe('wide screen and zoom', () => {
  // Replaces the phone settings for this group alone. These options belong to the browser context,
  // so they are set here for the group and not changed inside a running test.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });
  test('11 wide screen', async ({ page }) => {
    await page.goto('/');
    await waitFor(page, 'login-submit');
    await shot(page, '93-wide-login', 'Wide screen (1280×800): login');
    await signInWithPassword(page, DEMO.email, DEMO.password);
    await waitFor(page, 'dashboard-balance');
    await shot(page, '94-wide-dashboard', 'Wide screen: dashboard');
    await toAirtimePad(page);
    await shot(page, '95-wide-pin-pad', 'Wide screen: PIN pad');
  });
});

test.describe('200% zoom', () => {
  // A 390-px phone at 200 % zoom lays its page out 195 CSS pixels wide.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });
  test('12 zoomed', async ({ page }) => {
    await signIn(page, DEMO);
    await shot(page, '96-zoom-dashboard', '200 % zoom: dashboard');
    await tap(page, 'tab-History');
    await waitFor(page, 'history-card-0');
    await shot(page, '97-zoom-history', '200 % zoom: transaction history');
    await tap(page, 'tab-Home');
    await toAirtimePad(page);
    await shot(page, '98-zoom-pin-pad', '200 % zoom: PIN pad');
    // The pad was opened just for its picture. Cancelling it sends no order, so the DEMO account,
    // which other tests use at the same time, keeps its balance and history.
    await tap(page, 'pin-cancel');
    await back(page);
    await tap(page, 'service-recharge');
    await tap(page, 'network-MTN');
    await tap(page, 'card-value-4');
    await shown(page, 'cards-quantity').fill('1234');
    // The picture covers the viewport and not the full page, and at 422 pixels high the summary
    // may lie below it, so it is scrolled into view first.
    await shown(page, 'cards-summary').scrollIntoViewIfNeeded();
    await shot(page, '99-zoom-card-summary', '200 % zoom: card values and a large card summary');
  });
});
