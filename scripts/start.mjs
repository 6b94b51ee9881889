// Runs the app on its sandbox: stops at once when the sandbox's port is taken, builds the web
// app for the sandbox's address (scripts/web-build.mjs, only when something the build reads
// changed since the last build), then starts the sandbox serving it and, once it answers,
// prints where to open it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ROOT, ensurePackages } from './setup.mjs';
import { buildWeb } from './web-build.mjs';
import { requireFreePorts } from './ports.mjs';

const port = process.env.SANDBOX_PORT ?? '8787';
// One host name throughout: the app is built for it and the sandbox names itself by it.
const origin = `http://localhost:${port}`;
const dist = path.join(ROOT, 'dist');

// Before the build: a port already held would fail only after it, or show an older build.
await requireFreePorts([port], 'SANDBOX_PORT');
ensurePackages();
try {
  if (!buildWeb({ outDir: dist, origin, cache: true })) {
    console.log(
      'The web build in dist/ is current (nothing it is built from changed): not rebuilt.',
    );
  }
} catch (error) {
  console.error(error.message);
  process.exit(1);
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
