/*
 * Checks the Cache-Control header the sandbox sends for files of a web build. A small imitation
 * build is written to a temporary directory, the sandbox is started on it, and a table of routes
 * is fetched and compared with the expected header.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSandbox, type Running } from './helpers.ts';

const HASH = '4ece3c2d98b498491f3d59d610ae1c1a';
let s: Running;
let webRoot: string;

// The files are written before the sandbox starts, so it finds a complete build whenever it reads
// the directory.
before(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'quorvane-web-cache-'));
  const put = (file: string, body: string) => {
    mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    writeFileSync(path.join(webRoot, file), body);
  };
  put('index.html', '<!DOCTYPE html><html><body><div id="root"></div></body></html>');
  put(`_expo/static/js/web/index-${HASH}.js`, 'console.log(1);');
  put(`assets/assets/logo.${HASH}.png`, 'png');
  put('favicon.ico', 'icon');
  put('metadata.json', '{}');
  s = await startSandbox({ SANDBOX_WEB_DIR: webRoot });
});
after(async () => {
  // The server is stopped first, so the directory isn't removed while it is still serving from it.
  await s.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('caching of the web app', () => {
  test('files named after their content are kept a year; the rest is asked about again', async () => {
    // 31536000 seconds is 365 days. Names without the hash can get new content under the same
    // address, so `no-cache` makes browsers ask again before reusing a copy. /DashboardScreen
    // matches no file written above, yet must answer 200.
    const cases: [string, string][] = [
      [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
      [`/assets/assets/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/DashboardScreen', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/metadata.json', 'no-cache'],
    ];
    for (const [route, expected] of cases) {
      const response = await fetch(`${s.url}${route}`);
      assert.equal(response.status, 200, route);
      assert.equal(response.headers.get('cache-control'), expected, route);
    }
  });
});
