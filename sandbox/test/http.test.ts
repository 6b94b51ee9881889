/*
 * Checks how the sandbox behaves as an HTTP server: refusal of bad input, faults injected on
 * demand, protection of the test routes, serving of the web export, persistence over a restart,
 * and the start command. Most tests share one sandbox, started with a small web export built in a
 * temporary folder; those that need other settings, a restart or a separate process start their
 * own. Faults live in the shared sandbox until they are used up or deleted, so a test that sets
 * one has to spend it, remove it or limit it to its own customer. Requests go through the sandbox
 * helper where possible, and through a raw request where the exact path, Host or Origin matters.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { SANDBOX_DIR } from '../src/settings.ts';
import { DEMO, startSandbox, type Running } from './helpers.ts';

let s: Running;
let webRoot: string;
before(async () => {
  // The folder handed to the sandbox is "dist" below this one, so files placed directly in webRoot
  // lie just outside the export.
  webRoot = mkdtempSync(path.join(tmpdir(), 'quorvane-web-'));
  mkdirSync(path.join(webRoot, 'dist', 'static'), { recursive: true });
  // The 2000 blanks push the page over the 512 bytes above which the web server keeps a gzipped
  // copy; the script below is padded for the same reason.
  writeFileSync(
    path.join(webRoot, 'dist', 'index.html'),
    `<!DOCTYPE html><html><body><div id="root"></div>${' '.repeat(2000)}</body></html>`,
  );
  writeFileSync(
    path.join(webRoot, 'dist', 'static', 'app.js'),
    `console.log(${JSON.stringify('x'.repeat(3000))});`,
  );
  // The text is the marker that a later test looks for in replies.
  writeFileSync(path.join(webRoot, 'secret.txt'), 'outside the export');
  // By its path the link lies inside the export, and only resolving it shows that it leads out. A
  // check of the requested path alone would let it through.
  symlinkSync(path.join(webRoot, 'secret.txt'), path.join(webRoot, 'dist', 'leak.txt'));
  // Comes after the files are written, because the web server resolves its folder to a real path,
  // which throws when the folder does not exist.
  s = await startSandbox({ SANDBOX_WEB_DIR: path.join(webRoot, 'dist') });
});
after(async () => {
  // The sandbox stops before the folder it serves is deleted.
  await s.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A request with the path exactly as written (fetch would normalise it) and headers fetch does
 * not let one set (Host, Origin).
 */
