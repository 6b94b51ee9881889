// Lighthouse's mobile performance audit of the login page: npm run lighthouse
// Alone it builds the web app, serves it with the sandbox on LIGHTHOUSE_PORT (default 8813) and
// prints the score with its main figures; the benchmark imports lighthouseScore for its table.
// Lighthouse drives Debian's chromium (never a downloaded browser) with its default mobile
// preset: a mid-range phone, simulated slow 4G and 4× CPU slow-down.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ROOT, ensurePackages, findChromium } from './setup.mjs';
import { buildWeb } from './web-build.mjs';
import { requireFreePorts } from './ports.mjs';

/** Runs the audit on one address and returns its score (0-100) and main figures. */
export async function lighthouseScore(url) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-dev-shm-usage'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'quorvane-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium() ?? undefined,
    chromeFlags: flags,
    userDataDir,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audits = result.lhr.audits;
    const value = (id) => audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      unusedJs: audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
    };
  } finally {
    await chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

async function main() {
  const port = process.env.LIGHTHOUSE_PORT ?? '8813';
  const origin = `http://localhost:${port}`;
  const webDir = path.join(ROOT, '.bench', 'lighthouse-web');
  ensurePackages();
  await requireFreePorts([port], 'LIGHTHOUSE_PORT');
  buildWeb({ outDir: webDir, origin });
  const sandbox = spawn('npm', ['--prefix', 'sandbox', 'start'], {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      SANDBOX_PORT: port,
      SANDBOX_WEB_DIR: webDir,
      SANDBOX_DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'quorvane-lighthouse-data-')),
    },
  });
  try {
    for (let i = 0; i < 120; i++) {
      try {
        if ((await fetch(`${origin}/api/nin_prices`)).status < 500) break;
      } catch {
        await new Promise((r) => setTimeout(r, 250));
      }
    }
    const s = await lighthouseScore(`${origin}/`);
    console.log(
      `Lighthouse mobile performance on the login page: ${s.score} ` +
        `(FCP ${(s.fcp / 1000).toFixed(1)} s, LCP ${(s.lcp / 1000).toFixed(1)} s, ` +
        `TBT ${Math.round(s.tbt)} ms, Speed Index ${(s.si / 1000).toFixed(1)} s, ` +
        `unused JS ${Math.round(s.unusedJs / 1024)} KB)`,
    );
  } finally {
    process.kill(-sandbox.pid, 'SIGTERM');
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
