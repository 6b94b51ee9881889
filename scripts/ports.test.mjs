// A command whose port is taken says so and stops, before it builds: node --test scripts/
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { portIsFree } from './ports.mjs';

const SCRIPTS = path.dirname(fileURLToPath(import.meta.url));

/** Another program on a port of the loopback address, as an earlier start would hold it. */
async function holdPort(host = '127.0.0.1') {
  const server = net.createServer((socket) => socket.end('HTTP/1.1 200 OK\r\n\r\nold build'));
  await new Promise((resolve) => server.listen(0, host, resolve));
  return { port: server.address().port, close: () => new Promise((r) => server.close(r)) };
}

test('a port is free until something listens on it, and free again after', async () => {
  const held = await holdPort();
  assert.equal(await portIsFree(held.port), false);
  await held.close();
  assert.equal(await portIsFree(held.port), true);
});

test('npm start and the bench stop at once on a taken port, naming it and the setting', async (t) => {
  const held = await holdPort();
  t.after(held.close);
  const cases = [
    ['start.mjs', { SANDBOX_PORT: String(held.port) }, 'SANDBOX_PORT'],
    // The bench takes three ports from BENCH_PORT: the peer's, the second, is the one taken.
    ['bench.mjs', { BENCH_PORT: String(held.port - 1) }, 'BENCH_PORT'],
  ];
  for (const [script, env, setting] of cases) {
    const started = Date.now();
    const result = spawnSync(process.execPath, [path.join(SCRIPTS, script)], {
      encoding: 'utf8',
      env: { ...process.env, ...env },
      timeout: 60_000,
    });
    assert.equal(result.status, 1, `${script}: ${result.stderr}`);
    assert.match(result.stderr, new RegExp(`Port ${held.port} is taken`), script);
    assert.match(result.stderr, new RegExp(`${setting}=<port>`), script);
    // Nothing was built or served, and no address was offered.
    assert.doesNotMatch(result.stdout, /runs at|export|Installing/, script);
    assert.ok(Date.now() - started < 30_000, `${script} took ${Date.now() - started} ms`);
  }
});
