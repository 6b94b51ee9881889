// The benchmark: npm run bench
// Builds, in one run and with the project's own packages, the app and the blank Expo app of the
// same SDK (bench/blank), then prints them side by side with ratios: the JavaScript of the
// first load and of the whole export (raw and gzip -9), the Hermes bundle for Android, the time
// from navigation to the first text and to the login screen's "Sign In" at 4× CPU throttling
// (alternating runs, median), the history's first render with 50 and with 5,000 records, the
// time from a PIN-pad key press to its dot being drawn, and Lighthouse's mobile score (the
// median of three runs). The Android bundle is shown by package as well, and the table ends
// with the goals the app is held to and whether each is met.
//
// Settings (environment): BENCH_RUNS (runs per timing, default 7), BENCH_SKIP_ANDROID=1 (no
// Hermes export), BENCH_SKIP_LIGHTHOUSE=1, BENCH_PORT (first of two ports, default 8810),
// BENCH_THROTTLE (CPU slow-down, default 4). It is a benchmark: it fails only when a step
// cannot run, never on a time.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ROOT, EXPO_ENV, ensurePackages, findChromium, run } from './setup.mjs';
import { lighthouseScore } from './lighthouse.mjs';
import { finishWebExport } from './finish-web-export.mjs';
import { androidByOwner, exportAndroidJs, printAndroid } from './bundle-breakdown.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const SKIP_ANDROID = process.env.BENCH_SKIP_ANDROID === '1';
const SKIP_LIGHTHOUSE = process.env.BENCH_SKIP_LIGHTHOUSE === '1';
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8810);
const OUT = path.join(ROOT, '.bench');
const BLANK = path.join(ROOT, 'bench', 'blank');
const EXPO_BIN = path.join(ROOT, 'node_modules', '.bin', 'expo');
const HISTORY_SIZES = [50, 5000];
// Lighthouse's scores vary from run to run: the median of three (fewer on a smaller setting).
const LIGHTHOUSE_RUNS = Math.min(3, RUNS);

// What the app is held to, against the blank app of the same SDK.
const GOALS = {
  firstLoad: 2.0,
  firstText: 1.0,
  signIn: 1.8,
  lighthouse: 95,
  hermes: 1.6,
};

const apps = [
  // BENCH_APP_ROOT measures another checkout of the app (an older commit) with this bench.
  { key: 'app', title: 'Quorvane', root: process.env.BENCH_APP_ROOT ?? ROOT, port: BASE_PORT },
  { key: 'blank', title: 'blank', root: BLANK, port: BASE_PORT + 1 },
].map((a) => ({
  ...a,
  origin: `http://localhost:${a.port}`,
  web: path.join(OUT, a.key, 'web'),
  android: path.join(OUT, a.key, 'android'),
  androidJs: path.join(OUT, a.key, 'android-js'),
}));

function step(text) {
  console.log(`\n== ${text}`);
}

function settingsFor(app) {
  return { QUORVANE_API_ROOT: `${app.origin}/api/`, QUORVANE_SITE_ROOT: `${app.origin}/site/` };
}

function exportFor(app, platform, dir) {
  const status = run(EXPO_BIN, ['export', '--platform', platform, '--clear', '--output-dir', dir], {
    cwd: app.root,
    env: { ...EXPO_ENV, ...settingsFor(app) },
  });
  if (status !== 0) throw new Error(`${platform} export of ${app.title} failed`);
  // The app's own finishing steps, as every build of it has; the blank app has none. An older
  // checkout (BENCH_APP_ROOT) that does not load the deferred chunk itself keeps its build as is.
  if (
    platform === 'web' &&
    app.key === 'app' &&
    existsSync(path.join(app.root, 'src', 'root', 'deferredChunks.web.ts'))
  ) {
    finishWebExport(dir);
  }
}

function filesUnder(dir, ending) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p, ending) : p.endsWith(ending) ? [p] : [];
  });
}

function weigh(files) {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const body = readFileSync(f);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, count: files.length };
}

