/*
 * Checks that the seeded lists, prices, histories and pictures have the types and the variety that
 * the app's decoders and filters have to cope with. Replies are read as loosely typed records, so
 * every type is tested at run time; the plan lists go through a shared decoding check and a shared
 * filter for what is on offer. All tests use one sandbox and do nothing to it beyond signing in,
 * so they do not depend on each other's order.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, NEWCOMER, startSandbox, type Running } from './helpers.ts';

let s: Running;
before(async () => {
  s = await startSandbox();
});
after(async () => s.stop());

/**
 * Values stay `unknown` so that no test can assume a type it has not checked. Transactions and
 * slip orders are read through the same type.
 */
type Plan = Record<string, unknown>;

// What the app's plan decoders accept: a wrong type makes the whole list fail there.
function assertDecodable(plan: Plan, stringMembers: string[]): void {
  // The id is compulsory and must be a whole number, while the listed text members may be absent
  // or null. A number in one of those is what fails.
  assert.ok(Number.isInteger(plan.id), `id of ${JSON.stringify(plan)}`);
  for (const member of stringMembers) {
    if (plan[member] !== undefined && plan[member] !== null)
      assert.equal(typeof plan[member], 'string', `${member} of plan ${plan.id}`);
  }
}

/**
 * Both sides of the data are folded to lower case, but the `network` argument is not: pass `mtn`,
 * since `MTN` would match nothing.
 */
const goodFor = (plans: Plan[], network: string) =>
  plans.filter(
    (p) => String(p.network).toLowerCase() === network && String(p.status).toLowerCase() === 'good',
  );

