/*
 * Checks the way into the app, from the first drawing of the page to a fingerprint sign-in with a
 * token that no longer counts. The journeys look both at the screens and at what passes beneath
 * them: the sign-in request and its reply, the browser's storage and the values left in input
 * fields. Listeners are set up before the action they watch, since a quick reply would otherwise
 * be missed. The fingerprint journeys share signInThenBack, which leaves the app holding a token
 * the service has already ended.
 */
import { virtualFingerprint } from './biometric';
import { E2E_ORIGIN } from './env';
import { expect, newAccount, seenIds, signInWithPassword, test, watchScreens } from './fixtures';

test.describe('start-up and sign-in', () => {
  test('a fresh start shows the page shell, then the login screen', async ({ page }) => {
    // Watching starts before the page is opened, as seenIds is asked afterwards about screens that
    // may have come and gone.
    await watchScreens(page);
    await page.goto('/');
    await expect(page.getByText('Welcome to')).toBeVisible();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // In the browser the page shell is the splash (e2e/shell.e2e.ts): the app draws none of its own.
    expect(await seenIds(page)).not.toContain('splash');
    await expect(page).toHaveTitle('Quorvane');
  });

  test('a wrong password is refused with the service message', async ({ page, request }) => {
    const account = await newAccount(request, { pin: '2580' });
    await page.goto('/');
    await signInWithPassword(page, account.email, 'not-the-password');
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    // The refusal must leave the form usable, with the button ready for another try.
    await expect(page.getByTestId('login-submit')).toBeEnabled();
  });

  test('signing in stores the session with the token sealed, and a reload welcomes back', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await page.goto('/');
    // Not awaited here: the wait has to be running before the sign-in is sent, and its result is
    // picked up below.
    const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/index'));
    // The address is typed with spaces around it, while the stored one is compared with the bare
    // address, so the app has to trim it.
    await signInWithPassword(page, `  ${account.email} `, account.password);
    const reply = (await (await signedIn).json()) as { data: { token: string } };
    const token = reply.data.token;
    // A token of a few characters could turn up in the storage by chance, which would make the
    // search below mean little.
    expect(token.length).toBeGreaterThan(10);
    await expect(page.getByTestId('login-page')).toBeHidden();

    // The spread turns the storage into a plain object that can leave the page. Searching it whole
    // finds the token in clear text under any key.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored.user_email).toBe(account.email);
    expect(stored.user_name).toBe(account.fname);
    expect(JSON.stringify(stored)).not.toContain(token);

    // Set again before the reload, so that a login page flashing up before the welcome is caught
    // too.
    await watchScreens(page);
    await page.reload();
    await expect(page.getByTestId('welcome-back-page')).toBeVisible();
    expect(await seenIds(page)).not.toContain('login-page');
  });

  test("the browser's back button after signing in shows the login with its password emptied", async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await page.goto('/');
    await signInWithPassword(page, account.email, account.password);
    // The dashboard has to be there before going back, or there may be no step in the history to
    // return from.
    await expect(page.getByTestId('dashboard-balance').filter({ visible: true })).toBeVisible();
    await page.goBack();
    const password = page.getByTestId('login-password').filter({ visible: true });
    await expect(password).toBeVisible();
    await expect(password).toHaveValue('');
    await expect(password).toHaveAttribute('type', 'password');
    // The e-mail is no secret: it stays for the next try.
    await expect(page.getByTestId('login-email').filter({ visible: true })).toHaveValue(
      account.email,
    );
    // Nothing of the password is left anywhere in the page.
    const inPage = await page.evaluate(
      (secret) =>
        [...document.querySelectorAll('input')].some((input) => input.value.includes(secret)),
      account.password,
    );
    expect(inPage).toBe(false);
  });
});

test.describe('fingerprint sign-in on the login screen', () => {
  /**
   * Signed in, then back on the login screen beneath the dashboard, where the token stays
   * stored; the session it opened is then ended at the service, as another phone's logout or a
   * password change would. Answers the signed-in token.
   */
  async function signInThenBack(
    page: import('@playwright/test').Page,
    email: string,
    password: string,
  ) {
    await page.goto('/');
    const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/index'));
    await signInWithPassword(page, email, password);
    // The token is taken from the reply because the storage holds it only sealed, and the logout
    // below needs it in clear.
    const token = ((await (await signedIn).json()) as { data: { token: string } }).data.token;
    await expect(page.getByText('Account Balance')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login-fingerprint')).toBeVisible();
    // Sent from outside the page, so the app's own code takes no part in the logout and goes on
    // holding its token.
    const ended = await page.request.post(`${E2E_ORIGIN}/site/api/logout`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    expect(ended.ok()).toBeTruthy();
  }

  // The token stored on the phone no longer opens a session at the service: a passed check
  // sends it and the service answers that the session is over.
  test('a passed check sends the stored e-mail and token; a revoked token is "Session expired"', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    await virtualFingerprint(page, true);
    await signInThenBack(page, account.email, account.password);
    // Signing in with the password calls the same address, so this wait starts only once that is
    // over.
    const signIn = page.waitForRequest((r) => r.url().endsWith('/api/index'));
    await page.getByTestId('login-fingerprint').click();
    const sent = (await signIn).postDataJSON() as Record<string, string>;
    // The comparison is exact: a password or any other field sent along would fail it.
    expect(Object.keys(sent)).toEqual(['email', 'token']);
    expect(sent.email).toBe(account.email);
    await expect(page.getByText('Session expired')).toBeVisible();
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });

  test('a check that is not passed sends nothing and stays on the login screen', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, { pin: '2580' });
    const fingerprint = await virtualFingerprint(page, true);
    await signInThenBack(page, account.email, account.password);
    await fingerprint.setVerified(false);
    // Counting starts after the password sign-in, whose own request would otherwise make it one.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/index')) sent += 1;
    });
    await page.getByTestId('login-fingerprint').click();
    // A request that never comes cannot be waited for, so the page gets a second and a half to
    // send one.
    await page.waitForTimeout(1500);
    expect(sent).toBe(0);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // A check that was not passed is met with silence, not with an error message.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });
});
