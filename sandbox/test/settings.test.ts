/*
 * Drives a running sandbox over its HTTP calls to pin down how account settings behave: creating,
 * changing and resetting a PIN, changing the password, and editing the profile. The tests share
 * one sandbox, started before the first and stopped after the last, but each opens its own
 * account, so none depends on what another left behind. A typical test makes a change, checks the
 * reply, then proves the effect through a different route: an airtime order for the PIN, a sign-in
 * for the password, the account record for the profile. Refusals are followed up in the same way,
 * to show that the old value still holds.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSandbox, type Running } from './helpers.ts';

/**
 * Assigned in the before hook, so it may be used only inside tests and helpers called from them,
 * not while the describe blocks are being set up.
 */
let s: Running;
before(async () => {
  s = await startSandbox();
});
after(async () => s.stop());

/**
 * Phone, network and amount stay fixed, so the outcome of an order turns on the token and the PIN.
 * The whole reply is returned because callers check either the HTTP status or the status in the
 * JSON.
 */
const airtime = (token: string, pin: string) =>
  s.call('POST', '/api/airtime', {
    token,
    body: { phone: '08031234567', network: 'MTN', amount: 100, pin },
  });

/**
 * Opens an account that has no PIN yet, with the password 'first-pass1' that later sign-ins
 * repeat. The random part of the address keeps accounts apart within the shared sandbox; slice(2)
 * drops the leading "0." of the number's base 36 text.
 */
async function register(): Promise<{ token: string; email: string }> {
  const email = `fresh.${Math.random().toString(36).slice(2)}@example.test`;
  const reply = await s.call('POST', '/api/register', {
    body: { fname: 'Ife', lname: 'Ojo', email, phone: '08071234567', password: 'first-pass1' },
  });
  return { token: reply.json.token, email };
}

describe('create-pin', () => {
  test('sets the PIN once: 201 with status true, then sign-in reports a PIN and orders accept it', async () => {
    const { token, email } = await register();
    const created = await s.call('POST', '/api/create-pin', { token, body: { pin: '4812' } });
    assert.equal(created.status, 201);
    assert.equal(created.json.status, true);
    const signIn = await s.call('POST', '/api/index', { body: { email, password: 'first-pass1' } });
    assert.notEqual(signIn.json.data.pin, null);
    assert.equal((await airtime(token, '4812')).json.status, 'success');
    // A 409 alone would not show that the first PIN survived, so the order after it uses 4812
    // again.
    const again = await s.call('POST', '/api/create-pin', { token, body: { pin: '9999' } });
    assert.equal(again.status, 409);
    assert.equal((await airtime(token, '4812')).json.status, 'success');
  });

  test('refuses what is not four digits, and orders before any PIN exists', async () => {
    const { token } = await register();
    // '12 4' is four characters long, so a check of length alone would let it through. The PIN is
    // passed as the assertion message to tell which one failed.
    for (const pin of ['12', '12345', 'abcd', '12 4']) {
      const reply = await s.call('POST', '/api/create-pin', { token, body: { pin } });
      assert.equal(reply.status, 422, pin);
      assert.notEqual(reply.json.status, true);
    }
    // A well-formed PIN on an account without one gets 403 rather than 422, and the unchanged
    // balance shows that the refused order took no money.
    const order = await airtime(token, '1234');
    assert.equal(order.status, 403);
    assert.match(order.json.message, /PIN/);
    assert.equal(await s.balance(token), '10000.00');
  });
});