/** The scripts index.html loads itself: what the browser must run before the first screen. */
function firstLoadScripts(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(webDir, decodeURIComponent(m[1]).replace(/^\//, '')),
  );
}

async function startServer(app) {
  const child = spawn('npm', ['--prefix', 'sandbox', 'start'], {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      SANDBOX_PORT: String(app.port),
      SANDBOX_WEB_DIR: app.web,
      SANDBOX_DATA_DIR: mkdtempSync(path.join(os.tmpdir(), `quorvane-bench-${app.key}-`)),
    },
  });
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${app.origin}/api/nin_prices`)).status < 500) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  process.kill(-child.pid, 'SIGTERM');
  throw new Error(`the sandbox for ${app.title} did not start on port ${app.port}`);
}

// Marks, in page time, the frame after a text first shows and after "Sign In" shows.
function markFirstScreen() {
  const marks = {};
  window.__benchMarks = marks;
  const frame = (name) => {
    if (name in marks) return;
    marks[name] = null;
    requestAnimationFrame(() => {
      marks[name] = performance.now();
    });
  };
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root) return;
    if ((root.textContent ?? '').trim() !== '') frame('firstText');
    const submit = document.querySelector('[data-testid="login-submit"]');
    if (submit && (submit.textContent ?? '').includes('Sign In')) frame('signIn');
    if (marks.firstText !== undefined && marks.signIn !== undefined) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function throttled(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

async function waitForMark(page, name) {
  await page.waitForFunction((n) => typeof window.__benchMarks?.[n] === 'number', name, {
    timeout: 120_000,
  });
  return page.evaluate((n) => window.__benchMarks[n], name);
}

/** A cold load of each app per run, the order alternating, each in a fresh context. */
async function timeFirstScreens(browser) {
  const times = { app: { firstText: [], signIn: [] }, blank: { firstText: [], signIn: [] } };
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? apps : [...apps].reverse();
    for (const app of order) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.addInitScript(markFirstScreen);
      await throttled(context, page, THROTTLE);
      await page.goto(`${app.origin}/`);
      times[app.key].firstText.push(await waitForMark(page, 'firstText'));
      // The blank app's one screen is its first text.
      times[app.key].signIn.push(
        app.key === 'app' ? await waitForMark(page, 'signIn') : times[app.key].firstText.at(-1),
      );
      await context.close();
    }
  }
  return times;
}

async function signIn(page, origin) {
  await page.goto(`${origin}/`);
  await page
    .getByTestId('login-email')
    .fill(process.env.SANDBOX_DEMO_EMAIL ?? 'demo@quorvane.test');
  await page.getByTestId('login-password').fill(process.env.SANDBOX_DEMO_PASSWORD ?? 'Demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('dashboard-balance').waitFor();
}

// From the history reply's arrival (its whole body received) to the frame after the first card.
function markHistory() {
  const original = window.fetch;
  window.fetch = async (...args) => {
    const response = await original(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (url.includes('/api/transactions') && window.__history) {
      await response.clone().arrayBuffer();
      window.__history.replied = performance.now();
    }
    return response;
  };
  new MutationObserver(() => {
    const h = window.__history;
    if (!h || h.drawn !== undefined || h.replied === undefined) return;
    if (document.querySelector('[data-testid="history-card-0"]')) {
      h.drawn = null;
      requestAnimationFrame(() => {
        h.drawn = performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The history screen opened from the dashboard with replies of 50 and 5,000 records, alternating. */
async function timeHistory(browser) {
  const app = apps[0];
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(markHistory);
  let size = HISTORY_SIZES[0];
  await page.route('**/api/transactions', async (route) => {
    const real = await route.fetch();
    const body = await real.json();
    const seed = body.data.length
      ? body.data
      : [{ category: 'Airtime', amount: 100, beneficiary: '08031234567', status: 'success' }];
    const data = Array.from({ length: size }, (_, i) => ({
      ...seed[i % seed.length],
      trans_id: `BENCH${String(i).padStart(6, '0')}`,
    }));
    await route.fulfill({ response: real, json: { ...body, data } });
  });
  await signIn(page, app.origin);
  await throttled(context, page, THROTTLE);
  const times = Object.fromEntries(HISTORY_SIZES.map((n) => [n, []]));
  // One opening first to take the screen's code out of the figures.
  for (let i = -1; i < RUNS * HISTORY_SIZES.length; i++) {
    size = HISTORY_SIZES[(i + HISTORY_SIZES.length) % HISTORY_SIZES.length];
    await page.evaluate(() => {
      window.__history = {};
    });
    await page.getByTestId('tab-History').click();
    await page.waitForFunction(() => typeof window.__history?.drawn === 'number', null, {
      timeout: 120_000,
    });
    const { replied, drawn } = await page.evaluate(() => window.__history);
    if (i >= 0) times[size].push(drawn - replied);
    await page.getByTestId('history-back').click();
    await page.getByTestId('dashboard-balance').waitFor();
    // The dashboard's own loads and drawing settle first, so they do not fall into the next run.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
  }
  await context.close();
  return times;
}

// From the key's release (the press) to the frame after the first box shows its dot.
function markPinKey() {
  window.__pin = {};
  document.addEventListener(
    'pointerup',
    (event) => {
      if (window.__pin.armed) window.__pin.pressed = event.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    const p = window.__pin;
    if (!p.armed || p.pressed === undefined || p.drawn !== undefined) return;
    const box = document.querySelector('[data-testid="pin-box-0"]');
    if (box && (box.textContent ?? '').includes('●')) {
      p.drawn = null;
      requestAnimationFrame(() => {
        p.drawn = performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Key presses on the PIN pad of the airtime screen; no purchase is sent (never a fourth digit). */
async function timePinPad(browser) {
  const app = apps[0];
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(markPinKey);
  await signIn(page, app.origin);
  await page.getByTestId('service-airtime').click();
  await page.getByTestId('airtime-phone').pressSequentially('08031234567');
  await page.getByTestId('preset-500').click();
  await page.getByTestId('airtime-submit').click();
  await page.getByTestId('pin-key-1').waitFor();
  await throttled(context, page, THROTTLE);
  const times = [];
  for (let i = -1; i < RUNS; i++) {
    await page.evaluate(() => {
      window.__pin = { armed: true };
    });
    // A finger's tap: the key is held a moment before it is released, so the press's own
    // drawing (the key's pressed shade) is done before the release that enters the digit.
    const box = await page.getByTestId('pin-key-1').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(100);
    await page.mouse.up();
    await page.waitForFunction(() => typeof window.__pin.drawn === 'number');
    const { pressed, drawn } = await page.evaluate(() => window.__pin);
    if (i >= 0) times.push(drawn - pressed);
    await page.evaluate(() => {
      window.__pin = {};
    });
    await page.getByTestId('pin-backspace').click();
    await page.waitForFunction(
      () => !(document.querySelector('[data-testid="pin-box-0"]')?.textContent ?? '').includes('●'),
    );
  }
  await context.close();
  return times;
}

// Printing.
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '-');
function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  for (const [i, r] of rows.entries()) {
    console.log(
      r
        .map((cell, c) =>
          c === 0 ? String(cell).padEnd(widths[c]) : String(cell).padStart(widths[c]),
        )
        .join('  '),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

ensurePackages();
rmSync(OUT, { recursive: true, force: true });
const sizes = {};
for (const app of apps) {
  step(`web export of ${app.title}`);
  exportFor(app, 'web', app.web);
  const all = filesUnder(path.join(app.web, '_expo'), '.js');
  sizes[app.key] = { first: weigh(firstLoadScripts(app.web)), all: weigh(all) };
  if (!SKIP_ANDROID) {
    step(`Android (Hermes) export of ${app.title}`);
    exportFor(app, 'android', app.android);
    sizes[app.key].hermes = weigh(filesUnder(app.android, '.hbc'));
    // The same bundle as JavaScript with its source map, to share it out by package.
    step(`Android bundle of ${app.title} by package (JavaScript with source map)`);
    if (exportAndroidJs(app.root, app.androidJs, { ...EXPO_ENV, ...settingsFor(app) }) !== 0) {
      throw new Error(`Android JavaScript export of ${app.title} failed`);
    }
    sizes[app.key].androidByOwner = androidByOwner(app.androidJs);
  }
}

const servers = [];
const stopServers = () => {
  for (const child of servers.splice(0)) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
process.on('SIGINT', () => {
  stopServers();
  process.exit(130);
});
let first;
let history;
let pin;
const scores = {};
try {
  for (const app of apps) servers.push(await startServer(app));
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    step(`first screens, ${RUNS} cold load(s) of each at ${THROTTLE}× CPU throttling`);
    first = await timeFirstScreens(browser);
    step('history first render');
    history = await timeHistory(browser);
    step('PIN-pad key press');
    pin = await timePinPad(browser);
  } finally {
    await browser.close();
  }
  if (!SKIP_LIGHTHOUSE) {
    for (const app of apps) {
      step(`Lighthouse (mobile) on ${app.title}, ${LIGHTHOUSE_RUNS} run(s)`);
      const runs = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseScore(`${app.origin}/`));
      // The run whose score is the median, with its own figures.
      const sorted = [...runs].sort((x, y) => x.score - y.score);
      scores[app.key] = { ...sorted[Math.floor((sorted.length - 1) / 2)], runs };
    }
  }
} finally {
  stopServers();
}

step(`results (${RUNS} run(s) per timing, medians; gzip -9)`);
const a = sizes.app;
const b = sizes.blank;
const rows = [
  ['', 'Quorvane', 'blank', 'ratio'],
  ['first-load JS, gzip', kb(a.first.gzip), kb(b.first.gzip), ratio(a.first.gzip, b.first.gzip)],
  ['first-load JS, raw', kb(a.first.raw), kb(b.first.raw), ratio(a.first.raw, b.first.raw)],
  ['first-load JS files', a.first.count, b.first.count, ''],
  ['all JS, gzip', kb(a.all.gzip), kb(b.all.gzip), ratio(a.all.gzip, b.all.gzip)],
  ['all JS, raw', kb(a.all.raw), kb(b.all.raw), ratio(a.all.raw, b.all.raw)],
  ['all JS files', a.all.count, b.all.count, ''],
];
if (a.hermes) {
  rows.push([
    'Hermes bundle (Android)',
    kb(a.hermes.raw),
    kb(b.hermes.raw),
    ratio(a.hermes.raw, b.hermes.raw),
  ]);
}
const m = (key, name) => median(first[key][name]);
rows.push(
  [
    'first text',
    ms(m('app', 'firstText')),
    ms(m('blank', 'firstText')),
    ratio(m('app', 'firstText'), m('blank', 'firstText')),
  ],
  [
    '"Sign In" drawn',
    ms(m('app', 'signIn')),
    ms(m('blank', 'firstText')),
    ratio(m('app', 'signIn'), m('blank', 'firstText')),
  ],
);
if (scores.app) {
  rows.push(
    [
      'Lighthouse mobile performance',
      scores.app.score,
      scores.blank.score,
      `runs ${scores.app.runs.map((r) => r.score).join(' ')} / ${scores.blank.runs.map((r) => r.score).join(' ')}`,
    ],
    ['  FCP', ms(scores.app.fcp), ms(scores.blank.fcp), ratio(scores.app.fcp, scores.blank.fcp)],
    ['  LCP', ms(scores.app.lcp), ms(scores.blank.lcp), ratio(scores.app.lcp, scores.blank.lcp)],
    ['  TBT', ms(scores.app.tbt), ms(scores.blank.tbt), ''],
    ['  unused JS', kb(scores.app.unusedJs), kb(scores.blank.unusedJs), ''],
  );
}
table(rows);
console.log('');
if (a.androidByOwner) {
  console.log('Android bundle by package (JavaScript before Hermes, KB)');
  printAndroid(a.androidByOwner, b.androidByOwner);
  console.log('');
}
const h50 = median(history[50]);
const h5000 = median(history[5000]);
table([
  ['Quorvane alone', 'median', 'runs', ''],
  ['history first render, 50 records', ms(h50), history[50].map(Math.round).join(' '), ''],
  [
    'history first render, 5,000 records',
    ms(h5000),
    history[5000].map(Math.round).join(' '),
    ratio(h5000, h50),
  ],
  ['PIN-pad key press to its dot drawn', ms(median(pin)), pin.map(Math.round).join(' '), ''],
]);
console.log('');
console.log(
  `first text runs (ms): Quorvane ${first.app.firstText.map(Math.round).join(' ')}; blank ${first.blank.firstText.map(Math.round).join(' ')}`,
);
console.log(`"Sign In" runs (ms): ${first.app.signIn.map(Math.round).join(' ')}`);
console.log('');

// The goals, each with its measure; a goal without its measure in this run is left unjudged.
const verdict = (measured, ok) =>
  measured === undefined ? ['not measured', ''] : [measured, ok ? 'met' : 'NOT met'];
const times = (n, d) => (d > 0 ? n / d : undefined);
const goalRows = [
  ['goal', 'target', 'measured', ''],
  [
    'first-load JS (gzip) vs blank',
    `≤ ${GOALS.firstLoad.toFixed(1)}×`,
    ...verdict(
      ratio(a.first.gzip, b.first.gzip),
      times(a.first.gzip, b.first.gzip) <= GOALS.firstLoad,
    ),
  ],
  [
    'first text vs blank',
    `≤ ${GOALS.firstText.toFixed(1)}×`,
    ...verdict(
      ratio(m('app', 'firstText'), m('blank', 'firstText')),
      times(m('app', 'firstText'), m('blank', 'firstText')) <= GOALS.firstText,
    ),
  ],
  [
    '"Sign In" drawn vs blank',
    `≤ ${GOALS.signIn.toFixed(1)}×`,
    ...verdict(
      ratio(m('app', 'signIn'), m('blank', 'firstText')),
      times(m('app', 'signIn'), m('blank', 'firstText')) <= GOALS.signIn,
    ),
  ],
  [
    'Lighthouse mobile performance',
    `≥ ${GOALS.lighthouse}`,
    ...verdict(scores.app?.score, (scores.app?.score ?? 0) >= GOALS.lighthouse),
  ],
  [
    'Hermes bundle (Android) vs blank',
    `≤ ${GOALS.hermes.toFixed(1)}×`,
    ...verdict(
      a.hermes ? ratio(a.hermes.raw, b.hermes.raw) : undefined,
      a.hermes && times(a.hermes.raw, b.hermes.raw) <= GOALS.hermes,
    ),
  ],
];
table(goalRows);
const judged = goalRows.slice(1).filter((r) => r[3] !== '');
const met = judged.filter((r) => r[3] === 'met').length;
console.log(
  `goals met: ${met} of ${judged.length} measured (${RUNS} run(s) per timing${RUNS < 7 ? ': too few to judge by' : ''})`,
);
if (statSync(OUT).isDirectory()) console.log(`exports kept in ${path.relative(ROOT, OUT)}/`);
