// Runs the app on its sandbox: builds the web export for the sandbox's address (only when
// something the build reads changed since the last build), then starts the sandbox serving it
// and, once it answers, prints where to open it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ROOT, EXPO_ENV, ensurePackages, run } from './setup.mjs';
import { finishWebExport } from './finish-web-export.mjs';
import { buildHash, forgetBuild, isCurrent, noteBuild } from './build-cache.mjs';

const port = process.env.SANDBOX_PORT ?? '8787';
// One host name throughout: the app is built for it and the sandbox names itself by it.
const origin = `http://localhost:${port}`;
const dist = path.join(ROOT, 'dist');

ensurePackages();
const settings = {
  ...Object.fromEntries(Object.entries(EXPO_ENV).filter(([name]) => /^QUORVANE_/.test(name))),
  QUORVANE_API_ROOT: `${origin}/api/`,
  QUORVANE_SITE_ROOT: `${origin}/site/`,
  EXPO_UNSTABLE_TREE_SHAKING: EXPO_ENV.EXPO_UNSTABLE_TREE_SHAKING,
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: EXPO_ENV.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH,
};
const hash = buildHash(ROOT, settings);
if (isCurrent(dist, hash)) {
  console.log('The web build in dist/ is current (nothing it is built from changed): not rebuilt.');
} else {
  forgetBuild(dist);
  const built = run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
    { env: { ...EXPO_ENV, ...settings } },
  );
  if (built !== 0) process.exit(built);
  finishWebExport(dist);
  noteBuild(dist, hash);
}

// Its own process group, so stopping this command stops npm and the server under it alike.
const sandbox = spawn('npm', ['--prefix', 'sandbox', 'start'], {
  cwd: ROOT,
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, SANDBOX_PORT: port, SANDBOX_WEB_DIR: dist },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    try {
      process.kill(-sandbox.pid, signal);
    } catch {
      // already gone
    }
  });
}
sandbox.on('exit', (code) => process.exit(code ?? 0));

// The address is printed once the sandbox answers, not before.
let answered = false;
for (let i = 0; i < 240 && !answered; i++) {
  try {
    if ((await fetch(`${origin}/api/nin_prices`)).status < 500) {
      console.log(`\nQuorvane runs at ${origin}/ (open it in a browser; Ctrl+C stops it)\n`);
      answered = true;
      continue;
    }
  } catch {
    // not listening yet
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
if (!answered) console.error(`The sandbox did not answer at ${origin}/ within a minute.`);