describe('pin_update', () => {
  test('replaces the PIN only when the current one is given', async () => {
    const { token } = await s.customer({ pin: '2580' });
    // The confirmation defaults to the new PIN, so only the mismatch case has to pass a third
    // argument.
    const body = (old_pin: string, new_pin: string, confirm_pin = new_pin) => ({
      token,
      body: { old_pin, new_pin, confirm_pin },
    });
    // Each row breaks one rule and keeps the rest valid, so its status belongs to that rule: 403
    // for a wrong current PIN, 422 for an unacceptable new one. Only the first row gives a wrong
    // current PIN, well short of the five wrong orders that lock an account in the forgot_pin
    // test.
    const refusals: Array<[string, ReturnType<typeof body>, number]> = [
      ['wrong current PIN', body('1111', '7391'), 403],
      ['mismatched confirmation', body('2580', '7391', '7392'), 422],
      ['weak new PIN', body('2580', '4321'), 422],
      ['letters', body('2580', 'abcd'), 422],
    ];
    for (const [name, request, status] of refusals) {
      const reply = await s.call('POST', '/api/pin_update', request);
      assert.equal(reply.status, status, name);
      assert.notEqual(reply.json.status, 'success', name);
      assert.ok(reply.json.message, name);
    }
    // Still 2580 after all four refusals, so none of them stored its new PIN.
    assert.equal((await airtime(token, '2580')).json.status, 'success');
    // The spaces around the current PIN are deliberate: they must be ignored, not counted as a
    // wrong PIN.
    const done = await s.call('POST', '/api/pin_update', body(' 2580 ', '7391'));
    assert.equal(done.status, 200);
    assert.equal(done.json.status, 'success');
    assert.equal(done.json.success, true);
    assert.equal((await airtime(token, '2580')).status, 403);
    assert.equal((await airtime(token, '7391')).json.status, 'success');
  });
});