function rawRequest(
  rawPath: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  const { port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever the Host header says, so a test can
    // name any host and still reach the sandbox.
    const req = httpRequest(
      { host: '127.0.0.1', port, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let body = '';
        res
          .setEncoding('utf8')
          .on('data', (d: string) => (body += d))
          .on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // The request line is not written until end(), so the path set here goes out unchanged, with
    // its dot segments, double slashes and percent signs, or even as a whole URL.
    req.path = rawPath;
    req.on('error', reject).end(options.body);
  });
}

describe('bad input', () => {
  // The expected status tells the stages apart: 400 for a body that can't be parsed or isn't an
  // acceptable object, 415 for another content type, 413 for one that is too large, and 422 for a
  // proper object whose members are missing or of the wrong type.
  const cases: Array<
    [string, string, { raw?: string; body?: unknown; headers?: Record<string, string> }, number]
  > = [
    ['malformed JSON', '/api/index', { raw: '{"email": "a@b.c",' }, 400],
    ['an array for a body', '/api/index', { body: [DEMO.email, DEMO.password] }, 400],
    ['JSON null for a body', '/api/register', { raw: 'null' }, 400],
    ['an empty JSON body', '/api/forgot-password', { raw: '' }, 400],
    [
      'a body that is not JSON',
      '/api/index',
      { raw: 'email=a', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      415,
    ],
    [
      'a prototype key',
      '/api/index',
      { raw: '{"__proto__": {"x": 1}, "email": "a@b.c", "password": "x"}' },
      400,
    ],
    [
      'a mistyped member',
      '/api/index',
      { body: { email: ['demo@quorvane.test'], password: DEMO.password } },
      422,
    ],
    [
      'a missing member',
      '/api/register',
      { body: { fname: 'A', lname: 'B', email: 'a@b.test', phone: '08031234567' } },
      422,
    ],
    [
      'an oversized body',
      '/api/index',
      { body: { email: DEMO.email, password: 'x'.repeat(20_000) } },
      413,
    ],
  ];
  for (const [name, route, options, status] of cases) {
    test(`${name} gets ${status} with a message and no stack`, async () => {
      const reply = await s.call('POST', route, options);
      assert.equal(reply.status, status);
      assert.equal(reply.json.status, 'error');
      assert.equal(typeof reply.json.message, 'string');
      // Matches the place in a stack line, such as "at handle (app.ts:12:5)". The reply text is
      // passed along so that a failure shows what leaked.
      assert.ok(!/\bat .+:\d+:\d+/.test(reply.text), reply.text);
    });
  }

  test('unknown routes and wrong methods get a JSON 404', async () => {
    // The second and third entries are real calls asked with the wrong method. They get the same
    // 404 as an unknown path, not a 405.
    for (const [method, route] of [
      ['GET', '/api/nope'],
      ['GET', '/api/airtime'],
      ['POST', '/api/transactions'],
      ['GET', '/site/nothing.png'],
    ]) {
      const reply = await s.call(
        method as string,
        route as string,
        method === 'POST' ? { body: {} } : {},
      );
      assert.equal(reply.status, 404, `${method} ${route}`);
      assert.equal(reply.json.message, 'Not found');
    }
  });

  test('a refused registration writes nothing, even a partial account', async () => {
    const before = s.db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number };
    // Only the password is wrong, a number instead of text, so the members before it are all
    // acceptable. Equal counts before and after show that they were not stored on their own.
    await s.call('POST', '/api/register', {
      body: {
        fname: 'A',
        lname: 'B',
        email: 'partial@example.test',
        phone: '08031234567',
        password: 12345678,
      },
    });
    assert.deepEqual(s.db.prepare('SELECT COUNT(*) AS n FROM accounts').get(), before);
  });

  test('a preflight from another origin is allowed with the headers the app sends', async () => {
    const response = await fetch(`${s.url}/api/airtime`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(response.status, 204);
    // The app may be served from another origin, so its calls are open to any page. The test
    // routes below must not carry this header, which makes a browser keep their replies from
    // foreign pages.
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const toTestRoute = await fetch(`${s.url}/__faults`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(toTestRoute.headers.get('access-control-allow-origin'), null);
  });
});

describe('faults', () => {
  // A valid airtime order for 100. When it goes through, a customer who started with 1000 is left
  // with 900, which is how the tests below tell a handled order from a struck one.
  const order = (token: string) =>
    s.call('POST', '/api/airtime', {
      token,
      body: { phone: '08031234567', network: 'MTN', amount: 100, pin: '2580' },
    });
  const inject = (body: Record<string, unknown>) => s.call('POST', '/__faults', { body });

  test('html500 and nonjson answer the next N calls, before the order is handled', async () => {
    const { token } = await s.customer({ balance: 1000 });
    assert.equal((await inject({ call: 'airtime', mode: 'html500', count: 2 })).status, 200);
    for (let i = 0; i < 2; i++) {
      const reply = await order(token);
      assert.equal(reply.status, 500);
      assert.match(reply.headers.get('content-type') ?? '', /text\/html/);
      assert.equal(reply.json, undefined);
    }
    // Without a count the fault strikes once: the next order gets it, and the one after that
    // succeeds.
    await inject({ call: 'airtime', mode: 'nonjson' });
    const nonJson = await order(token);
    assert.equal(nonJson.status, 200);
    assert.equal(nonJson.json, undefined);
    // Three orders have been struck by now and the balance is untouched, so the fault answers
    // before any money moves.
    assert.equal(await s.balance(token), '1000.00');
    assert.equal((await order(token)).json.status, 'success');
  });

  test('drop closes the connection without a reply', async () => {
    const { token } = await s.customer({ balance: 1000 });
    await inject({ call: 'auth/user', mode: 'drop' });
    await assert.rejects(s.call('GET', '/api/auth/user', { token }));
    // The dropped call used up the fault, so the same request now gets its reply.
    assert.equal((await s.call('GET', '/api/auth/user', { token })).status, 200);
  });

  test('slow delays the reply, which then comes as usual', async () => {
    await inject({ call: 'get_plan', mode: 'slow', delayMs: 400 });
    const started = Date.now();
    const reply = await s.call('GET', '/api/get_plan');
    // Leaves 20 ms of slack below the 400 ms delay, as the timer and the clock need not agree to
    // the millisecond.
    assert.ok(Date.now() - started >= 380);
    assert.equal(reply.json.status, 'success');
  });

  test('only the named call is touched, and DELETE clears every fault', async () => {
    // The count is higher than the calls made here, so the fault would still be standing at the
    // end; the 200 for transactions shows that DELETE removed it.
    await inject({ call: 'transactions', mode: 'html500', count: 5 });
    assert.equal((await s.call('GET', '/api/get_plan_card')).status, 200);
    assert.equal((await s.call('DELETE', '/__faults')).status, 200);
    const token = await s.signIn();
    assert.equal((await s.call('GET', '/api/transactions', { token })).status, 200);
  });

  test('a fault for an e-mail strikes the requests of the account that owns it', async () => {
    const one = await s.customer({ balance: 1000 });
    const other = await s.customer({ balance: 1000 });
    // An airtime order has no e-mail in its body, so the fault has to find the account through the
    // token the order carries.
    await inject({ call: 'airtime', mode: 'html500', email: one.email });
    // The other customer orders first. Had this order used up the fault, the next line would see a
    // success instead of a 500.
    assert.equal((await order(other.token)).json.status, 'success');
    assert.equal((await order(one.token)).status, 500);
    assert.equal((await order(one.token)).json.status, 'success');
    // Two orders were sent for this customer but only the second was handled: 1000 - 100 = 900.
    assert.equal(await s.balance(one.token), '900.00');
  });

  test('a fault for one customer strikes only that customer', async () => {
    const mine = await s.customer({ balance: 1000 });
    const theirs = await s.customer({ balance: 1000 });
    await inject({ call: 'airtime', mode: 'html500', token: mine.token });
    assert.equal((await order(theirs.token)).json.status, 'success');
    assert.equal((await order(mine.token)).status, 500);
    // This call is made without a token, so the filter is compared with the e-mail in the body.
    // The fault and the request differ in case and in blanks around the address and still have to
    // match.
    await inject({ call: 'forgot-password', mode: 'nonjson', email: 'Someone@Example.test' });
    const other = await s.call('POST', '/api/forgot-password', {
      body: { email: 'x@example.test' },
    });
    assert.equal(other.json.status, 'success');
    const struck = await s.call('POST', '/api/forgot-password', {
      body: { email: ' someone@example.test ' },
    });
    assert.equal(struck.json, undefined);
  });

  test('faults of two customers on one call stand side by side; one can be taken back', async () => {
    const first = await s.customer({ balance: 1000 });
    const second = await s.customer({ balance: 1000 });
    await inject({ call: 'airtime', mode: 'html500', token: first.token });
    await inject({ call: 'airtime', mode: 'nonjson', token: second.token });
    // Both faults are for the same call, so the token decides which one goes. The orders below
    // show that the second customer's is gone and the first one's still strikes.
    const removed = await s.call('DELETE', '/__faults', {
      body: { call: 'airtime', token: second.token },
    });
    assert.equal(removed.status, 200);
    assert.equal((await order(second.token)).json.status, 'success');
    assert.equal((await order(first.token)).status, 500);
  });

  test('unknown calls and modes are refused', async () => {
    // The last entry has a known call and mode but a count of 0, a fault that could never strike,
    // and is refused as well.
    for (const body of [
      { call: 'teleport', mode: 'drop' },
      { call: 'airtime', mode: 'explode' },
      { call: 'airtime', mode: 'slow', count: 0 },
    ]) {
      const reply = await inject(body);
      assert.equal(reply.status, 422, JSON.stringify(body));
    }
  });
});

describe('test routes and the Host header', () => {
  const withHost = async (host: string) =>
    (await rawRequest('/__faults', { headers: { Host: host } })).status;

  test('answer only a Host naming loopback with the port; a rebound name is refused', async () => {
    const { port } = new URL(s.url);
    for (const host of [
      `localhost:${port}`,
      `127.0.0.1:${port}`,
      `[::1]:${port}`,
      `LOCALHOST:${port}`,
    ]) {
      assert.equal(await withHost(host), 200, host);
    }
    // Names that merely begin with a loopback name must fail, so the host has to be compared
    // whole. So must a wrong port and a missing one.
    for (const host of [
      `attacker.example:${port}`,
      `localhost.attacker.example:${port}`,
      `127.0.0.1.nip.io:${port}`,
      `localhost:${Number(port) + 1}`,
      'localhost',
    ]) {
      assert.equal(await withHost(host), 403, host);
    }
  });

  // Ways to write the same few paths: %5F is an underscore, %255F becomes one only after decoding
  // twice, and %2F is a slash. The others use a double slash, a dot segment or a trailing slash.
  const SPELLINGS = [
    '/__faults',
    '/%5F%5Ffaults',
    '/%5f_faults',
    '/%255F%255Ffaults',
    '//__faults',
    '/api/../__faults',
    '/__faults/',
    '/__test/outbox',
    '/%5F%5Ftest/outbox',
    '/__test%2Foutbox',
    '/%5F%5Ftest%2Foutbox',
  ];

  test('however the path is spelled, a page of another origin is refused, never shared', async () => {
    const { port } = new URL(s.url);
    // An origin is scheme, host and port together, so the second entry is foreign by its port
    // alone and the third by its scheme. Browsers send "null" for pages without a proper origin,
    // such as sandboxed frames.
    const foreign = [
      'http://elsewhere.example',
      `http://localhost:${Number(port) + 1}`,
      `https://127.0.0.1:${port}`,
      'null',
    ];
    for (const path of SPELLINGS) {
      for (const origin of foreign) {
        // The preflight is refused as well as the request itself. With 11 spellings and 4 origins
        // this makes 88 requests.
        for (const [method, extra] of [
          ['GET', {}],
          ['OPTIONS', { 'Access-Control-Request-Method': 'POST' }],
        ] as const) {
          const reply = await rawRequest(path, {
            method,
            headers: { Host: `127.0.0.1:${port}`, Origin: origin, ...extra },
          });
          // The Host is the sandbox's own each time, so the refusal comes from the Origin. The
          // status is 403 for every spelling, even one that might match no route, so a path can't
          // slip by through being written differently.
          assert.equal(reply.status, 403, `${method} ${path} from ${origin}`);
          assert.equal(reply.headers['access-control-allow-origin'], undefined, path);
          assert.match(JSON.parse(reply.body).message, /only the pages of this sandbox/);
        }
      }
    }
  });

  // A request line may hold a whole URL instead of a path, and that URL names a host of its own
  // beside the Host header. Both have to be local: the first two targets have a foreign URL host,
  // the third a foreign Host header, and the fourth only a foreign Origin.
  test('a target in absolute form is judged like any other: another host, another origin refused', async () => {
    const { port } = new URL(s.url);
    const { token, email } = await s.customer({ balance: 1000 });
    // A complete order to change the balance of a real customer, so if any of the four requests
    // got through, the balance read afterwards would show it.
    const body = JSON.stringify({ email, balance: 999999 });
    for (const [target, headers, message] of [
      [
        `http://other.host:${port}/__test/balance`,
        { Host: `127.0.0.1:${port}`, Origin: 'http://elsewhere.example' },
        /only this machine/,
      ],
      [
        `http://other.host:${port}/__test/balance`,
        { Host: `127.0.0.1:${port}` },
        /only this machine/,
      ],
      [
        `HTTP://127.0.0.1:${port}/%5F%5Ftest/balance`,
        { Host: `other.host:${port}` },
        /only this machine/,
      ],
      [
        `http://localhost:${port}/api/../__test/balance`,
        { Host: `localhost:${port}`, Origin: 'http://elsewhere.example' },
        /only the pages of this sandbox/,
      ],
    ] as const) {
      const reply = await rawRequest(target, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body,
      });
      assert.equal(reply.status, 403, `${target} ${JSON.stringify(headers)}: ${reply.body}`);
      // The message tells which check refused. The first target fails on both host and origin and
      // gets the host's message, so the host is judged first.
      assert.match(JSON.parse(reply.body).message, message);
      assert.equal(reply.headers['access-control-allow-origin'], undefined, target);
    }
    assert.equal(await s.balance(token), '1000.00');
    // This machine's own tools may still use the absolute form.
    const own = await rawRequest(`http://127.0.0.1:${port}/__faults`, {
      headers: { Host: `127.0.0.1:${port}` },
    });
    assert.equal(own.status, 200, own.body);
  });

  test('a refused page sets no fault and changes no balance', async () => {
    const { port } = new URL(s.url);
    const { token, email } = await s.customer({ balance: 1000 });
    const headers = {
      Host: `localhost:${port}`,
      Origin: 'http://elsewhere.example',
      'Content-Type': 'application/json',
    };
    // Both bodies name a real customer and are complete, which leaves the Origin as the reason for
    // the 403.
    for (const [path, body] of [
      ['/%5F%5Ffaults', { call: 'auth/user', mode: 'html500', token }],
      ['/%5F%5Ftest/balance', { email, balance: 999999 }],
    ] as const) {
      const reply = await rawRequest(path, { method: 'POST', headers, body: JSON.stringify(body) });
      assert.equal(reply.status, 403, path);
    }
    assert.equal(await s.balance(token), '1000.00');
  });

  test("this machine's tools and the sandbox's own pages reach the routes, still unshared", async () => {
    const { port } = new URL(s.url);
    // The first set has no Origin, as with command-line tools. In the other two the Origin has the
    // same host and port as the Host header, as for a page the sandbox serves itself.
    for (const headers of [
      { Host: `127.0.0.1:${port}` } as Record<string, string>,
      { Host: `127.0.0.1:${port}`, Origin: `http://127.0.0.1:${port}` },
      { Host: `localhost:${port}`, Origin: `http://localhost:${port}` },
    ]) {
      for (const path of ['/%5F%5Ffaults', '/__faults', '/%5F%5Ftest/outbox']) {
        const reply = await rawRequest(path, { headers });
        assert.equal(reply.status, 200, `${path} ${JSON.stringify(headers)}`);
        assert.equal(JSON.parse(reply.body).status, 'success');
        // Pages of the same origin can read the reply without this header, so it is left out even
        // for requests that are allowed.
        assert.equal(reply.headers['access-control-allow-origin'], undefined);
      }
    }
  });

  test('a token filter is shown only as "token set"', async () => {
    const { token } = await s.customer();
    const set = await s.call('POST', '/__faults', {
      body: { call: 'transactions', mode: 'nonjson', token, count: 3 },
    });
    const listed = await s.call('GET', '/__faults');
    // Deleting by call and token also tidies up: the fault has three strikes left and would
    // otherwise outlive this test.
    const removed = await s.call('DELETE', '/__faults', {
      body: { call: 'transactions', token },
    });
    for (const reply of [set, listed, removed]) {
      assert.equal(reply.status, 200);
      // The token signs its customer in, so it must not be repeated in the replies to setting,
      // listing or deleting a fault.
      assert.ok(!reply.text.includes(token), reply.text);
    }
    assert.ok(
      (listed.json.data as Array<Record<string, unknown>>).some(
        (f) => f.call === 'transactions' && f.token === 'token set' && f.remaining === 3,
      ),
      listed.text,
    );
    // The reply to DELETE is searched for the call's name in quotes, as it would stand in JSON, to
    // show that the fault is no longer listed.
    assert.ok(!removed.text.includes('"transactions"'));
  });
});

describe('without SANDBOX_FAULTS', () => {
  test('the fault and test routes do not exist', async () => {
    // A second sandbox beside the shared one, differing in this setting. It has to be stopped
    // here, which the finally block does even when a check fails.
    const plain = await startSandbox({ SANDBOX_FAULTS: '0' });
    try {
      for (const [method, route] of [
        ['POST', '/__faults'],
        ['DELETE', '/__faults'],
        ['POST', '/__test/balance'],
        ['GET', '/__test/outbox'],
        ['GET', '/%5F%5Ffaults'],
      ]) {
        // One body serves both kinds of route: call and mode are what a fault needs, e-mail and
        // balance what a change of balance needs.
        const reply = await plain.call(
          method as string,
          route as string,
          method === 'POST'
            ? { body: { call: 'airtime', mode: 'drop', email: DEMO.email, balance: 1 } }
            : {},
        );
        // Here the answer is 404 and not 403: the routes are absent, not merely refused.
        assert.equal(reply.status, 404, `${method} ${route}`);
      }
      assert.equal(await plain.balance(await plain.signIn()), '50000.00');
    } finally {
      await plain.stop();
    }
  });
});

describe('the web app', () => {
  test('app routes fall back to index.html, gzipped when asked', async () => {
    // None of these paths is a file in the export. "/apiary" begins with the same letters as the
    // service paths but is a screen of the app, so the prefix must be matched together with its
    // slash.
    for (const route of ['/', '/dashboard', '/some/deep/route', '/apiary']) {
      const response = await fetch(`${s.url}${route}`, { headers: { 'Accept-Encoding': 'gzip' } });
      assert.equal(response.status, 200, route);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await response.text(), /<div id="root">/);
    }
    // fetch unpacks a gzipped body by itself, so the compressed bytes are read with a plain HTTP
    // request.
    const raw = await new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      httpRequest(`${s.url}/static/app.js`, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res
          .on('data', (c: Buffer) => chunks.push(c))
          .on('end', () =>
            resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
          );
      })
        .on('error', reject)
        .end();
    });
    assert.equal(raw.encoding, 'gzip');
    assert.match(gunzipSync(raw.body).toString(), /^console\.log/);
  });

  test('nothing outside the export is served, and missing files are 404', async () => {
    // The first two decode to paths with "..", which the web server normalises from the root:
    // "/../secret.txt" becomes "/secret.txt" inside the export, where there is no such file. The
    // third is the link that leads outside, and the fourth simply does not exist.
    for (const rawPath of [
      '/..%2fsecret.txt',
      '/static/..%2f..%2fsecret.txt',
      '/leak.txt',
      '/static/missing.js',
    ]) {
      const reply = await rawRequest(rawPath);
      assert.ok(!reply.body.includes('outside the export'), rawPath);
      // Either a 404 or the app's own page is accepted here; what counts is that the marker text
      // is absent.
      assert.ok(
        reply.status === 404 || reply.body.includes('<div id="root">'),
        `${rawPath}: ${reply.status}`,
      );
    }
    // These two have a file extension, so the fall-back to index.html, meant for the app's
    // screens, must not apply.
    assert.equal((await rawRequest('/leak.txt')).status, 404);
    assert.equal((await rawRequest('/static/missing.js')).status, 404);
  });

  test('service paths are never answered from the export', async () => {
    // The path has no extension, so if it reached the web server it would be answered with
    // index.html and a 200, and the app would get a page where it expects JSON.
    const reply = await s.call('GET', '/api/unknown-call');
    assert.equal(reply.status, 404);
    assert.equal(reply.json.message, 'Not found');
  });
});

