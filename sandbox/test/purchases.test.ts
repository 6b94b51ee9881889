/*
 * Checks the routes that spend from a wallet: airtime, data, recharge cards and identity slips.
 * All tests share one server, and each one that places orders registers its own customer with a
 * known balance, so amounts can be compared exactly. After the replies they read the balance, and
 * often the history, to show that an accepted order is charged once and a refused one costs
 * nothing. Some tests move the shared clock forward, so later ones run at a later time and must
 * not depend on the start time.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, startSandbox, type Running } from './helpers.ts';

let s: Running;
before(async () => {
  s = await startSandbox();
});
after(async () => s.stop());

/**
 * The service writes its dates with a space between day and time and without a zone.
 */
const SERVICE_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The tests below rely on this list being newest first and take its first entry as the latest
 * order.
 */
async function history(token: string) {
  return (await s.call('GET', '/api/transactions', { token })).json.data as Array<
    Record<string, unknown>
  >;
}

describe('airtime', () => {
  test('debits the wallet and lists the order first in the history at once', async () => {
    const { token } = await s.customer({ balance: 1000 });
    const reply = await s.call('POST', '/api/airtime', {
      token,
      body: { phone: '08031234567', network: 'MTN', amount: 150, pin: '2580' },
    });
    assert.equal(reply.json.status, 'success');
    assert.ok(reply.json.message);
    // 1000 − 150 = 850. The wallet shows two decimals, while the history lists the same order as
    // "150".
    assert.equal(await s.balance(token), '850.00');
    const [first] = await history(token);
    assert.deepEqual(
      {
        category: first?.category,
        amount: first?.amount,
        beneficiary: first?.beneficiary,
        status: first?.status,
      },
      { category: 'Airtime', amount: '150', beneficiary: '08031234567', status: 'success' },
    );
    assert.match(String(first?.date), SERVICE_DATE);
    // The id in the reply has to lead to the history entry, which is how an order can be found
    // again.
    assert.equal(first?.trans_id, reply.json.data.trans_id);
  });

  test('accepts the four network names as the airtime screen sends them, and both ends of the range', async () => {
    const { token } = await s.customer({ balance: 20000 });
    // The amounts include both limits, 100 and 5000. One phone number serves all four networks, so
    // the network is taken from the order and not from the number.
    for (const [network, amount] of [
      ['MTN', 100],
      ['AIRTEL', 5000],
      ['GLO', 200],
      ['9MOBILE', 1000],
    ] as const) {
      const reply = await s.call('POST', '/api/airtime', {
        token,
        body: { phone: '08021234567', network, amount, pin: '2580' },
      });
      assert.equal(reply.json.status, 'success', network);
    }
    // The four orders add up to 6300, and 20000 − 6300 = 13700.
    assert.equal(await s.balance(token), '13700.00');
  });

  // Each entry changes one member of an otherwise valid order, so the refusal can be put down to
  // that member. 99 and 5001 lie just outside the limits. An undefined `pin` is dropped by
  // JSON.stringify, so that request carries no PIN at all.
  const refused: Array<[string, Record<string, unknown>]> = [
    ['an amount below ₦100', { amount: 99 }],
    ['an amount above ₦5000', { amount: 5001 }],
    ['an amount sent as text', { amount: '500' }],
    ['a decimal amount', { amount: 500.5 }],
    ['a number of ten digits', { phone: '0803123456' }],
    ['a number not starting with 0', { phone: '+2348031234' }],
    ['an unknown network', { network: 'ETISALAT' }],
    ['a wrong PIN', { pin: '9999' }],
    ['a PIN sent as a number', { pin: 2580 }],
    ['no PIN', { pin: undefined }],
  ];
  for (const [name, change] of refused) {
    test(`refuses ${name} and changes nothing`, async () => {
      const { token } = await s.customer({ balance: 1000 });
      // Taken before the order and compared afterwards, so that a refused order which still left
      // an entry would be noticed.
      const before = await history(token);
      const reply = await s.call('POST', '/api/airtime', {
        token,
        body: { phone: '08031234567', network: 'MTN', amount: 500, pin: '2580', ...change },
      });
      // Any 4xx status will do here, as the exact code is not the point. A 5xx would mean that the
      // input was not handled as a refusal.
      assert.ok(reply.status >= 400 && reply.status < 500, `status ${reply.status}`);
      assert.notEqual(reply.json.status, 'success');
      assert.equal(typeof reply.json.message, 'string');
      assert.equal(await s.balance(token), '1000.00');
      assert.deepEqual(await history(token), before);
    });
  }

  test('refuses an order above the balance with a message, leaving the wallet as it was', async () => {
    // The balance is ₦1 short of the order, the closest case that must fail. It gets a 402, which
    // sets it apart from malformed input.
    const { token } = await s.customer({ balance: 499 });
    const reply = await s.call('POST', '/api/airtime', {
      token,
      body: { phone: '08031234567', network: 'MTN', amount: 500, pin: '2580' },
    });
    assert.equal(reply.status, 402);
    assert.match(reply.json.message, /[Ii]nsufficient/);
    assert.equal(await s.balance(token), '499.00');
    assert.equal((await history(token)).length, 0);
  });
});

