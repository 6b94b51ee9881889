import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { E2E_API, E2E_ORIGIN } from './env';

export const DEMO = {
  email: process.env.SANDBOX_DEMO_EMAIL ?? 'demo@quorvane.test',
  password: process.env.SANDBOX_DEMO_PASSWORD ?? 'Demo1234',
  pin: process.env.SANDBOX_DEMO_PIN ?? '1234',
};

let counter = 0;

export interface TestAccount {
  email: string;
  password: string;
  fname: string;
  token: string;
  pin?: string;
}

/** A new account of its own for one journey, registered straight with the sandbox. */
export async function newAccount(
  request: APIRequestContext,
  options: { pin?: string; balance?: number } = {},
): Promise<TestAccount> {
  counter += 1;
  const email = `e2e-${process.pid}-${Date.now()}-${counter}@quorvane.test`;
  const account = { email, password: 'Journey123', fname: 'Tolu' };
  const registered = await request.post(`${E2E_API}register`, {
    data: {
      fname: account.fname,
      lname: 'Adeyemi',
      email,
      phone: '08031234567',
      password: account.password,
      deviceId: 'e2e-device',
    },
  });
  expect(registered.ok()).toBeTruthy();
  const token = ((await registered.json()) as { token: string }).token;
  if (options.pin) {
    const created = await request.post(`${E2E_API}create-pin`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { pin: options.pin },
    });
    expect(created.ok()).toBeTruthy();
  }
  if (options.balance !== undefined) {
    const set = await request.post(`${E2E_ORIGIN}/__test/balance`, {
      data: { email, balance: options.balance },
    });
    expect(set.ok()).toBeTruthy();
  }
  return { ...account, token, pin: options.pin };
}

/** Notes every screen (by test id) that was ever drawn, so short-lived ones can be asserted. */
export async function watchScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seenIds: Set<string> }).__seenIds = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid]').forEach((el) => {
        seen.add(el.getAttribute('data-testid') ?? '');
      });
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function seenIds(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __seenIds: Set<string> }).__seenIds]);
}

export async function signInWithPassword(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}