describe('the database', () => {
  test('survives a restart without seeding again', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'quorvane-restart-'));
    try {
      // Both runs use this folder, so the second one opens the data the first has left.
      const first = await startSandbox({}, dir);
      const { token, email } = await first.customer({ balance: 2000 });
      await first.call('POST', '/api/airtime', {
        token,
        body: { phone: '08031234567', network: 'GLO', amount: 300, pin: '2580' },
      });
      // The first run ends before the second starts, so the two never have the folder open
      // together.
      await first.stop();
      const second = await startSandbox({}, dir);
      try {
        // 2000 - 300 = 1700. The token was issued in the first run, so this also shows that
        // sessions outlive a restart.
        assert.equal(await second.balance(token), '1700.00');
        const accounts = second.db
          .prepare('SELECT email FROM accounts ORDER BY id')
          .all() as Array<{ email: string }>;
        // The two seeded accounts come first and the customer third, each once; seeding again
        // would change this list.
        assert.deepEqual(
          accounts.map((a) => a.email),
          [DEMO.email, 'newcomer@quorvane.test', email],
        );
        assert.equal(
          (second.db.prepare('SELECT COUNT(*) AS n FROM data_plans').get() as { n: number }).n,
          (await second.call('GET', '/api/get_plan')).json.data.length,
        );
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the start command', () => {
  test('prints its address and the demo accounts from the settings, and stops cleanly on SIGTERM', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'quorvane-cli-'));
    // Runs the real entry point in a process of its own. Port 0 lets the system pick a free port,
    // so the address can only be learned from what the command prints.
    const child = spawn(
      process.execPath,
      [path.join(SANDBOX_DIR, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/main.ts'],
      {
        cwd: SANDBOX_DIR,
        env: {
          ...process.env,
          SANDBOX_PORT: '0',
          SANDBOX_DATA_DIR: dir,
          SANDBOX_DEMO_EMAIL: 'ada@example.test',
          SANDBOX_DEMO_PASSWORD: 'Ada-secret9',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      let output = '';
      const url = await new Promise<string>((resolve, reject) => {
        // The output so far goes into the error, so a start that fails shows what it printed
        // before the 20 seconds ran out.
        const timer = setTimeout(() => reject(new Error(`no address printed: ${output}`)), 20_000);
        child.stdout.on('data', (d: Buffer) => {
          // Output arrives in pieces that can end anywhere, so the whole text so far is searched
          // each time. Waiting for the password as well makes sure the demo account has been
          // printed, not just the address.
          output += d.toString();
          // Named by the host the app is built for; it listens on the loopback address.
          const match = /listening on http:\/\/localhost:(\d+)/.exec(output);
          if (match && output.includes('Ada-secret9')) {
            clearTimeout(timer);
            resolve(`http://127.0.0.1:${match[1]}`);
          }
        });
      });
      // The e-mail and password come from the environment above; the PIN was not set there.
      assert.match(output, /ada@example\.test \/ Ada-secret9 \/ PIN 1234/);
      assert.match(output, /newcomer@quorvane\.test \/ Newcomer1234/);
      const signIn = await fetch(`${url}/api/index`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'ada@example.test', password: 'Ada-secret9' }),
      });
      assert.equal(signIn.status, 200);
      // The listener is attached before the signal is sent, so the exit can't be missed. A process
      // ended by the signal itself reports null, so the 0 shows that it handled SIGTERM and
      // finished on its own.
      const exited = new Promise<number | null>((resolve) =>
        child.on('exit', (code) => resolve(code)),
      );
      child.kill('SIGTERM');
      assert.equal(await exited, 0);
    } finally {
      // Still null when a check failed before the process was told to stop; without this the child
      // would go on running after the test.
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
