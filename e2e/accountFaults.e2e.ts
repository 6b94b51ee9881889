import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_API, E2E_ORIGIN } from './env';
import { expect, newAccount, noteSecret, signInWithPassword, test } from './fixtures';

// The account calls that create something, against each fault the sandbox can put in a reply:
// the screen shows its fixed text, stays usable, and the service holds the record at most once.

const MODES = ['slow', 'html500', 'nonjson', 'drop'] as const;
type Mode = (typeof MODES)[number];

async function fault(
  request: APIRequestContext,
  call: string,
  mode: Mode,
  only: { email?: string; token?: string },
) {
  // Chromium sends a POST again by itself when the connection drops before any reply, so a
  // drop strikes every attempt until the journey takes it back.
  const set = await request.post(`${E2E_ORIGIN}/__faults`, {
    data: { call, mode, delayMs: 1500, count: mode === 'drop' ? 5 : 1, ...only },
  });
  expect(set.ok()).toBeTruthy();
  return async () => {
    const gone = await request.delete(`${E2E_ORIGIN}/__faults`, { data: { call, ...only } });
    expect(gone.ok()).toBeTruthy();
  };
}

/** Counts the requests this page sends to one call. */
function countRequests(page: Page, path: string): () => number {
  let sent = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/${path}`) sent += 1;
  });
  return () => sent;
}

let serial = 0;

async function fillRegistration(page: Page, email: string, password: string) {
  await page.getByTestId('register-first-name').fill('Chidi');
  await page.getByTestId('register-last-name').fill('Okafor');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-phone').fill('08051234567');
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-confirm-password').fill(password);
  await page.getByTestId('register-terms').click();
}

async function signsIn(request: APIRequestContext, email: string, password: string) {
  const reply = await request.post(`${E2E_API}index`, { data: { email, password } });
  return reply.status() === 200;
}

test.describe('registration when the reply is slow or broken', () => {
  for (const mode of MODES) {
    test(`${mode}: fixed text, usable form, the account made at most once`, async ({
      page,
      request,
    }) => {
      serial += 1;
      const email = `fault-${mode}-${process.pid}-${Date.now()}-${serial}@quorvane.test`;
      const password = 'Register123';
      noteSecret(password);
      const sent = countRequests(page, 'register');
      await page.goto('/');
      await page.getByTestId('login-create-account').click();
      await fillRegistration(page, email, password);
      const takeBack = await fault(request, 'register', mode, { email });
      // A quick second tap while the first request runs sends nothing more.
      await page.getByTestId('register-submit').click();
      await page.getByTestId('register-submit').click({ force: true });
      const dialog = page.getByTestId('dialog');
      if (mode === 'slow') {
        await expect(dialog).toContainText(
          'Registration successful! Your account has been created.',
        );
        expect(sent()).toBe(1);
        expect(await signsIn(request, email, password)).toBe(true);
        return;
      }
      await expect(dialog).toContainText('Network error: Unable to connect to server');
      expect(sent()).toBe(1);
      expect(await signsIn(request, email, password)).toBe(false);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('register-email')).toHaveValue(email);
      // The fault struck before the service handled the call, so trying again makes the account.
      await takeBack();
      await page.getByTestId('register-submit').click();
      await expect(dialog).toContainText('Registration successful!');
      expect(sent()).toBe(2);
      expect(await signsIn(request, email, password)).toBe(true);
    });
  }
});

test.describe('PIN creation when the reply is slow or broken', () => {
  for (const mode of MODES) {
    test(`${mode}: fixed text, usable form, the PIN kept at most once`, async ({
      page,
      request,
    }) => {
      const account = await newAccount(request);
      noteSecret('3691');
      const sent = countRequests(page, 'create-pin');
      await page.goto('/');
      const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/index'));
      await signInWithPassword(page, account.email, account.password);
      // The page signs in with a token of its own: the fault strikes requests carrying it.
      const token = ((await (await signedIn).json()) as { data: { token: string } }).data.token;
      await expect(page.getByTestId('create-pin-page')).toBeVisible();
      await page.getByTestId('create-pin-pin').fill('3691');
      await page.getByTestId('create-pin-confirm').fill('3691');
      const takeBack = await fault(request, 'create-pin', mode, { token });
      await page.getByTestId('create-pin-submit').click();
      await page.getByTestId('create-pin-submit').click({ force: true });
      const dialog = page.getByTestId('dialog');
      if (mode === 'slow') {
        await expect(dialog).toContainText('PIN created successfully');
        expect(sent()).toBe(1);
      } else {
        await expect(dialog).toContainText('Network error. Try again.');
        expect(sent()).toBe(1);
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(page.getByTestId('create-pin-pin')).toHaveValue('3691');
        await takeBack();
        await page.getByTestId('create-pin-submit').click();
        await expect(dialog).toContainText('PIN created successfully');
        expect(sent()).toBe(2);
      }
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('dashboard-page')).toBeVisible();
      // The service holds one PIN: a second one is refused.
      const second = await request.post(`${E2E_API}create-pin`, {
        headers: { Authorization: `Bearer ${account.token}` },
        data: { pin: '1470' },
      });
      expect(second.ok()).toBe(false);
    });
  }
});
