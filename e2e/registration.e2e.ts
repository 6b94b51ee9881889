/*
 * Walks one new customer from the registration form to the create-PIN page, checking on the way
 * what the browser keeps. The steps depend on each other: the e-mail stored at registration fills
 * the login form, and the reload then greets the customer by first name. The installation id read
 * from localStorage after registering is compared at the end with the one in IndexedDB.
 */
import { expect, noteSecret, test } from './fixtures';

test('a browser customer registers with the installation id, signs in and creates a PIN', async ({
  page,
}) => {
  // Process id plus milliseconds keeps the address unique across parallel workers and repeated
  // runs.
  const email = `browser-${process.pid}-${Date.now()}@quorvane.test`;
  const password = 'Browser123';
  noteSecret(password);
  await page.goto('/');
  await page.getByTestId('login-create-account').click();
  await expect(page).toHaveURL(/\/registration$/);
  await page.getByTestId('register-first-name').fill('Amaka');
  await page.getByTestId('register-last-name').fill('Eze');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-phone').fill('08091234567');
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-confirm-password').fill(password);
  await page.getByTestId('register-terms').click();
  await page.getByTestId('register-submit').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Registration successful! Your account has been created.');
  // Spreading copies the stored entries into a plain object, which can be passed back from the
  // page.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored.deviceId).toMatch(/^web-[0-9a-f]{32}$/);
  expect(stored.email).toBe(email);
  expect(stored.user_email).toBe(email);
  await dialog.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByTestId('login-page')).toBeVisible();
  // Back on the login screen the e-mail just registered is filled in.
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  // The next start welcomes the new customer back; the password signs in with the e-mail typed.
  await page.reload();
  await expect(page.getByTestId('brand-band-subtitle')).toHaveText('Amaka');
  await page.getByTestId('welcome-back-password').fill(password);
  await page.getByTestId('welcome-back-login').click();
  await expect(page.getByTestId('create-pin-page')).toBeVisible();
  // The id is the installation's own, kept apart from the session (which a switch clears).
  const kept = await page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        // Opened without a version, so the database is read at whatever version it already has.
        // The promise turns IndexedDB's events into a value that evaluate can wait for.
        const opened = indexedDB.open('quorvane-device');
        opened.onsuccess = () => {
          const read = opened.result
            .transaction('entries', 'readonly')
            .objectStore('entries')
            .get('installation-id');
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        };
        opened.onerror = () => reject(opened.error);
      }),
  );
  expect(kept).toBe(stored.deviceId);
});
