// The benchmark: npm run bench
// Builds, in one run and with the project's own packages, three apps of the same SDK: the app,
// the peer (bench/peer: the same first screen built the conventional way, a navigation
// container with a native stack and the toolkit's provider, fields and button; its few extra
// packages are pinned in its own package.json and installed there) and the blank Expo app
// (bench/blank, the floor). It prints them side by side with the app ÷ peer and app ÷ blank
// ratios on every row: the JavaScript of the first load and of the whole export (raw and
// gzip -9), the Hermes file for Android (exported with source maps, as Gradle builds it), the
// time from navigation to the first text and to the login screen's "Sign In" at 4× CPU
// throttling (interleaved cold loads, median), and Lighthouse's mobile score (the median of
// three runs); then the app alone: the history's first render with 50 and with 5,000 records
// and the time from a PIN-pad key press to its dot being drawn. The Android bundle is shown by
// package as well, and the table ends with the goals the app is held to and whether each is met.
//
// Settings (environment): BENCH_RUNS (runs per timing, default 7), BENCH_SKIP_ANDROID=1 (no
// Hermes export), BENCH_SKIP_LIGHTHOUSE=1, BENCH_PORT (first of three ports, default 8810),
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
import { buildWeb } from './web-build.mjs';
import { requireFreePorts } from './ports.mjs';
import { androidByOwner, exportAndroidJs, printAndroid } from './bundle-breakdown.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const SKIP_ANDROID = process.env.BENCH_SKIP_ANDROID === '1';
const SKIP_LIGHTHOUSE = process.env.BENCH_SKIP_LIGHTHOUSE === '1';
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8810);
const OUT = path.join(ROOT, '.bench');
const BLANK = path.join(ROOT, 'bench', 'blank');
const PEER = path.join(ROOT, 'bench', 'peer');
const EXPO_BIN = path.join(ROOT, 'node_modules', '.bin', 'expo');
const HISTORY_SIZES = [50, 5000];
// Lighthouse's scores vary from run to run: the median of three (fewer on a smaller setting).
const LIGHTHOUSE_RUNS = Math.min(3, RUNS);

// Fewer runs than this only show that the bench runs: its figures are not judged.
const JUDGED_RUNS = 7;

// What the app is held to: against the peer, and against the blank app for the first text.
const GOALS = {
  signInVsPeer: 0.7,
  firstLoadVsPeer: 0.5,
  firstTextVsBlank: 0.35,
  lighthouse: 98,
  hermesVsPeer: 1.1,
};

