/*
 * Tests the two guards against guessing: the hold-off after wrong passwords, counted over a
 * sliding window, and the PIN locks that grow while no right PIN comes between them. Time is moved
 * by hand through `s.clock.now`, so minutes and days pass without waiting. The clock and the
 * sandbox are shared and never set back; tests keep apart by registering fresh customers, whose
 * counts start at zero. The settings test starts a second sandbox with figures of its own.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { loadSettings } from '../src/settings.ts';
import { DEMO, startSandbox, type Reply, type Running } from './helpers.ts';

let s: Running;
before(async () => {
  s = await startSandbox();
});
after(async () => s.stop());

const MINUTE = 60_000;
// The password every customer of the helper registers with.
const PASSWORD = 'secret12';

const signIn = (email: string, password: string) =>
  s.call('POST', '/api/index', { body: { email, password } });
/**
 * A change that succeeds leaves the customer with `another-pass9`, so `PASSWORD` no longer signs
 * that customer in afterwards.
 */
const changePassword = (token: string, old_password: string) =>
  s.call('POST', '/api/password_update', {
    token,
    body: { old_password, new_password: 'another-pass9' },
  });
const resetPin = (token: string, login_password: string) =>
  s.call('POST', '/api/forgot_pin', {
    token,
    body: { login_password, new_pin: '135790', confirm_pin: '135790' },
  });
/**
 * A valid order apart from the PIN, so the reply shows the state of the PIN guard. A right PIN
 * really buys, and the customer's balance has to cover it.
 */
const airtime = (token: string, pin: string) =>
  s.call('POST', '/api/airtime', {
    token,
    body: { phone: '08031234567', network: 'MTN', amount: 100, pin },
  });

/**
 * Sends the guesses one after another and insists on 401 for each, which proves that the hold-off
 * has not begun before the count is reached.
 */
async function wrongSignIns(email: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) assert.equal((await signIn(email, 'not-it-1')).status, 401);
}

/**
 * The wait is checked twice, as rounded words in the message and as seconds in `Retry-After`,
 * which is compared as text because header values are text.
 */
function assertHeldOff(reply: Reply, retryAfterSeconds: number, message: RegExp): void {
  assert.equal(reply.status, 429, reply.text);
  assert.equal(reply.json.status, 'error');
  assert.equal(reply.json.data, undefined);
  assert.match(reply.json.message, message);
  assert.equal(reply.headers.get('retry-after'), String(retryAfterSeconds));
}

