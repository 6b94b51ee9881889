import { expect, findLeaks, journeySecrets, newAccount, test } from './fixtures';

// The spy that every journey carries must see a secret wherever it is left in the clear.
test('the secret spy finds a token, a password and a PIN in the console and in storage', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { pin: '2580' });
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  const lines = [`signed in with ${account.token}`];
  await page.evaluate(
    async ({ password, pin }) => {
      localStorage.setItem('left_behind', password);
      await new Promise<void>((resolve, reject) => {
        const opened = indexedDB.open('spy-probe', 1);
        opened.onupgradeneeded = () => opened.result.createObjectStore('values');
        opened.onsuccess = () => {
          const tx = opened.result.transaction('values', 'readwrite');
          tx.objectStore('values').put(new TextEncoder().encode(`pin=${pin}`), 'kept');
          tx.oncomplete = () => {
            opened.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { password: account.password, pin: '2580' },
  );
  const leaks = await findLeaks(page, lines);
  expect(leaks.map((l) => l.where).sort()).toEqual([
    'IndexedDB spy-probe/values kept',
    'console line 1',
    'localStorage left_behind',
  ]);
  // A PIN inside a longer number (a phone number) is no leak.
  await page.evaluate(() => localStorage.setItem('left_behind', '08025801234'));
  await page.evaluate(() => indexedDB.deleteDatabase('spy-probe'));
  expect(await findLeaks(page, [])).toEqual([]);
  // This journey's own probe must not fail it.
  journeySecrets.clear();
});

// Marked as failing on purpose: the spy, at the journey's end, must fail a journey that leaves
// its password in the clear (if the spy let it pass, this test would be reported as failed).
test.fail('a journey that leaves its password in localStorage fails', async ({ page, request }) => {
  const account = await newAccount(request);
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.evaluate((password) => localStorage.setItem('careless', password), account.password);
});
