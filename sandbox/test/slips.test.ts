/*
 * Follows identity slips from order to history to the page that displays them. `orderSlips` places
 * one NIN and one BVN order, and its replies are the reference against which the listing and the
 * page are compared. `slipAddress` turns such a record, or a deliberately altered one, into the
 * page's address. The tests share one sandbox and its clock but use separate customers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type Running } from './helpers.ts';

let s: Running;

before(async () => {
  s = await startSandbox();
});
after(async () => {
  await s.stop();
});

/** Base64 as RFC 4648 writes it: the standard alphabet, padded to whole quads. */
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The slip page's address as the app builds it from a slip record. */
function slipAddress(slip: { type: unknown; transId: unknown }): string {
  // Encoding keeps each value whole: 'premium/../standard' becomes premium%2F..%2Fstandard, a
  // single path segment, and an & inside the reference cannot start a second query parameter.
  return `/site/users/nin_ids/${encodeURIComponent(String(slip.type))}/?reportId=${encodeURIComponent(String(slip.transId))}`;
}

async function orderSlips(token: string) {
  // Prices are read from the sandbox and sent back as numbers, so the orders don't depend on
  // amounts written into the test.
  const prices = (await s.call('GET', '/api/nin_prices')).json.data[0];
  const nin = await s.call('POST', '/api/nin', {
    token,
    body: { nin: '12345678901', price: Number(prices.nin_premium), type: 'premium' },
  });
  // Moves the sandbox's clock on by a minute, so that the two orders have different times and
  // "newest first" has one right answer.
  s.clock.now += 60_000;
  const bvn = await s.call('POST', '/api/bvn', {
    token,
    body: { bvn: '22212345678', price: Number(prices.bvn_slip), type: 'bvnSlip' },
  });
  assert.equal(nin.status, 200);
  assert.equal(bvn.status, 200);
  return { nin: nin.json.data, bvn: bvn.json.data };
}

describe('the slip history and the slip page', () => {
  test('orders placed are listed newest first, each with a photo that decodes strictly to PNG', async () => {
    const { token } = await s.customer({ balance: 10_000 });
    const placed = await orderSlips(token);
    const listed = (await s.call('GET', '/api/nin-trans', { token })).json.data;
    // Whole records are compared, so the history must repeat what each order's reply said, with
    // the later BVN slip in front.
    assert.deepEqual(listed, [placed.bvn, placed.nin]);
    for (const slip of listed) {
      const photo = String(slip.photo);
      // Drops a data URL prefix if there is one. Without a comma `lastIndexOf` gives -1, and
      // slicing from 0 keeps the whole string.
      const data = photo.slice(photo.lastIndexOf(',') + 1);
      // Checked before decoding because `Buffer.from` skips characters outside the alphabet
      // instead of failing.
      assert.match(data, STRICT_BASE64);
      const bytes = Buffer.from(data, 'base64');
      // These eight bytes open every PNG file. The comparison also catches an empty photo, which
      // the pattern above would accept.
      assert.ok(bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])));
    }
    // Another customer sees none of them.
    const other = await s.customer();
    assert.deepEqual((await s.call('GET', '/api/nin-trans', { token: other.token })).json.data, []);
  });

  test('the address the receipt builds opens the slip page of that order, which may be framed', async () => {
    const { token } = await s.customer({ balance: 10_000 });
    const { nin, bvn } = await orderSlips(token);
    for (const [slip, number, heading] of [
      [nin, '12345678901', 'National Identity Number Slip'],
      [bvn, '22212345678', 'Bank Verification Number Slip'],
    ] as const) {
      // No token is passed, so the address alone has to open the page.
      const page = await s.call('GET', slipAddress(slip));
      assert.equal(page.status, 200, slipAddress(slip));
      assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
      for (const value of [heading, number, slip.transId, slip.surname, slip.firstname]) {
        assert.ok(page.text.includes(`${value}`), `${value} on the slip page`);
      }
      // The print page shows the slip inside a frame.
      assert.equal(page.headers.get('x-frame-options'), null);
      // Either header can forbid framing, so both are checked. An absent policy becomes an empty
      // string and passes.
      assert.doesNotMatch(page.headers.get('content-security-policy') ?? '', /frame-ancestors/);
    }
  });

  test('a type or reference that is not the order\'s own gives the not-found page', async () => {
    const { token } = await s.customer({ balance: 10_000 });
    const { nin } = await orderSlips(token);
    // Each case alters the type or the reference of a real order. Because `slipAddress` encodes
    // them, the server receives these exact values, and the last one must not come back as markup.
    for (const slip of [
      { type: 'premium/../standard', transId: nin.transId },
      { type: 'premium ', transId: nin.transId },
      { type: 'premium', transId: `${nin.transId}&reportId=x` },
      { type: 'premium', transId: '<b>' },
    ]) {
      const page = await s.call('GET', slipAddress(slip));
      assert.equal(page.status, 404, slipAddress(slip));
      assert.ok(page.text.includes('Slip not found'));
      assert.ok(!page.text.includes('<b>'));
    }
  });
});