describe('concurrent orders', () => {
  // 5000 / 500 = 10, so ten orders fit. If the server read the balance and debited it in separate
  // steps with a gap between, several orders could see the same money and more than ten would
  // pass.
  test('40 parallel ₦500 orders against ₦5,000: exactly 10 accepted, each recorded once, never below zero', async () => {
    const { token } = await s.customer({ balance: 5000 });
    const replies = await Promise.all(
      Array.from({ length: 40 }, () =>
        s.call('POST', '/api/airtime', {
          token,
          body: { phone: '08031234567', network: 'MTN', amount: 500, pin: '2580' },
        }),
      ),
    );
    // `json` is undefined for a reply that is not JSON, hence the optional access. Ten accepted
    // and thirty refused account for all 40, leaving no room for any other outcome.
    const accepted = replies.filter((r) => r.json?.status === 'success');
    const refused = replies.filter((r) => r.status === 402);
    assert.equal(accepted.length, 10);
    assert.equal(refused.length, 30);
    assert.equal(await s.balance(token), '0.00');
    const ids = accepted.map((r) => r.json.data.trans_id as string);
    const recorded = (await history(token)).map((t) => t.trans_id);
    // The set finds an id given out twice, and the comparison below finds an order missing from
    // the history or recorded twice. Both lists are sorted because parallel orders finish in no
    // fixed sequence.
    assert.equal(new Set(ids).size, 10);
    assert.deepEqual([...recorded].sort(), [...ids].sort());
  });
});

