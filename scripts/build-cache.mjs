// Whether a web build is still current: a hash of everything the build reads (the sources, the
// pictures, the page template, the build's settings files, package.json and the lock file) and
// of the settings it is built with. `npm start` builds only when the hash differs from the one
// noted beside the last finished build.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** What the web build reads, relative to the project root (folders are read whole). */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/defer-common.mjs',
  'scripts/finish-web-export.mjs',
  'scripts/start-in-steps.mjs',
  'scripts/icon-subset.mjs',
  'scripts/text-face.mjs',
];

const MARKER = '.build-hash';

// Tests are not part of the build.
const isTest = (name) => /\.test\.[cm]?[jt]sx?$/.test(name);

function filesOf(root, entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [entry];
  return readdirSync(full, { withFileTypes: true })
    .filter((e) => !isTest(e.name))
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((e) => filesOf(root, path.join(entry, e.name)));
}

/** The hash of the build's inputs under `root` and of `settings` (name → value). */
export function buildHash(root, settings) {
  const hash = createHash('sha256');
  for (const [name, value] of Object.entries(settings).sort(([a], [b]) => a.localeCompare(b))) {
    hash.update(`setting ${name}=${value ?? ''}\0`);
  }
  for (const file of BUILD_INPUTS.flatMap((entry) => filesOf(root, entry))) {
    hash.update(`file ${file.split(path.sep).join('/')}\0`);
    hash.update(readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** True when `outDir` holds a finished build made from exactly this hash. */
export function isCurrent(outDir, hash) {
  const marker = path.join(outDir, MARKER);
  return (
    existsSync(path.join(outDir, 'index.html')) &&
    existsSync(marker) &&
    readFileSync(marker, 'utf8').trim() === hash
  );
}

/** Before a build: a build cut short must not pass for current. */
export function forgetBuild(outDir) {
  rmSync(path.join(outDir, MARKER), { force: true });
}

/** After a finished build. */
export function noteBuild(outDir, hash) {
  writeFileSync(path.join(outDir, MARKER), `${hash}\n`);
}