describe('wrong passwords', () => {
  // The ten guesses come at minute 0, so 900 seconds remain. At minute 14 there are 60 left, and
  // at minute 15 the right password works. The refused tries in between have not lengthened the
  // wait.
  test('ten within 15 minutes hold off sign-in, the right password too, until the window passes', async () => {
    const { email } = await s.customer();
    await wrongSignIns(email, 10);
    const held = await signIn(email, PASSWORD);
    assertHeldOff(held, 900, /^Too many wrong passwords\. Try again in 15 minutes\.$/);
    // A page on another origin reads the reply and its Retry-After.
    assert.equal(held.headers.get('access-control-allow-origin'), '*');
    assert.match(held.headers.get('access-control-expose-headers') ?? '', /Retry-After/);
    s.clock.now += 14 * MINUTE;
    assertHeldOff(await signIn(email, PASSWORD), 60, /1 minute\./);
    s.clock.now += MINUTE;
    assert.equal((await signIn(email, PASSWORD)).status, 200);
  });

  test('guesses at one account never hold off another', async () => {
    const guessed = await s.customer();
    const other = await s.customer();
    await wrongSignIns(guessed.email, 10);
    assert.equal((await signIn(guessed.email, PASSWORD)).status, 429);
    assert.equal((await signIn(other.email, PASSWORD)).status, 200);
    assert.equal((await changePassword(other.token, PASSWORD)).status, 200);
    assert.equal((await s.call('POST', '/api/index', { body: DEMO })).status, 200);
  });

  // Nine guesses at minute 0 and one at minute 10 make ten. At minute 15 the nine drop out and one
  // remains, so the right password works.
  test('only the wrong passwords within the window count', async () => {
    const { email } = await s.customer();
    await wrongSignIns(email, 9);
    s.clock.now += 10 * MINUTE;
    await wrongSignIns(email, 1);
    assert.equal((await signIn(email, PASSWORD)).status, 429);
    // The first nine leave the window 15 minutes after they came; the last one stays.
    s.clock.now += 5 * MINUTE;
    assert.equal((await signIn(email, PASSWORD)).status, 200);
    await wrongSignIns(email, 9);
    // The right sign-in has not cleared the guess from minute 10: with nine new ones it makes ten
    // again. It leaves the window at minute 25 and the clock stands at 15, hence 600 seconds.
    assertHeldOff(await signIn(email, PASSWORD), 600, /10 minutes\./);
  });

  test('an unknown address is held off alike, whatever its letter case', async () => {
    const email = 'nobody.here@example.test';
    // Alternates between a leading blank and capitals, then tries the plain form below. Being held
    // off there shows that all three spellings share one count.
    for (let i = 0; i < 10; i++) await signIn(i % 2 ? email.toUpperCase() : ` ${email}`, 'x');
    const known = await s.customer();
    await wrongSignIns(known.email, 10);
    const [unknownHeld, knownHeld] = [await signIn(email, 'x'), await signIn(known.email, 'x')];
    assertHeldOff(unknownHeld, 900, /Too many wrong passwords/);
    // The whole body must be the same, so a hold-off does not reveal whether the address has an
    // account.
    assert.equal(unknownHeld.text, knownHeld.text);
  });

  test('parallel guesses cannot slip past the count', async () => {
    const { email } = await s.customer();
    // All 30 requests are under way together. If a guess were counted only after its password had
    // been checked, more than ten could get through before the count caught up.
    const replies = await Promise.all(Array.from({ length: 30 }, () => signIn(email, 'guess-it')));
    // Which requests come first is not fixed, so the statuses are sorted and only their numbers
    // matter: ten refused as wrong, twenty held off.
    assert.deepEqual(replies.map((r) => r.status).sort(), [
      ...Array(10).fill(401),
      ...Array(20).fill(429),
    ]);
    assert.equal((await signIn(email, PASSWORD)).status, 429);
  });

  test("a password change's current password and a PIN reset's password count towards the same hold-off", async () => {
    const { email, token } = await s.customer();
    // Five rounds of two wrong passwords make ten, a number that neither route reaches alone. The
    // three calls after the loop use the right password and are held off all the same.
    for (let i = 0; i < 5; i++) {
      assert.equal((await changePassword(token, 'guess-pass')).status, 401);
      assert.equal((await resetPin(token, 'guess-pass')).status, 401);
    }
    assertHeldOff(await changePassword(token, PASSWORD), 900, /Too many wrong passwords/);
    assertHeldOff(await resetPin(token, PASSWORD), 900, /Too many wrong passwords/);
    assertHeldOff(await signIn(email, PASSWORD), 900, /Too many wrong passwords/);
    // Nothing was changed by the held-off tries: the PIN is the old one.
    assert.equal((await airtime(token, '2580')).json.status, 'success');
    s.clock.now += 15 * MINUTE;
    assert.equal((await signIn(email, PASSWORD)).status, 200);
  });
});

