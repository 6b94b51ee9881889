// The one test command: installs what is missing, then runs every layer (a heading as each
// starts, one line "== layer: N passed, M failed" as it ends) and ends with one line
// "N passed, M failed". It fails when any layer fails or runs no test.
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ROOT, EXPO_ENV, ensureChromium, ensurePackages, run } from './setup.mjs';
import { finishWebExport } from './finish-web-export.mjs';

const E2E_PORT = process.env.E2E_PORT ?? '8797';
const results = [];

function heading(layer) {
  console.log(`\n== ${layer} ...`);
}

function record(layer, passed, failed) {
  results.push({ layer, passed, failed });
  console.log(`\n== ${layer}: ${passed} passed, ${failed} failed\n`);
}

/** A check without test cases (format, lint, types) counts as one. */
function check(layer, command, args, options) {
  heading(layer);
  const ok = run(command, args, options) === 0;
  record(layer, ok ? 1 : 0, ok ? 0 : 1);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const resultsDir = path.join(ROOT, 'test-results');
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

ensurePackages();
ensureChromium();

check('format', 'npx', ['prettier', '--check', '.']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('types (app)', 'npx', ['tsc', '--noEmit']);
check('types (sandbox)', 'npm', ['--prefix', 'sandbox', 'run', 'typecheck']);
// The generated Android project: permissions, icons, splash (scripts/android-check.mjs).
check('android project', 'node', ['scripts/android-check.mjs']);

// The project's own scripts (the start command's build cache, the stepped first load).
{
  heading('scripts');
  const result = spawnSync(
    'node',
    ['--test', 'scripts/build-cache.test.mjs', 'scripts/start-in-steps.test.mjs'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const count = (name) =>
    Number((result.stdout ?? '').match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
  if (result.status !== 0) process.stdout.write(result.stdout ?? '');
  const failed = count('fail');
  record('scripts', count('pass'), result.status !== 0 && failed === 0 ? 1 : failed);
}

// Models, logic and screens.
{
  heading('models and screens');
  const out = path.join(resultsDir, 'jest.json');
  const status = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  const report = readJson(out);
  const passed = report?.numPassedTests ?? 0;
  const failed = (report?.numFailedTests ?? 0) + (report ? 0 : 1);
  record('models and screens', passed, status !== 0 && failed === 0 ? 1 : failed);
}

// The sandbox over real HTTP.
{
  heading('sandbox');
  const result = spawnSync('npm', ['--prefix', 'sandbox', 'test'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(result.stdout ?? '');
  const count = (name) => {
    const match = (result.stdout ?? '').match(new RegExp(`^(?:#|ℹ) ${name} (\\d+)`, 'm'));
    return match ? Number(match[1]) : 0;
  };
  const failed = count('fail');
  record('sandbox', count('pass'), result.status !== 0 && failed === 0 ? 1 : failed);
}

// Whole journeys in headless Chromium against the test build served by the sandbox.
{
  const origin = `http://localhost:${E2E_PORT}`;
  const webDir = path.join(ROOT, '.e2e', 'web');
  heading('end to end');
  console.log('building the web app for the browser journeys');
  const built = run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir],
    {
      env: {
        ...EXPO_ENV,
        QUORVANE_API_ROOT: `${origin}/api/`,
        QUORVANE_SITE_ROOT: `${origin}/site/`,
      },
    },
  );
  if (built !== 0) {
    record('end to end', 0, 1);
  } else {
    finishWebExport(webDir);
    const status = run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
      env: { ...process.env, E2E_PORT },
    });
    const stats = readJson(path.join(resultsDir, 'e2e.json'))?.stats;
    const passed = (stats?.expected ?? 0) + (stats?.flaky ?? 0);
    const failed = stats ? stats.unexpected : 1;
    record('end to end', passed, status !== 0 && failed === 0 ? 1 : failed);
  }
}

// The benchmark on its smallest setting: it must run through; its figures are not judged here.
{
  heading('benchmark (one run of each timing, no Android export)');
  const result = spawnSync('node', ['scripts/bench.mjs'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, BENCH_RUNS: '1', BENCH_SKIP_ANDROID: '1' },
  });
  const out = result.stdout ?? '';
  process.stdout.write(out.slice(Math.max(0, out.indexOf('== results'))));
  const ok =
    result.status === 0 && /first-load JS, gzip/.test(out) && /PIN-pad key press/.test(out);
  record('benchmark', ok ? 1 : 0, ok ? 0 : 1);
}

const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
const empty = results.filter((r) => r.passed + r.failed === 0).map((r) => r.layer);
if (empty.length) console.log(`No test ran in: ${empty.join(', ')}`);
console.log(`${passed} passed, ${failed + empty.length} failed`);
process.exit(failed + empty.length === 0 ? 0 : 1);