describe('forgot_pin', () => {
  test('sets a new PIN of 4 to 6 digits after the password is proven, ending a lock-out', async () => {
    const { token } = await s.customer({ pin: '2580' });
    // Sent one after another, so five wrong PINs are on record before the next order. That order
    // carries the right PIN and still gets 423, which tells a lock-out from a plain wrong PIN
    // (403).
    for (let i = 0; i < 5; i++) await airtime(token, '0000');
    assert.equal((await airtime(token, '2580')).status, 423);
    const wrong = await s.call('POST', '/api/forgot_pin', {
      token,
      body: { login_password: 'wrong-pass', new_pin: '135790', confirm_pin: '135790' },
    });
    assert.equal(wrong.status, 401);
    assert.notEqual(wrong.json.status, 'success');
    // The password is accepted with spaces around it, and the new PIN has six digits where
    // create-pin takes exactly four. The order that follows succeeds only if the lock has been
    // lifted as well.
    const reply = await s.call('POST', '/api/forgot_pin', {
      token,
      body: { login_password: ' secret12 ', new_pin: '135790', confirm_pin: '135790' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.success, true);
    assert.equal((await airtime(token, '135790')).json.status, 'success');
  });
});

describe('password_update', () => {
  test('changes the password when the current one is right', async () => {
    const { token, email } = await register();
    // The current password is right here and the new one has seven characters, so the 422 can only
    // concern the new one. The next call turns this round: a good new password with a wrong
    // current one gives 401.
    const short = await s.call('POST', '/api/password_update', {
      token,
      body: { old_password: 'first-pass1', new_password: 'short7c' },
    });
    assert.equal(short.status, 422);
    const wrong = await s.call('POST', '/api/password_update', {
      token,
      body: { old_password: 'guess-pass', new_password: 'second-pass2' },
    });
    assert.equal(wrong.status, 401);
    assert.notEqual(wrong.json.success, true);
    const done = await s.call('POST', '/api/password_update', {
      token,
      body: { old_password: 'first-pass1', new_password: 'second-pass2' },
    });
    assert.equal(done.status, 200);
    assert.equal(done.json.success, true);
    assert.equal(
      (await s.call('POST', '/api/index', { body: { email, password: 'first-pass1' } })).status,
      401,
    );
    assert.equal(
      (await s.call('POST', '/api/index', { body: { email, password: 'second-pass2' } })).status,
      200,
    );
  });
});

describe('password_update and the sessions of the account', () => {
  test('ends every other token of the account; the one that made the change keeps working', async () => {
    const { token: registered, email } = await register();
    const signIn = async () =>
      (await s.call('POST', '/api/index', { body: { email, password: 'first-pass1' } })).json.data
        .token as string;
    // Together with the token from registration the account now holds three sessions, of which
    // only the changer's may survive.
    const [changer, otherPhone] = [await signIn(), await signIn()];
    const stranger = await s.customer();
    const done = await s.call('POST', '/api/password_update', {
      token: changer,
      body: { old_password: 'first-pass1', new_password: 'second-pass2' },
    });
    assert.equal(done.json.success, true);
    for (const ended of [registered, otherPhone]) {
      assert.equal((await s.call('GET', '/api/auth/user', { token: ended })).status, 401);
      // A token can also be sent as apikey to sign in without a password, so an ended one has to
      // be refused on that path too.
      const quick = await s.call('POST', '/api/index', { body: { email, apikey: ended } });
      assert.equal(quick.status, 401);
      // This account never set a PIN, which would give 403 with a live token; 401 shows that the
      // token is checked first.
      assert.equal((await airtime(ended, '2580')).status, 401);
    }
    assert.equal((await s.call('GET', '/api/auth/user', { token: changer })).status, 200);
    assert.equal((await s.call('GET', '/api/auth/user', { token: stranger.token })).status, 200);
    // Logging out ends the changer's session like any other.
    assert.equal((await s.call('POST', '/site/api/logout', { token: changer })).status, 200);
    const fresh = await s.call('POST', '/api/index', { body: { email, password: 'second-pass2' } });
    assert.equal(
      (await s.call('GET', '/api/auth/user', { token: fresh.json.data.token })).status,
      200,
    );
  });

  test('a sign-in with the old password that overlaps the change opens no lasting session', async () => {
    const { token, email } = await register();
    // Not awaited on purpose: the sign-ins below have to start while this request is still under
    // way.
    const changed = s.call('POST', '/api/password_update', {
      token,
      body: { old_password: 'first-pass1', new_password: 'second-pass2' },
    });
    // Started one after another while the change is checked, hashed and written.
    const signIns = [];
    for (let i = 0; i < 12; i++) {
      signIns.push(s.call('POST', '/api/index', { body: { email, password: 'first-pass1' } }));
      // The 10 ms gap spreads the twelve sign-ins over roughly 120 ms, so they reach different
      // stages of the change instead of all landing at its start.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    assert.equal((await changed).json.success, true);
    for (const reply of await Promise.all(signIns)) {
      // A refused sign-in opened no session. A 200 is allowed too, since the old password may
      // still have been valid at that moment, but its token must be dead once the change is done.
      if (reply.status !== 200) continue;
      const user = await s.call('GET', '/api/auth/user', { token: reply.json.data.token });
      assert.equal(user.status, 401, 'a session opened with the old password outlived the change');
    }
  });

  test('of two changes made at once from the same password, one holds and the other is refused', async () => {
    const { email } = await register();
    const signIn = async () =>
      (await s.call('POST', '/api/index', { body: { email, password: 'first-pass1' } })).json.data
        .token as string;
    const phones = [await signIn(), await signIn()];
    const news = ['second-pass2', 'third-pass33'];
    // Both requests leave before either reply is read, each with its own session and its own new
    // password, so index i links phone, password and reply.
    const replies = await Promise.all(
      phones.map((token, i) =>
        s.call('POST', '/api/password_update', {
          token,
          body: { old_password: 'first-pass1', new_password: news[i] },
        }),
      ),
    );
    const won = replies.findIndex((r) => r.status === 200);
    const lost = 1 - won;
    // When neither change succeeded, won is -1 and lost is 2, outside the array. Checking here
    // first reports both replies instead of failing on an undefined one.
    assert.notEqual(won, -1, JSON.stringify(replies.map((r) => r.json)));
    // The loser is answered as if it had typed a wrong password, because the winner has already
    // replaced the one it gave.
    assert.equal(replies[lost]!.status, 401);
    assert.equal(replies[lost]!.json.message, 'Current password is incorrect');
    // The phone told "success" keeps its session, and the password it set is the one that works.
    assert.equal((await s.call('GET', '/api/auth/user', { token: phones[won] })).status, 200);
    const withWon = await s.call('POST', '/api/index', { body: { email, password: news[won] } });
    assert.equal(withWon.status, 200);
    const withLost = await s.call('POST', '/api/index', { body: { email, password: news[lost] } });
    assert.equal(withLost.status, 401);
  });

  test('a refused change ends no session', async () => {
    const { token, email } = await register();
    const other = (await s.call('POST', '/api/index', { body: { email, password: 'first-pass1' } }))
      .json.data.token as string;
    const wrong = await s.call('POST', '/api/password_update', {
      token,
      body: { old_password: 'guess-pass', new_password: 'second-pass2' },
    });
    assert.equal(wrong.status, 401);
    assert.equal((await s.call('GET', '/api/auth/user', { token: other })).status, 200);
  });
});

describe('profile names', () => {
  test('with a line break, a control or a format character are refused, and the old ones kept', async () => {
    const { token } = await register();
    for (const [member, name, label] of [
      ['first_name', 'Ife\nOma', 'First name'],
      ['first_name', 'Ife\u0000', 'First name'],
      ['last_name', '\u202EojO', 'Last name'],
      ['last_name', 'Ojo\u2028Bassey', 'Last name'],
      ['first_name', 'I\u200Bfe', 'First name'],
    ] as const) {
      // The computed key comes last and overrides the valid value of the same name, so exactly one
      // field is bad and the label in the message must name it.
      const body = { first_name: 'Ife', last_name: 'Ojo', phone: '08099887766', [member]: name };
      const reply = await s.call('POST', '/api/profile', { token, body });
      assert.equal(reply.status, 422, JSON.stringify(name));
      assert.equal(reply.json.message, `${label} contains hidden or control characters. Type it again.`);
    }
    const record = (await s.call('GET', '/api/auth/user', { token })).json.data;
    assert.deepEqual([record.fname, record.lname], ['Ife', 'Ojo']);
  });

  test('are kept in composed form: "e" with a combining accent is the one letter', async () => {
    const { token } = await register();
    // The name is sent as five code points, "e" followed by U+0301, and must come back as four
    // with the single letter U+00E9.
    const reply = await s.call('POST', '/api/profile', {
      token,
      body: { first_name: 'Re\u0301mi', last_name: 'Ojo', phone: '08099887766' },
    });
    assert.equal(reply.json.success, true);
    const record = (await s.call('GET', '/api/auth/user', { token })).json.data;
    assert.equal(record.fname, 'R\u00E9mi');
  });

  test('are held to 50 characters, as at registration', async () => {
    const { token } = await register();
    const at = (first_name: string) =>
      s.call('POST', '/api/profile', {
        token,
        body: { first_name, last_name: 'Ojo', phone: '08099887766' },
      });
    // The two sides of the limit: 51 characters are refused and 50 are accepted.
    assert.equal((await at('I'.repeat(51))).status, 422);
    assert.equal((await at('I'.repeat(50))).json.success, true);
  });
});

describe('profile', () => {
  test('updates names and phone, which the account record then shows', async () => {
    const { token } = await register();
    // The spaces around the first name must be gone from the record, which also shows the phone
    // under a different key, number.
    const reply = await s.call('POST', '/api/profile', {
      token,
      body: { first_name: ' Ifeoma ', last_name: 'Ojo-Bassey', phone: '08099887766' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.success, true);
    const record = (await s.call('GET', '/api/auth/user', { token })).json.data;
    assert.equal(record.fname, 'Ifeoma');
    assert.equal(record.lname, 'Ojo-Bassey');
    assert.equal(record.number, '08099887766');
  });

  test('refuses a blank name or a bad phone and keeps the old details', async () => {
    const { token } = await register();
    // In turn: a name of spaces only, a phone one digit short at ten, and a phone sent as a
    // number, which cannot carry the leading zero.
    for (const body of [
      { first_name: '  ', last_name: 'Ojo', phone: '08099887766' },
      { first_name: 'Ife', last_name: 'Ojo', phone: '0809988776' },
      { first_name: 'Ife', last_name: 'Ojo', phone: 8099887766 },
    ]) {
      const reply = await s.call('POST', '/api/profile', { token, body });
      assert.equal(reply.status, 422);
      assert.notEqual(reply.json.success, true);
    }
    const record = (await s.call('GET', '/api/auth/user', { token })).json.data;
    // The phone is the telling value: it differs from the one in each refused body, while two of
    // those bodies repeat the registered name.
    assert.deepEqual([record.fname, record.number], ['Ife', '08071234567']);
  });
});