describe('PIN locks in a row', () => {
  // Returns the message of the fifth wrong PIN, the one that sets the lock. Any earlier lock must
  // have run out before the call, or the message would describe that one.
  async function lock(token: string): Promise<string> {
    let last: Reply | undefined;
    for (let i = 0; i < 5; i++) last = await airtime(token, '0000');
    assert.equal(last?.status, 423);
    return last?.json.message as string;
  }

  // The locks run 15 minutes, 1 hour, 24 hours and 24 hours again. Only the right PIN accepted
  // after the last one starts the series over at 15 minutes.
  test('grow from 15 minutes to an hour to a day, which repeats, until a right PIN', async () => {
    const { token } = await s.customer({ balance: 1000 });
    assert.match(await lock(token), /locked for 15 more minutes\./);
    s.clock.now += 15 * MINUTE;
    assert.match(await lock(token), /locked for 1 more hour\./);
    s.clock.now += 59 * MINUTE;
    // Even the right PIN is refused while the lock runs, and it does not restart the series: the
    // next lock is 24 hours, not 15 minutes.
    assert.equal((await airtime(token, '2580')).status, 423);
    s.clock.now += MINUTE;
    assert.match(await lock(token), /locked for 24 more hours\./);
    // Stops one millisecond short of the end, where the lock must still hold; with that
    // millisecond added it is over.
    s.clock.now += 24 * 60 * MINUTE - 1;
    assert.equal((await airtime(token, '2580')).status, 423);
    s.clock.now += 1;
    assert.match(await lock(token), /locked for 24 more hours\./);
    s.clock.now += 24 * 60 * MINUTE;
    assert.equal((await airtime(token, '2580')).json.status, 'success');
    assert.match(await lock(token), /locked for 15 more minutes\./);
  });

  // Two locks in a row are set up so that the second lasts an hour, longer than the 15 minutes of
  // the password window. Only then can the window end while the lock is still running.
  test('a PIN reset ends a lock only when its password check is not held off', async () => {
    const { token, email } = await s.customer({ balance: 1000 });
    await lock(token);
    s.clock.now += 15 * MINUTE;
    await lock(token);
    const lockedUntil = () =>
      (
        s.db
          .prepare('SELECT pin_locked_until AS until FROM accounts WHERE email = ?')
          .get(email) as {
          until: number;
        }
      ).until;
    const until = lockedUntil();
    for (let i = 0; i < 10; i++) assert.equal((await resetPin(token, 'guess-pass')).status, 401);
    assert.equal((await resetPin(token, PASSWORD)).status, 429);
    // The stored end of the lock is unchanged, so neither the wrong passwords nor the held-off
    // right one shortened or extended it.
    assert.equal(lockedUntil(), until);
    assert.equal((await airtime(token, '2580')).status, 423);
    // The password window passes while the hour's lock still runs: now the reset ends it.
    s.clock.now += 15 * MINUTE;
    assert.equal((await resetPin(token, PASSWORD)).json.success, true);
    // The new PIN works at once, although about 45 minutes of the hour's lock were left.
    assert.equal((await airtime(token, '135790')).json.status, 'success');
  });
});

describe('the settings of the guards', () => {
  test('set the attempts, the window and the lengths of the locks', async () => {
    // These settings belong to a sandbox with its own clock, so the shared one keeps its defaults.
    // The `finally` below stops it even when an assertion fails.
    const tight = await startSandbox({
      SANDBOX_PASSWORD_ATTEMPTS: '3',
      SANDBOX_PASSWORD_WINDOW_MINUTES: '2',
      SANDBOX_PIN_ATTEMPTS: '2',
      SANDBOX_PIN_LOCK_MINUTES: '1, 3',
    });
    try {
      const { email, token } = await tight.customer({ balance: 1000 });
      const order = (pin: string) =>
        tight.call('POST', '/api/airtime', {
          token,
          body: { phone: '08031234567', network: 'MTN', amount: 100, pin },
        });
      const tries = [];
      for (let i = 0; i < 4; i++)
        tries.push(
          (await tight.call('POST', '/api/index', { body: { email, password: 'x' } })).status,
        );
      assert.deepEqual(tries, [401, 401, 401, 429]);
      tight.clock.now += 2 * MINUTE;
      assert.equal((await tight.signIn(email, PASSWORD)).length > 0, true);
      const locks = [];
      // Two wrong PINs set a lock in each round, and 3 minutes outlast either length. The list `1,
      // 3` therefore gives 1, 3 and 3 again, since the last length repeats.
      for (let round = 0; round < 3; round++) {
        await order('0000');
        locks.push((await order('0000')).json.message);
        tight.clock.now += 3 * MINUTE;
      }
      assert.deepEqual(
        locks.map((m) => /locked for (\d+) more/.exec(m)?.[1]),
        ['1', '3', '3'],
      );
    } finally {
      await tight.stop();
    }
  });

  // Each case passes a single setting. The lists `15,,60` and `15,0` show that every item is
  // checked, not just the first.
  test('refuse figures that are not whole numbers from 1', () => {
    for (const [name, value] of [
      ['SANDBOX_PASSWORD_ATTEMPTS', '0'],
      ['SANDBOX_PASSWORD_WINDOW_MINUTES', '1.5'],
      ['SANDBOX_PIN_ATTEMPTS', 'five'],
      ['SANDBOX_PIN_LOCK_MINUTES', '15,,60'],
      ['SANDBOX_PIN_LOCK_MINUTES', '15,0'],
      ['SANDBOX_NAME_MAX_LENGTH', '-1'],
    ] as const) {
      // The error has to name the setting at fault, so one raised over a different setting does
      // not pass.
      assert.throws(() => loadSettings({ [name]: value }), new RegExp(name), `${name}=${value}`);
    }
  });
});
