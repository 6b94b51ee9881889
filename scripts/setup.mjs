// Installs what a fresh clone is missing: the app's and the sandbox's packages, and (for the
// browser journeys) Debian's chromium when running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Every export of the project is tree-shaken: modules and exports nothing uses are left out.
export const EXPO_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  // Set to 0 to weigh a build without it.
  EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
};

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
  return result.status ?? 1;
}

function installedIsCurrent(dir) {
  const lock = path.join(dir, 'package-lock.json');
  const marker = path.join(dir, 'node_modules', '.package-lock.json');
  return existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
}

export function ensurePackages() {
  for (const dir of [ROOT, path.join(ROOT, 'sandbox')]) {
    if (installedIsCurrent(dir)) continue;
    console.log(`Installing packages in ${path.relative(ROOT, dir) || '.'} ...`);
    if (run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir }) !== 0) {
      throw new Error(`npm ci failed in ${dir}`);
    }
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this name
    }
  }
  return null;
}

export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    throw new Error("Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH");
  }
  console.log("Installing Debian's chromium ...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-q'], { env });
  if (
    run('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'chromium'], { env }) !== 0
  ) {
    throw new Error('apt-get install chromium failed');
  }
}
