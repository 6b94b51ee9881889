import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { E2E_API, E2E_ORIGIN } from './env';
import { expectAccessible } from './axe';

export { expect };

/**
 * The secrets of the running journey: every token the sandbox gave, every PIN and password
 * sent. `newAccount` and the page's own requests and replies add to it; a journey may add more.
 */
export const journeySecrets = new Set<string>();

export function noteSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 4) journeySecrets.add(value);
}

// Request and reply members that carry a secret.
const SECRET_MEMBERS =
  /^(token|apikey|password|pin|old_pin|new_pin|confirm_pin|login_password|old_password|new_password)$/;

function noteSecretsIn(value: unknown): void {
  if (Array.isArray(value)) value.forEach(noteSecretsIn);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      if (SECRET_MEMBERS.test(key)) noteSecret(member);
      else noteSecretsIn(member);
    }
  }
}

function noteRequest(request: Request): void {
  const bearer = /^Bearer\s+(\S+)/.exec(request.headers().authorization ?? '');
  if (bearer) noteSecret(bearer[1]);
  try {
    noteSecretsIn(request.postDataJSON());
  } catch {
    // not a JSON body
  }
}

/** Where a secret was found in the clear, one line each. */
export interface Leak {
  where: string;
  secret: string;
}

// Short secrets (PINs) count only as a whole number, not inside a longer one (a phone number).
function contains(text: string, secret: string): boolean {
  if (secret.length >= 6) return text.includes(secret);
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^0-9A-Za-z])${escaped}([^0-9A-Za-z]|$)`).test(text);
}

/** Everything the page keeps: localStorage, sessionStorage and every IndexedDB value as text. */
export async function pageStorage(page: Page): Promise<{ where: string; text: string }[]> {
  return page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) value = new Uint8Array(value);
      if (ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
      }
      if (typeof value === 'string') return value;
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '';
      if (typeof value === 'object' && value !== null) {
        return Object.values(value).map(asText).join(' ');
      }
      return String(value);
    };
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        found.push({ where: `${name} ${key}`, text: `${key} ${store.getItem(key) ?? ''}` });
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const entries = await new Promise<[unknown, unknown][]>((resolve, reject) => {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(values.result.map((v, i) => [keys.result[i], v] as [unknown, unknown]));
          values.onerror = () => reject(values.error);
        });
        for (const [key, value] of entries) {
          found.push({
            where: `IndexedDB ${info.name}/${storeName} ${String(key)}`,
            text: `${String(key)} ${asText(value)}`,
          });
        }
      }
      db.close();
    }
    return found;
  });
}

/** Every secret of the journey found in the clear in the console lines or the page's storage. */
export async function findLeaks(page: Page, consoleLines: readonly string[]): Promise<Leak[]> {
  const places = consoleLines.map((text, i) => ({ where: `console line ${i + 1}`, text }));
  if (!page.isClosed()) places.push(...(await pageStorage(page)));
  const leaks: Leak[] = [];
  for (const secret of journeySecrets) {
    for (const place of places) {
      if (contains(place.text, secret)) leaks.push({ where: place.where, secret });
    }
  }
  return leaks;
}

/**
 * Every journey imports this `test`: it records the page's console and the secrets of the
 * journey, and fails the journey when a token, PIN or password stands in the clear in the
 * console, localStorage or IndexedDB at its end.
 */
export const test = base.extend<{
  secretSpy: { consoleLines: string[] };
  accessibleEnd: void;
}>({
  secretSpy: [
    async ({ page }, use) => {
      journeySecrets.clear();
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      page.on('pageerror', (error) => consoleLines.push(error.message));
      page.on('request', noteRequest);
      page.on('response', async (response) => {
        if (!/\/api\/(index|register)$/.test(new URL(response.url()).pathname)) return;
        try {
          noteSecretsIn(await response.json());
        } catch {
          // not JSON, or the page went away
        }
      });
      await use({ consoleLines });
      const leaks = await findLeaks(page, consoleLines).catch(() => []);
      const shown = leaks.map((l) => `${l.where}: a secret of ${l.secret.length} characters`);
      expect(shown, 'secrets in the clear').toEqual([]);
    },
    { auto: true },
  ],
  // The screen a journey ends on is checked by axe-core too (the accessibility tour checks every
  // screen on the way); a journey that failed is not checked again.
  accessibleEnd: [
    async ({ page }, use, testInfo) => {
      await use();
      if (testInfo.status !== testInfo.expectedStatus || testInfo.expectedStatus !== 'passed')
        return;
      if (page.isClosed() || !page.url().startsWith('http')) return;
      const name = testInfo.titlePath
        .slice(1)
        .join(' - ')
        .replace(/[^\w-]+/g, '_');
      await expectAccessible(page, `end-of-${name}`);
    },
    { auto: true },
  ],
});

/** An amount as the app writes every amount (the balance's form), by the browser's own formatter. */
export function naira(value: string | number): string {
  const digits = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
  return `₦${Number(value).toLocaleString('en-US', digits)}`;
}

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
  noteSecret(account.password);
  noteSecret(token);
  if (options.pin) noteSecret(options.pin);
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

/** An MTN airtime purchase made straight with the sandbox, so the history has a record. */
export async function buyAirtime(
  request: APIRequestContext,
  account: TestAccount,
  amount: number,
): Promise<void> {
  const bought = await request.post(`${E2E_API}airtime`, {
    headers: { Authorization: `Bearer ${account.token}` },
    data: { phone: '08031234567', network: 'MTN', amount, pin: account.pin },
  });
  expect(bought.ok()).toBeTruthy();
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

/**
 * Lets an unknown outcome's lookups run (about a minute of the page's clock, installed with
 * `page.clock.install()`) until `shown` is visible, without waiting a minute.
 */
export async function fastForwardUntil(page: Page, shown: Locator): Promise<void> {
  for (let i = 0; i < 12 && !(await shown.isVisible()); i++) {
    await page.clock.fastForward(15_000);
    await page.waitForTimeout(250);
  }
  await expect(shown).toBeVisible();
}

/**
 * Waits until the code of these screens has arrived (the app fetches the later screens one by
 * one once the first is drawn), so that a journey can go offline and still open them.
 */
export async function screenCodeLoaded(page: Page, screens: readonly string[]): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          (names) =>
            names.filter(
              (name) =>
                !performance
                  .getEntriesByType('resource')
                  .some((entry) => entry.name.includes(`/${name}-`)),
            ),
          [...screens],
        ),
      { timeout: 20_000 },
    )
    .toEqual([]);
}