describe('data plans', () => {
  test('decode as the app reads them and exercise its filters', async () => {
    const reply = await s.call('GET', '/api/get_plan', {
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(reply.status, 200);
    const plans = reply.json.data as Plan[];
    for (const plan of plans) assertDecodable(plan, ['network', 'plan', 'status', 'type', 'api']);
    // Collects the spellings as sent, before any folding, so `MTN` and `mtn` count as two. More
    // than one must occur, or the app's case-blind comparison would go untested.
    const mtnNames = new Set(
      plans.filter((p) => String(p.network).toLowerCase() === 'mtn').map((p) => p.network),
    );
    assert.ok(mtnNames.size > 1, 'networks in mixed letter case');
    assert.ok(
      plans.some((p) => p.status !== 'good' && String(p.status).toLowerCase() === 'good'),
      'good in other letter case',
    );
    assert.ok(
      plans.some((p) => String(p.status).toLowerCase() !== 'good'),
      'plans that are not offered',
    );
    // Comparing sets ignores order and repeats but is exact otherwise: a missing kind of plan
    // fails, and so does an extra one among the good MTN plans.
    assert.deepEqual(
      new Set(goodFor(plans, 'mtn').map((p) => p.plan)),
      new Set(['SME', 'SME2', 'GIFTING', 'CORPORATE']),
    );
    assert.ok(
      plans.some((p) => /^\d+\.\d+$/.test(String(p.price))),
      'a decimal price',
    );
    // Plan ids must occur both as numbers and as text, which is why `plan_id` is not among the
    // members checked for text above.
    assert.ok(
      plans.some((p) => typeof p.plan_id === 'number') &&
        plans.some((p) => typeof p.plan_id === 'string'),
    );
    assert.ok(plans.some((p) => typeof p.price === 'number'));
    for (const network of ['mtn', 'airtel', 'glo', '9mobile'])
      assert.ok(goodFor(plans, network).length > 0, network);
  });
});

describe('card values', () => {
  test('decode as the app reads them, with good values for every network', async () => {
    const plans = (await s.call('GET', '/api/get_plan_card')).json.data as Plan[];
    for (const plan of plans) assertDecodable(plan, ['network', 'plan', 'status', 'type']);
    for (const network of ['mtn', 'airtel', 'glo', '9mobile'])
      assert.ok(goodFor(plans, network).length >= 3, network);
    assert.ok(
      plans.some((p) => !Number.isInteger(Number(p.price))),
      'a value that is not a whole number',
    );
    assert.ok(plans.some((p) => String(p.status).toLowerCase() !== 'good'));
  });
});

describe('slip prices', () => {
  test('are texts of whole naira under the five keys, answered without any header', async () => {
    // Calls `fetch` directly instead of going through the helper, so no token or other header is
    // added to the request.
    const response = await fetch(`${s.url}/api/nin_prices`);
    const reply = (await response.json()) as {
      status: string;
      data: Array<Record<string, unknown>>;
    };
    assert.equal(response.status, 200);
    assert.equal(reply.status, 'success');
    // With an empty list the checks below then fail on a named key instead of stopping with a
    // TypeError.
    const prices = reply.data[0] ?? {};
    for (const key of ['nin_regular', 'nin_standard', 'nin_premium', 'bvn_slip', 'bvn_card']) {
      assert.match(String(prices[key]), /^\d+$/, key);
      // The pattern above converts its value first and would accept the number 150 as well; this
      // line is what insists on text.
      assert.equal(typeof prices[key], 'string', key);
    }
  });
});

describe('seeded histories', () => {
  test("the demo account has varied transactions, newest first, in the service's date forms", async () => {
    const token = await s.signIn(DEMO.email, DEMO.password);
    const list = (await s.call('GET', '/api/transactions', { token })).json.data as Plan[];
    assert.ok(list.length >= 6);
    assert.ok(new Set(list.map((t) => t.category)).size >= 4);
    const statuses = new Set(list.map((t) => t.status));
    for (const status of ['success', 'successful', 'failed', 'pending'])
      assert.ok(statuses.has(status), status);
    const serviceForm = list.filter((t) =>
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(t.date)),
    );
    // At most one transaction may carry its date in another form; that one is left out of the
    // order check below.
    assert.ok(serviceForm.length >= list.length - 1);
    const dates = serviceForm.map((t) => String(t.date));
    // In this form the year comes first and every part has a fixed width, so sorting as text is
    // sorting by time. The copy matters because `sort` works in place and would otherwise reorder
    // `dates` itself.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(
      list.some((t) => typeof t.amount === 'number') &&
        list.some((t) => typeof t.amount === 'string'),
    );
    for (const t of list)
      for (const key of ['category', 'amount', 'beneficiary', 'date', 'status', 'trans_id'])
        assert.ok(key in t, key);
  });

  test('the demo slip orders carry photos that decode to PNG, with and without a data-URL prefix', async () => {
    const token = await s.signIn(DEMO.email, DEMO.password);
    const slips = (await s.call('GET', '/api/nin-trans', { token })).json.data as Plan[];
    assert.ok(slips.length >= 3);
    const photos = slips.map((o) => o.photo).filter((p): p is string => typeof p === 'string');
    assert.ok(
      photos.some((p) => p.startsWith('data:image/png;base64,')) &&
        photos.some((p) => !p.includes(',')),
    );
    for (const photo of photos) {
      // Takes what follows the comma of a data URL, or the whole text when there is no comma.
      // Base64 never contains one, so both forms end up as the bare picture data.
      const bytes = Buffer.from(photo.split(',').pop() as string, 'base64');
      // These are the first four bytes of every PNG file: 0x89 and then the letters P, N and G.
      assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    }
    assert.ok(slips.some((o) => 'nin' in o) && slips.some((o) => 'bvn' in o));
    const statuses = slips.map((o) => o.status);
    assert.ok(statuses.includes('Verified') && statuses.includes('VERIFIED'));
  });

  test('the account without a PIN starts with empty histories', async () => {
    const token = await s.signIn(NEWCOMER.email, NEWCOMER.password);
    assert.deepEqual((await s.call('GET', '/api/transactions', { token })).json.data, []);
    assert.deepEqual((await s.call('GET', '/api/nin-trans', { token })).json.data, []);
  });
});

describe('slip-kind pictures', () => {
  for (const name of [
    'regular.png',
    'premium.png',
    'standard.png',
    'users/bvn_slip2.jpg',
    'users/bvn.jpeg',
  ]) {
    // The picture is PNG whatever the name's extension says, so the `.jpg` and `.jpeg` names must
    // be answered with `image/png` too.
    test(`${name} is a picture`, async () => {
      const response = await fetch(`${s.url}/site/${name}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // Skips the first byte, 0x89, which is not ASCII, and reads the three letters after it.
      assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
    });
  }
});