describe('PIN lock-out', () => {
  const order = (token: string, pin: string) =>
    s.call('POST', '/api/airtime', {
      token,
      body: { phone: '08031234567', network: 'MTN', amount: 100, pin },
    });

  test('five wrong PINs in a row lock purchases for 15 minutes, even with the right PIN', async () => {
    const { token } = await s.customer({ balance: 1000 });
    const messages: string[] = [];
    // The orders go one after another so that the messages follow the count: the first wrong PIN
    // leaves 4 attempts, and the fifth starts the lock.
    for (let i = 0; i < 5; i++) messages.push((await order(token, '0000')).json.message);
    assert.match(messages[0] as string, /4 attempts left/);
    assert.match(messages[4] as string, /locked for 15 more minutes/);
    const locked = await order(token, '2580');
    assert.equal(locked.status, 423);
    assert.match(locked.json.message, /locked/);
    // After 14 minutes the lock still holds. The next step goes 1 ms past the 15 minutes, and the
    // order succeeds, so the attempts made during the lock have not extended it.
    s.clock.now += 14 * 60_000;
    assert.equal((await order(token, '2580')).status, 423);
    s.clock.now += 60_000 + 1;
    assert.equal((await order(token, '2580')).json.status, 'success');
    // Of all these orders just the last was charged: 1000 − 100 = 900.
    assert.equal(await s.balance(token), '900.00');
  });

  // Eight wrong PINs are sent in total, but no more than four in a row. Without the reset, the
  // first wrong one after the right PIN would be the fifth and would start the lock.
  test('a right PIN resets the count of wrong ones', async () => {
    const { token } = await s.customer({ balance: 1000 });
    for (let i = 0; i < 4; i++) await order(token, '0000');
    assert.equal((await order(token, '2580')).json.status, 'success');
    for (let i = 0; i < 4; i++) assert.equal((await order(token, '0000')).status, 403);
    assert.equal((await order(token, '2580')).json.status, 'success');
  });

  // Were the count read and written back in separate steps, parallel attempts could all see the
  // same old value and get more than five tries. The order with the right PIN must therefore find
  // the lock in place.
  test('parallel wrong PINs cannot slip past the lock', async () => {
    const { token } = await s.customer({ balance: 1000 });
    const wrong = await Promise.all(Array.from({ length: 12 }, () => order(token, '0000')));
    assert.ok(wrong.every((r) => r.status === 403 || r.status === 423));
    assert.equal((await order(token, '2580')).status, 423);
  });
});

describe('data', () => {
  const plans = async () =>
    (await s.call('GET', '/api/get_plan')).json.data as Array<Record<string, unknown>>;
  // Builds an order from a listed plan: the network in lower case, and the id as text even where
  // the list gives a number. `change` is spread last so that a test can alter or add one member.
  const buy = (
    token: string,
    plan: Record<string, unknown>,
    change: Record<string, unknown> = {},
  ) =>
    s.call('POST', '/api/data', {
      token,
      body: {
        phone: '08031234567',
        network: String(plan.network).toLowerCase(),
        plan_id: String(plan.plan_id),
        plan_type: plan.plan,
        api: plan.api,
        pin: '2580',
        ...change,
      },
    });

  test("charges the service's own price, decimals included, for a plan listed with a numeric plan_id", async () => {
    const list = await plans();
    const decimal = list.find((p) => p.price === '150.50');
    const numericId = list.find(
      (p) => typeof p.plan_id === 'number' && String(p.status).toLowerCase() === 'good',
    );
    // Fails at once when the catalogue lacks a plan of either kind, since the rest of the test
    // would then prove nothing.
    assert.ok(decimal && numericId);
    const { token } = await s.customer({ balance: 5000 });
    // The order claims a price of 1, which has no effect. The listed 150.50 is charged, and 5000 −
    // 150.50 = 4849.50.
    assert.equal((await buy(token, decimal, { price: 1 })).json.status, 'success');
    assert.equal(await s.balance(token), '4849.50');
    assert.equal((await buy(token, numericId)).json.status, 'success');
    // The clock does not move between these two orders, so its time alone cannot place the later
    // one first.
    const [latest, earlier] = await history(token);
    assert.equal(latest?.category, 'Data');
    assert.equal(earlier?.amount, '150.50');
  });

  test('refuses plans that are not good, unknown, of another network or with altered details', async () => {
    const list = await plans();
    const disabled = list.find((p) => String(p.status).toLowerCase() !== 'good');
    // The plan is pinned to MTN so that "glo" in the cases below is certain to be another network.
    const good = list.find((p) => p.network === 'MTN' && p.status === 'good');
    assert.ok(disabled && good);
    const { token } = await s.customer({ balance: 5000 });
    // The requests start while this array is being built, so all six run at the same time and the
    // loop just waits for each reply.
    const cases: Array<[string, Promise<{ status: number; json: any }>]> = [
      ['not good', buy(token, disabled)],
      ['unknown plan', buy(token, good, { plan_id: '999999' })],
      ['other network', buy(token, good, { network: 'glo' })],
      ['altered data type', buy(token, good, { plan_type: 'GIFTING' })],
      ['altered route', buy(token, good, { api: 'elsewhere' })],
      ['plan_id as a number', buy(token, good, { plan_id: Number(good.plan_id) })],
    ];
    for (const [name, pending] of cases) {
      const reply = await pending;
      assert.ok(reply.status >= 400 && reply.status < 500, `${name}: ${reply.status}`);
      assert.notEqual(reply.json.status, 'success', name);
    }
    // Checked once after all six refusals, since a single charge among them would already change
    // the amount.
    assert.equal(await s.balance(token), '5000.00');
  });
});

