/*
 * Exercises the account calls over HTTP against one running sandbox: signing in by password or by
 * stored token, logging out, registering, resetting a password and reading the account record. The
 * sandbox starts before the first test and stops after the last, so its database is shared and
 * rows written by one test are there for the next ones. Order matters in one place: the test of a
 * taken e-mail needs the account the first registration test creates. Where a reply alone can't
 * prove the point, such as that nothing was stored, the tests query the database through the same
 * handle.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, NEWCOMER, startSandbox, type Running } from './helpers.ts';

/**
 * Set by the hook below, so it may be read only inside test bodies. The tables and loops that run
 * while the suites are being declared must not touch it.
 */
let s: Running;
before(async () => {
  s = await startSandbox();
});
after(async () => s.stop());

describe('sign-in with password', () => {
  test('answers the members the app stores, with a fresh token each time', async () => {
    const reply = await s.call('POST', '/api/index', {
      body: { email: DEMO.email, password: DEMO.password },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.status, 'success');
    const { data } = reply.json;
    assert.equal(data.fname, 'Ada');
    assert.equal(data.balance, '50000.00');
    assert.equal(data.referral_bonus, '0.00');
    // Only the presence of a PIN is checked here; null is the value that tells the app an account
    // has none, as the next test shows.
    assert.notEqual(data.pin, null);
    assert.match(data.token, /^[\w-]{40,}$/);
    // Signs in to the same account a second time, to show that a password sign-in issues a new
    // token and leaves the first one working.
    const again = await s.signIn();
    assert.notEqual(again, data.token);
    // Both stay valid: the welcome-back screen signs in again but keeps the stored token.
    for (const token of [data.token, again])
      assert.equal((await s.call('GET', '/api/auth/user', { token })).status, 200);
  });

  test('an account without a PIN is told so with data.pin null', async () => {
    const reply = await s.call('POST', '/api/index', {
      body: { email: NEWCOMER.email, password: NEWCOMER.password },
    });
    assert.equal(reply.status, 200);
    // The key itself has to arrive: a member left undefined would vanish from the JSON, and the
    // app could not tell "no PIN" from "not told".
    assert.ok('pin' in reply.json.data);
    assert.equal(reply.json.data.pin, null);
  });

  test('e-mail is matched without regard to case or surrounding blanks', async () => {
    // The address has two blanks in front, one behind and mixed case, so a 200 means it is
    // normalised before the account is looked up.
    const reply = await s.call('POST', '/api/index', {
      body: { email: '  DEMO@Quorvane.TEST ', password: DEMO.password },
    });
    assert.equal(reply.status, 200);
  });

  test('a wrong password and an unknown address get the same refusal, without data', async () => {
    const wrong = await s.call('POST', '/api/index', {
      body: { email: DEMO.email, password: 'Demo12345' },
    });
    // The password is a real one, of the demo account, so the address alone is what fails here.
    const unknown = await s.call('POST', '/api/index', {
      body: { email: 'nobody@quorvane.test', password: DEMO.password },
    });
    for (const reply of [wrong, unknown]) {
      assert.equal(reply.status, 401);
      assert.equal(reply.json.data, undefined);
    }
    // The two messages are compared with each other and not with a fixed text. The wording may
    // change, but it must stay the same for both, or the reply would tell which addresses have an
    // account.
    assert.equal(wrong.json.message, unknown.json.message);
  });
});

describe('quick sign-in with a stored token', () => {
  // The token is accepted under either member name, and the same checks run for both.
  for (const member of ['token', 'apikey']) {
    test(`"${member}" signs in and hands back the same token`, async () => {
      const token = await s.signIn();
      const reply = await s.call('POST', '/api/index', {
        body: { email: DEMO.email, [member]: token },
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.json.status, 'success');
      // Unlike a password sign-in, which issues a fresh token, this one returns the token it was
      // given, so the stored one stays current.
      assert.equal(reply.json.data.token, token);
      assert.notEqual(reply.json.data.pin, null);
    });
  }

  test("an empty e-mail is accepted, another account's e-mail is not", async () => {
    const token = await s.signIn();
    // With an empty e-mail the token alone decides whose account it is.
    assert.equal(
      (await s.call('POST', '/api/index', { body: { email: '', apikey: token } })).status,
      200,
    );
    // The token is valid but belongs to the demo account. An e-mail that is given has to agree
    // with it, so this pair is refused.
    const other = await s.call('POST', '/api/index', {
      body: { email: NEWCOMER.email, apikey: token },
    });
    assert.equal(other.status, 401);
    assert.notEqual(other.json.status, 'success');
  });

  test('an unknown token is refused', async () => {
    const reply = await s.call('POST', '/api/index', {
      body: { email: DEMO.email, token: 'not-a-token' },
    });
    assert.equal(reply.status, 401);
    assert.ok(reply.json.message);
  });
});

describe('logout', () => {
  test('revokes only the token it is called with, everywhere', async () => {
    // Two tokens of one account: the first is revoked, and the second proves that logging out ends
    // one session and not the whole account's.
    const gone = await s.signIn();
    const kept = await s.signIn();
    const out = await s.call('POST', '/site/api/logout', {
      token: gone,
      headers: { Accept: 'application/json' },
    });
    assert.equal(out.status, 200);
    assert.equal(out.json.status, 'success');
    assert.equal((await s.call('GET', '/api/auth/user', { token: gone })).status, 401);
    // A revoked token must fail at quick sign-in too, since that call hands back the token it gets
    // and would otherwise bring the session back to life.
    assert.equal(
      (await s.call('POST', '/api/index', { body: { email: DEMO.email, apikey: gone } })).status,
      401,
    );
    // The PIN and the order details are valid, so the 401 can only come from the revoked token.
    const order = await s.call('POST', '/api/airtime', {
      token: gone,
      body: { phone: '08031234567', network: 'MTN', amount: 100, pin: DEMO.pin },
    });
    assert.equal(order.status, 401);
    assert.equal((await s.call('GET', '/api/auth/user', { token: kept })).status, 200);
    // A second logout with the same token is refused like any other call that carries it, not
    // answered with success again.
    assert.equal((await s.call('POST', '/site/api/logout', { token: gone })).status, 401);
  });
});

describe('registration', () => {
  // A valid registration that the tests below change one member at a time. The blanks around the
  // first name and the capitals in the address are deliberate: the first test expects "Kemi" and
  // an all lower-case address back.
  const person = {
    fname: ' Kemi ',
    lname: 'Lawal',
    email: 'Kemi.Lawal@example.test',
    phone: '08051234567',
    password: 'kemi1234',
  };

  test('creates an account with a signed-in token and the sign-up balance', async () => {
    const reply = await s.call('POST', '/api/register', {
      body: { ...person, deviceId: 'device-123' },
    });
    assert.equal(reply.status, 201);
    // Registration reports success with the boolean true, where sign-in uses the word "success".
    assert.equal(reply.json.status, true);
    assert.equal(reply.json.user.fname, 'Kemi');
    assert.equal(reply.json.user.phone, '08051234567');
    assert.equal(typeof reply.json.user.id, 'number');
    // Reading the record with the token from the reply shows that a new customer is signed in at
    // once, without a separate sign-in.
    const record = await s.call('GET', '/api/auth/user', { token: reply.json.token });
    assert.equal(record.json.data.balance, '10000.00');
    assert.equal(record.json.data.email, 'kemi.lawal@example.test');
    assert.match(record.json.data.account, /^\d{10}$/);
    // Signs in with the address as typed, capitals included, although it was stored in lower case.
    const signIn = await s.call('POST', '/api/index', {
      body: { email: person.email, password: person.password },
    });
    assert.equal(signIn.status, 200);
    assert.equal(signIn.json.data.pin, null);
  });

  test('a taken e-mail is refused, whatever its letter case', async () => {
    // Relies on the account made in the test before. Only the letter case differs, so this must
    // meet the same stored row.
    const reply = await s.call('POST', '/api/register', {
      body: { ...person, email: 'KEMI.LAWAL@example.test' },
    });
    assert.equal(reply.status, 409);
    assert.notEqual(reply.json.status, true);
    assert.match(reply.json.message, /already exists/);
  });

  // Each entry breaks one member of the valid registration, so the refusal can be put down to that
  // member.
  const invalid: Array<[string, Record<string, unknown>]> = [
    ['no first name', { fname: '' }],
    ['a mistyped last name', { lname: 42 }],
    ['an address without @', { email: 'kemi.example.test' }],
    ['a phone of ten digits', { phone: '0805123456' }],
    ['a phone not starting with 0', { phone: '28051234567' }],
    ['a password of five characters', { password: 'abcde' }],
  ];
  for (const [name, change] of invalid) {
    test(`refuses ${name} and creates nothing`, async () => {
      const email = `invalid.${name.replace(/\W/g, '')}@example.test`;
      const reply = await s.call('POST', '/api/register', {
        body: { ...person, email, ...change },
      });
      assert.ok(reply.status >= 400 && reply.status < 500, `status ${reply.status}`);
      assert.ok(reply.json.message);
      // Looks for the address that was really sent: the case without @ replaces the generated one,
      // and the others keep it.
      const count = s.db
        .prepare('SELECT COUNT(*) AS n FROM accounts WHERE email = ?')
        .get(String(change.email ?? email)) as { n: number };
      assert.equal(count.n, 0);
    });
  }

  // Look-alike addresses and overlong details.
  const HIDDEN = /^The email address contains hidden or control characters\. Type it again\.$/;
  const cases: Array<[string, Record<string, unknown>, RegExp]> = [
    ['a NUL in the address', { email: 'ngozi\u0000@example.test' }, HIDDEN],
    ['a tab inside the address', { email: 'ngo\tzi@example.test' }, HIDDEN],
    ['a zero-width space', { email: 'ngo\u200Bzi@example.test' }, HIDDEN],
    ['a zero-width joiner', { email: 'ngozi\u200D@example.test' }, HIDDEN],
    ['a byte-order mark inside', { email: 'ngo\uFEFFzi@example.test' }, HIDDEN],
    ['a right-to-left override', { email: '\u202Etset.elpmaxe@izogn' }, HIDDEN],
    ['a trailing left-to-right mark', { email: 'ngozi@example.test\u200E' }, HIDDEN],
    ['a direction isolate', { email: 'ngozi@\u2067example.test' }, HIDDEN],
    // A name is one line of plain text on every screen and receipt.
    ...(
      [
        ['a line break', 'Ngo\nzi'],
        ['a carriage return', 'Ngo\rzi'],
        ['a NUL', 'Ngozi\u0000'],
        ['a right-to-left override', '\u202Eizogn'],
        ['a zero-width joiner', 'Ng\u200Dozi'],
        ['a line separator', 'Ngo\u2028zi'],
        ['a paragraph separator', 'Ngo\u2029zi'],
        ['a next-line control', 'Ngo\u0085zi'],
      ] as const
    ).flatMap(([what, name]): Array<[string, Record<string, unknown>, RegExp]> => [
      [
        `${what} in the first name`,
        { fname: name },
        /^First name contains hidden or control characters\. Type it again\.$/,
      ],
      [
        `${what} in the last name`,
        { lname: name },
        /^Last name contains hidden or control characters\. Type it again\.$/,
      ],
    ]),
    [
      'a first name of 51 characters',
      { fname: 'N'.repeat(51) },
      /^First name must be at most 50 characters$/,
    ],
    [
      'a last name of 51 characters',
      { lname: 'E'.repeat(51) },
      /^Last name must be at most 50 characters$/,
    ],
    [
      'an address of 255 characters',
      { email: `${'n'.repeat(242)}@example.test` },
      /^The email address must be at most 254 characters$/,
    ],
    ['a phone of 12 digits', { phone: '080612345678' }, /^Phone number must be 11 digits/],
    ['a phone of 400 characters', { phone: '0'.repeat(400) }, /^Phone number must be 11 digits/],
  ];
  for (const [name, change, message] of cases) {
    test(`${name}: 422 with a message the registration screen shows, nothing created`, async () => {
      // Counts all accounts instead of searching for the address, because an address with hidden
      // characters might be stored in another form and be missed by a search.
      const before = s.db.prepare('SELECT COUNT(*) AS n FROM accounts').get();
      // The changes are spread last, so an entry that tests the e-mail replaces the generated
      // address, while the others keep a valid one.
      const reply = await s.call('POST', '/api/register', {
        body: { ...person, email: `ngozi.${name.replace(/\W/g, '')}@example.test`, ...change },
      });
      assert.equal(reply.status, 422);
      assert.equal(reply.json.status, 'error');
      assert.match(reply.json.message, message);
      assert.deepEqual(s.db.prepare('SELECT COUNT(*) AS n FROM accounts').get(), before);
    });
  }

  test('names of 50 characters, an address of 254 and blanks around it are accepted', async () => {
    // 241 letters plus 13 characters make 254, the longest address allowed.
    const email = `${'n'.repeat(241)}@example.test`;
    // Limits count after trimming: the last name is sent with 52 characters and the address with
    // 256, yet both pass. The line break at the end of the address is trimmed as well, so trimming
    // has to come before the check for control characters.
    const reply = await s.call('POST', '/api/register', {
      body: {
        ...person,
        fname: 'N'.repeat(50),
        lname: ` ${'E'.repeat(50)} `,
        email: ` ${email}\n`,
      },
    });
    assert.equal(reply.status, 201, reply.text);
    assert.equal(reply.json.user.email, email);
    assert.equal(reply.json.user.lname, 'E'.repeat(50));
  });
});

describe('forgot password', () => {
  test('answers alike for known and unknown addresses, and mails only a known one', async () => {
    const known = await s.call('POST', '/api/forgot-password', { body: { email: DEMO.email } });
    const unknown = await s.call('POST', '/api/forgot-password', {
      body: { email: 'ghost@quorvane.test' },
    });
    assert.equal(known.status, 200);
    assert.equal(known.json.status, 'success');
    // Status and body must be identical, or the reply would tell whether an address has an
    // account. The difference shows only in the outbox, read below.
    assert.deepEqual(unknown.json, known.json);
    assert.equal(unknown.status, known.status);
    const outbox = await s.call('GET', '/__test/outbox');
    const recipients = outbox.json.data.map((m: { to: string }) => m.to);
    assert.ok(recipients.includes(DEMO.email));
    assert.ok(!recipients.includes('ghost@quorvane.test'));
  });

  test('refuses an address without @', async () => {
    const reply = await s.call('POST', '/api/forgot-password', { body: { email: 'demo' } });
    assert.equal(reply.status, 422);
    assert.ok(reply.json.message);
  });
});

describe('the account record', () => {
  test('carries every member the screens read, as text', async () => {
    const reply = await s.call('GET', '/api/auth/user', { token: await s.signIn() });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.status, 'success');
    for (const member of [
      'balance',
      'bank',
      'account',
      'bankName',
      'fname',
      'lname',
      'email',
      'number',
    ]) {
      // The balance is text too, such as "50000.00". The member's name is passed as the message,
      // so a failure says which one is wrong.
      assert.equal(typeof reply.json.data[member], 'string', member);
      assert.notEqual(reply.json.data[member], '', member);
    }
  });

  test('is refused without a token, with an empty one or a wrong one', async () => {
    // No header, a scheme without a token, an unknown token, and a scheme other than Bearer.
    const headerSets: Array<Record<string, string>> = [
      {},
      { Authorization: 'Bearer ' },
      { Authorization: 'Bearer nope' },
      { Authorization: 'Basic abc' },
    ];
    for (const headers of headerSets) {
      const reply = await s.call('GET', '/api/auth/user', { headers });
      assert.equal(reply.status, 401);
      assert.equal(reply.json.data, undefined);
    }
  });
});

describe('secrets at rest', () => {
  test('passwords, PINs and tokens are not stored as given', async () => {
    // Signing in first makes sure the tokens table has a row: the check with every() below would
    // also pass on an empty list.
    const token = await s.signIn();
    const rows = s.db
      .prepare('SELECT password_hash, pin_hash FROM accounts WHERE email = ?')
      .get(DEMO.email) as Record<string, string>;
    assert.match(rows.password_hash as string, /^scrypt\$/);
    assert.match(rows.pin_hash as string, /^scrypt\$/);
    assert.ok(!(rows.password_hash as string).includes(DEMO.password));
    const tokens = s.db.prepare('SELECT hash FROM tokens').all() as Array<{ hash: string }>;
    // Every stored value must be 64 hex digits and differ from the token just issued, so reading
    // the table does not yield a token that can be used.
    assert.ok(tokens.every((t) => /^[0-9a-f]{64}$/.test(t.hash) && t.hash !== token));
  });
});
