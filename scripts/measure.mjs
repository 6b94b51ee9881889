// Weighs the web export and times the first screen: node scripts/measure.mjs
// Builds the web app into .measure/web, reports the JavaScript raw and gzip sizes, then serves
// it with the sandbox and times, in headless Chromium, navigation until the login screen's
// button is drawn (median of five fresh loads).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ROOT, EXPO_ENV, findChromium, run } from './setup.mjs';
import { deferCommonChunk } from './defer-common.mjs';

const port = process.env.MEASURE_PORT ?? '8798';
const origin = `http://localhost:${port}`;
const webDir = path.join(ROOT, '.measure', 'web');

if (
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir], {
    env: {
      ...EXPO_ENV,
      QUORVANE_API_ROOT: `${origin}/api/`,
      QUORVANE_SITE_ROOT: `${origin}/site/`,
    },
  }) !== 0
)
  process.exit(1);
deferCommonChunk(webDir);

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? jsFiles(p) : p.endsWith('.js') ? [p] : [];
  });
}
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const files = jsFiles(path.join(webDir, '_expo'));
let raw = 0;
let gz = 0;
for (const f of files) {
  const body = readFileSync(f);
  raw += statSync(f).size;
  gz += gzipSync(body, { level: 9 }).length;
  console.log(
    `${path.relative(webDir, f)}: ${kb(body.length)} raw, ${kb(gzipSync(body, { level: 9 }).length)} gzip`,
  );
}
console.log(`web JavaScript in all: ${kb(raw)} raw, ${kb(gz)} gzip, ${files.length} files`);

const sandbox = spawn('npm', ['--prefix', 'sandbox', 'start'], {
  cwd: ROOT,
  stdio: 'ignore',
  detached: true,
  env: {
    ...process.env,
    SANDBOX_PORT: port,
    SANDBOX_WEB_DIR: webDir,
    SANDBOX_DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'quorvane-measure-')),
  },
});
try {
  for (let i = 0; i < 60; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const times = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`${origin}/`);
    await page.getByTestId('login-submit').waitFor({ state: 'visible' });
    times.push(Date.now() - started);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(
    `navigation to the login screen: median ${times[2]} ms (runs: ${times.join(', ')} ms)`,
  );
} finally {
  // The whole group: npm and the server it started.
  process.kill(-sandbox.pid, 'SIGTERM');
}