describe('recharge cards', () => {
  const cards = async () =>
    (await s.call('GET', '/api/get_plan_card')).json.data as Array<Record<string, unknown>>;

  // 3 × 100 = 300, less 1% is 297, which is the amount in the history. The wallet goes from 1000
  // to 703.
  test('charges face value × quantity less 1% and hands back one PIN per card', async () => {
    const card = (await cards()).find((c) => c.price === '100' && c.network === 'MTN');
    assert.ok(card);
    const { token } = await s.customer({ balance: 1000 });
    const reply = await s.call('POST', '/api/card', {
      token,
      body: {
        network: 'mtn',
        plan_id: String(card.plan_id),
        plan_type: card.plan,
        quantity: 3,
        pin: '2580',
      },
    });
    assert.equal(reply.json.status, 'success');
    assert.equal(reply.json.data.pins.length, 3);
    assert.equal(await s.balance(token), '703.00');
    assert.equal((await history(token))[0]?.amount, '297');
  });

  test('refuses a quantity below 1, a fractional one, and a card that is not good', async () => {
    const list = await cards();
    const good = list.find((c) => c.status === 'good');
    const bad = list.find((c) => String(c.status).toLowerCase() !== 'good');
    assert.ok(good && bad);
    const { token } = await s.customer({ balance: 1000 });
    // Each pair has one thing wrong: the good card comes with a bad quantity, and the bad card
    // with a valid quantity of 1.
    for (const [card, quantity] of [
      [good, 0],
      [good, 1.5],
      [good, -2],
      [bad, 1],
    ] as const) {
      const reply = await s.call('POST', '/api/card', {
        token,
        body: {
          network: String(card.network).toLowerCase(),
          plan_id: String(card.plan_id),
          plan_type: card.plan,
          quantity,
          pin: '2580',
        },
      });
      assert.ok(reply.status >= 400 && reply.status < 500);
      assert.notEqual(reply.json.status, 'success');
    }
    assert.equal(await s.balance(token), '1000.00');
  });
});