const apps = [
  // BENCH_APP_ROOT measures another checkout of the app (an older commit) with this bench.
  { key: 'app', title: 'Quorvane', root: process.env.BENCH_APP_ROOT ?? ROOT, port: BASE_PORT },
  { key: 'peer', title: 'peer', root: PEER, port: BASE_PORT + 1 },
  { key: 'blank', title: 'blank', root: BLANK, port: BASE_PORT + 2 },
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

function exportWeb(app) {
  if (app.key === 'app') {
    // The app's own web build, as every command makes it. An older checkout (BENCH_APP_ROOT)
    // that does not load the deferred chunk itself keeps its export as it is.
    const finish = existsSync(path.join(app.root, 'src', 'root', 'deferredChunks.web.ts'));
    buildWeb({ outDir: app.web, origin: app.origin, root: app.root, finish });
    return;
  }
  // The peer and the blank app: the bundler's export alone, as their makers would ship them.
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', app.web];
  if (run(EXPO_BIN, args, { cwd: app.root, env: EXPO_ENV }) !== 0) {
    throw new Error(`web export of ${app.title} failed`);
  }
}

/** The Hermes file as Gradle builds it for a release: hermesc with source maps. */
function exportHermes(app) {
  const args = ['export', '--platform', 'android', '--clear', '--source-maps'];
  const status = run(EXPO_BIN, [...args, '--output-dir', app.android], {
    cwd: app.root,
    env: { ...EXPO_ENV, ...settingsFor(app) },
  });
  if (status !== 0) throw new Error(`Android export of ${app.title} failed`);
}

/** The peer's packages (pinned in bench/peer), installed there once and again when its lock changes. */
function ensurePeerPackages() {
  const marker = path.join(PEER, 'node_modules', '.package-lock.json');
  const lock = path.join(PEER, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  step("installing the peer app's packages (bench/peer)");
  if (run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: PEER }) !== 0) {
    throw new Error('npm ci failed in bench/peer');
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
  const times = Object.fromEntries(apps.map((a) => [a.key, { firstText: [], signIn: [] }]));
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? apps : [...apps].reverse();
    for (const app of order) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.addInitScript(markFirstScreen);
      await throttled(context, page, THROTTLE);
      await page.goto(`${app.origin}/`);
      times[app.key].firstText.push(await waitForMark(page, 'firstText'));
      // The blank app's one screen is its first text; the peer's button is named as the app's.
      times[app.key].signIn.push(
        app.key === 'blank' ? times[app.key].firstText.at(-1) : await waitForMark(page, 'signIn'),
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

// Before anything is built: a port already held would fail only after the exports.
await requireFreePorts(
  apps.map((a) => a.port),
  'BENCH_PORT',
);
ensurePackages();
ensurePeerPackages();
rmSync(OUT, { recursive: true, force: true });
const sizes = {};
for (const app of apps) {
  step(`web export of ${app.title}`);
  exportWeb(app);
  const all = filesUnder(path.join(app.web, '_expo'), '.js');
  sizes[app.key] = { first: weigh(firstLoadScripts(app.web)), all: weigh(all) };
  if (!SKIP_ANDROID) {
    step(`Android (Hermes, with source maps) export of ${app.title}`);
    exportHermes(app);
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
const [a, p, b] = [sizes.app, sizes.peer, sizes.blank];
const m = (key, name) => median(first[key][name]);
// The blank app's one screen is its first text: its "Sign In" is that.
const row = (label, fmt, app, peer, blank) => [
  label,
  fmt(app),
  fmt(peer),
  fmt(blank),
  ratio(app, peer),
  ratio(app, blank),
];
const count = (label, app, peer, blank) => [label, app, peer, blank, '', ''];
const rows = [
  ['', 'Quorvane', 'peer', 'blank', 'app ÷ peer', 'app ÷ blank'],
  row('first-load JS, gzip', kb, a.first.gzip, p.first.gzip, b.first.gzip),
  row('first-load JS, raw', kb, a.first.raw, p.first.raw, b.first.raw),
  count('first-load JS files', a.first.count, p.first.count, b.first.count),
  row('all JS, gzip', kb, a.all.gzip, p.all.gzip, b.all.gzip),
  row('all JS, raw', kb, a.all.raw, p.all.raw, b.all.raw),
  count('all JS files', a.all.count, p.all.count, b.all.count),
];
if (a.hermes) {
  rows.push(
    row('Hermes file (Android, source maps)', kb, a.hermes.raw, p.hermes.raw, b.hermes.raw),
  );
}
rows.push(
  row('first text', ms, m('app', 'firstText'), m('peer', 'firstText'), m('blank', 'firstText')),
  row('"Sign In" drawn', ms, m('app', 'signIn'), m('peer', 'signIn'), m('blank', 'signIn')),
);
if (scores.app) {
  const lh = (label, fmt, key) =>
    row(label, fmt, scores.app[key], scores.peer[key], scores.blank[key]);
  rows.push(
    [
      'Lighthouse mobile performance',
      scores.app.score,
      scores.peer.score,
      scores.blank.score,
      `${scores.app.score - scores.peer.score >= 0 ? '+' : ''}${scores.app.score - scores.peer.score}`,
      `${scores.app.score - scores.blank.score >= 0 ? '+' : ''}${scores.app.score - scores.blank.score}`,
    ],
    lh('  FCP', ms, 'fcp'),
    lh('  LCP', ms, 'lcp'),
    lh('  TBT', ms, 'tbt'),
    lh('  unused JS', kb, 'unusedJs'),
  );
}
table(rows);
console.log('');
if (a.hermes) {
  console.log(
    'The Hermes file is exported with source maps (expo export --platform android --source-maps),',
  );
  console.log('which is how Gradle runs hermesc for a release build: the size a phone gets.');
  console.log('');
}
if (a.androidByOwner) {
  console.log('Android bundle by package (JavaScript before Hermes, KB)');
  printAndroid(a.androidByOwner, [
    ['peer raw', p.androidByOwner],
    ['blank raw', b.androidByOwner],
  ]);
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
const runsOf = (name) =>
  apps.map((app) => `${app.title} ${first[app.key][name].map(Math.round).join(' ')}`).join('; ');
console.log(`first text runs (ms): ${runsOf('firstText')}`);
console.log(`"Sign In" runs (ms): ${runsOf('signIn')}`);
if (scores.app) {
  console.log(
    `Lighthouse runs: ${apps.map((app) => `${app.title} ${scores[app.key].runs.map((r) => r.score).join(' ')}`).join('; ')}`,
  );
}
console.log('');

// The goals, each with its measure. A goal without its measure in this run is "not measured";
// on a setting with too few runs to judge by, none is judged.
const judging = RUNS >= JUDGED_RUNS;
const verdict = (measured, ok) => {
  if (measured === undefined) return ['not measured', ''];
  return [measured, judging ? (ok ? 'met' : 'NOT met') : 'not judged'];
};
const times = (n, d) => (d > 0 ? n / d : undefined);
const goal = (label, target, n, d, limit) => [
  label,
  target,
  ...verdict(n === undefined ? undefined : ratio(n, d), times(n, d) <= limit),
];
const goalRows = [
  ['goal', 'target', 'measured', ''],
  goal(
    '"Sign In" drawn vs peer',
    `≤ ${GOALS.signInVsPeer}×`,
    m('app', 'signIn'),
    m('peer', 'signIn'),
    GOALS.signInVsPeer,
  ),
  goal(
    'first-load JS (gzip) vs peer',
    `≤ ${GOALS.firstLoadVsPeer}×`,
    a.first.gzip,
    p.first.gzip,
    GOALS.firstLoadVsPeer,
  ),
  goal(
    'first text vs blank',
    `≤ ${GOALS.firstTextVsBlank}×`,
    m('app', 'firstText'),
    m('blank', 'firstText'),
    GOALS.firstTextVsBlank,
  ),
  [
    'Lighthouse mobile performance',
    `≥ ${GOALS.lighthouse}`,
    ...verdict(scores.app?.score, (scores.app?.score ?? 0) >= GOALS.lighthouse),
  ],
  goal(
    'Hermes file (source maps) vs peer',
    `≤ ${GOALS.hermesVsPeer}×`,
    a.hermes?.raw,
    p.hermes?.raw,
    GOALS.hermesVsPeer,
  ),
];
table(goalRows);
if (judging) {
  const judged = goalRows.slice(1).filter((r) => r[3] !== '');
  const met = judged.filter((r) => r[3] === 'met').length;
  console.log(`goals met: ${met} of ${judged.length} measured (${RUNS} runs per timing)`);
} else {
  console.log(
    `goals not judged: ${RUNS} run(s) per timing only show that the bench runs (${JUDGED_RUNS} or more are judged)`,
  );
}
if (statSync(OUT).isDirectory()) console.log(`exports kept in ${path.relative(ROOT, OUT)}/`);
