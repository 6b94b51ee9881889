// Runs the app on its sandbox: builds the web export for the sandbox's address, then starts
// the sandbox serving it and prints where to open it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ROOT, EXPO_ENV, ensurePackages, run } from './setup.mjs';
import { deferCommonChunk } from './defer-common.mjs';
import { addTextFace } from './text-face.mjs';

const port = process.env.SANDBOX_PORT ?? '8787';
const origin = `http://localhost:${port}`;

ensurePackages();
const built = run(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
  {
    env: {
      ...EXPO_ENV,
      QUORVANE_API_ROOT: `${origin}/api/`,
      QUORVANE_SITE_ROOT: `${origin}/site/`,
    },
  },
);
if (built !== 0) process.exit(built);
deferCommonChunk(path.join(ROOT, 'dist'));
addTextFace(path.join(ROOT, 'dist'));

// Its own process group, so stopping this command stops npm and the server under it alike.
const sandbox = spawn('npm', ['--prefix', 'sandbox', 'start'], {
  cwd: ROOT,
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, SANDBOX_PORT: port, SANDBOX_WEB_DIR: path.join(ROOT, 'dist') },
});
console.log(`\nQuorvane runs at ${origin}/ (open it in a browser; Ctrl+C stops it)\n`);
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