describe('identity slips', () => {
  test('a NIN order at the listed price returns the slip record and shows in both histories', async () => {
    // The price list is an array whose first entry holds the prices as text. An order has to send
    // its price as a number, hence the `Number` calls below.
    const prices = (await s.call('GET', '/api/nin_prices')).json.data[0];
    const { token } = await s.customer({ balance: 5000 });
    // No PIN is sent, and the order is still accepted: a PIN is optional for slips but has to be
    // right when given. The type "standard" is priced by the key `nin_regular`.
    const reply = await s.call('POST', '/api/nin', {
      token,
      body: { nin: '12345678901', price: Number(prices.nin_regular), type: 'standard' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.status, 'success');
    const slip = reply.json.data;
    assert.equal(slip.type, 'standard');
    assert.equal(slip.nin, '12345678901');
    assert.equal(slip.amount, prices.nin_regular);
    assert.match(slip.date, SERVICE_DATE);
    assert.ok(slip.transId);
    // Taking what follows the last comma works with or without a data URL prefix. Bytes 1 to 3 of
    // a PNG file are the letters "PNG".
    assert.ok(
      Buffer.from(String(slip.photo).split(',').pop() as string, 'base64')
        .subarray(1, 4)
        .equals(Buffer.from('PNG')),
    );
    // Adding ".00" assumes that the listed price is a whole number.
    assert.equal(await s.balance(token), `${5000 - Number(prices.nin_regular)}.00`);
    const slips = (await s.call('GET', '/api/nin-trans', { token })).json.data;
    // The slip history returns the same record as the order did, field for field. The general
    // history names the id `trans_id` instead of `transId`.
    assert.deepEqual(slips[0], slip);
    assert.equal((await history(token))[0]?.trans_id, slip.transId);
  });

  test('a BVN order prices each kind by its own key', async () => {
    const prices = (await s.call('GET', '/api/nin_prices')).json.data[0];
    const { token } = await s.customer({ balance: 5000 });
    const reply = await s.call('POST', '/api/bvn', {
      token,
      body: { bvn: '22212345678', price: Number(prices.bvn_card), type: 'bvn' },
    });
    assert.equal(reply.json.status, 'success');
    assert.equal(reply.json.data.bvn, '22212345678');
    // The record carries the number of its own kind and leaves the other out.
    assert.equal(reply.json.data.nin, undefined);
    assert.equal(await s.balance(token), `${5000 - Number(prices.bvn_card)}.00`);
  });

  test("refuses a price other than the service's, an unknown kind or a short number, charging nothing", async () => {
    const prices = (await s.call('GET', '/api/nin_prices')).json.data[0];
    const { token } = await s.customer({ balance: 5000 });
    // Each case breaks one rule and keeps the rest valid. The price of another kind, for example,
    // is a real listed price, but not the one for "improved".
    const cases: Array<[string, string, Record<string, unknown>]> = [
      ['cheaper price', '/api/nin', { nin: '12345678901', price: 1, type: 'standard' }],
      [
        'price of another kind',
        '/api/nin',
        { nin: '12345678901', price: Number(prices.nin_premium), type: 'improved' },
      ],
      [
        'price as text',
        '/api/nin',
        { nin: '12345678901', price: prices.nin_regular, type: 'standard' },
      ],
      [
        'BVN kind on the NIN call',
        '/api/nin',
        { nin: '12345678901', price: Number(prices.bvn_slip), type: 'bvnSlip' },
      ],
      [
        'ten digits',
        '/api/bvn',
        { bvn: '2221234567', price: Number(prices.bvn_slip), type: 'bvnSlip' },
      ],
      [
        'wrong PIN when one is sent',
        '/api/bvn',
        { bvn: '22212345678', price: Number(prices.bvn_slip), type: 'bvnSlip', pin: '0000' },
      ],
    ];
    for (const [name, route, body] of cases) {
      const reply = await s.call('POST', route, { token, body });
      assert.ok(reply.status >= 400 && reply.status < 500, `${name}: ${reply.status}`);
      assert.notEqual(reply.json.status, 'success', name);
      assert.ok(reply.json.message, name);
    }
    assert.equal(await s.balance(token), '5000.00');
    // A customer who has bought nothing gets an empty list, so even one stored slip would show
    // here.
    assert.deepEqual((await s.call('GET', '/api/nin-trans', { token })).json.data, []);
  });

  test('orders show in the slip history newest first, each with its own photo', async () => {
    const prices = (await s.call('GET', '/api/nin_prices')).json.data[0];
    const { token } = await s.customer({ balance: 5000 });
    const placed = [];
    // Type names and price keys do not match by name: "improved" is priced by `nin_standard`,
    // while "standard" goes with `nin_regular`.
    for (const [route, body] of [
      ['/api/nin', { nin: '12345678901', price: Number(prices.nin_regular), type: 'standard' }],
      ['/api/bvn', { bvn: '22212345678', price: Number(prices.bvn_card), type: 'bvn' }],
      ['/api/nin', { nin: '10987654321', price: Number(prices.nin_standard), type: 'improved' }],
    ] as const) {
      const reply = await s.call('POST', route, { token, body });
      assert.equal(reply.json.status, 'success', route);
      placed.push(reply.json.data);
      // Moves the clock by one second so that the orders are placed at different times.
      s.clock.now += 1000;
    }
    const slips = (await s.call('GET', '/api/nin-trans', { token })).json.data;
    assert.deepEqual(
      slips.map((o: { transId: string }) => o.transId),
      placed.map((o) => o.transId).reverse(),
    );
    for (const slip of slips) {
      const png = Buffer.from(String(slip.photo).replace(/^data:image\/png;base64,/, ''), 'base64');
      assert.ok(png.subarray(1, 4).equals(Buffer.from('PNG')), slip.transId);
    }
    // The first and last slips are both NIN orders, for different numbers, so the difference is
    // not just one between a NIN and a BVN photo.
    assert.notEqual(slips[0].photo, slips[2].photo);
  });

  test('a slip type naming a built-in object member is bad input, charging nothing', async () => {
    const prices = (await s.call('GET', '/api/nin_prices')).json.data[0];
    const { token } = await s.customer({ balance: 5000 });
    // Looking these names up in a plain object finds inherited members, so the type has to be
    // checked against the object's own keys. Otherwise such a name could pass as a known kind.
    for (const type of ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf']) {
      for (const [route, member] of [
        ['/api/nin', 'nin'],
        ['/api/bvn', 'bvn'],
      ] as const) {
        const reply = await s.call('POST', route, {
          token,
          body: { [member]: '12345678901', price: Number(prices.nin_regular), type },
        });
        // The exact 422 matters, because an inherited member used as a price key could also end in
        // a server error.
        assert.equal(reply.status, 422, `${route} ${type}: ${reply.text}`);
        assert.equal(reply.json.status, 'error');
        assert.match(reply.json.message, /Unknown slip type/);
      }
    }
    assert.equal(await s.balance(token), '5000.00');
    assert.deepEqual((await s.call('GET', '/api/nin-trans', { token })).json.data, []);
  });

  test('the slip page shows an existing order only, under its own kind', async () => {
    const token = await s.signIn(DEMO.email, DEMO.password);
    // The demo account already has at least one slip order, so none is placed here.
    const [slip] = (await s.call('GET', '/api/nin-trans', { token })).json.data;
    const page = await s.call('GET', `/site/users/nin_ids/${slip.type}/?reportId=${slip.transId}`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.ok(page.text.includes(slip.transId));
    // A slip holds either a NIN or a BVN, whichever the order was for.
    assert.ok(page.text.includes(slip.nin ?? slip.bvn));
    // In turn: a real id under the wrong kind, an id that does not exist, and no id at all.
    for (const route of [
      `/site/users/nin_ids/other/?reportId=${slip.transId}`,
      '/site/users/nin_ids/standard/?reportId=NIN0000',
      '/site/users/nin_ids/standard/',
    ]) {
      assert.equal((await s.call('GET', route)).status, 404, route);
    }
  });

  test('the slip page escapes what it shows', async () => {
    const { token } = await s.customer({ balance: 5000 });
    const prices = (await s.call('GET', '/api/nin_prices')).json.data[0];
    const slip = (
      await s.call('POST', '/api/nin', {
        token,
        body: { nin: '12345678901', price: Number(prices.nin_premium), type: 'premium' },
      })
    ).json.data;
    // An order has no member for the status, so the markup is written straight into the database.
    s.db
      .prepare('UPDATE slip_orders SET status = ? WHERE trans_id = ?')
      .run('<script>alert("x")</script>', slip.transId);
    // The address has no slash before the query this time, and the page has to be found all the
    // same.
    const page = await s.call('GET', `/site/users/nin_ids/premium?reportId=${slip.transId}`);
    assert.equal(page.status, 200);
    assert.ok(!page.text.includes('<script>'));
    // Finding the escaped text shows that the status was displayed, and not merely left off the
    // page.
    assert.ok(page.text.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'));
  });
});
