// Whether a web build is still current: a hash of everything the build reads (the files git
// knows under the build's inputs: the sources, the pictures, the page template, the build's
// settings files, its scripts, package.json and the lock file) and of the settings it is built
// with. The web build (scripts/web-build.mjs) is skipped when the hash is the one noted beside
// the last finished build.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** What the web build reads, relative to the project root (folders are read whole). */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'scripts',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

const MARKER = '.build-hash';

// Tests are not part of the build.
const isTest = (name) => /\.test\.[cm]?[jt]sx?$/.test(name);

/**
 * The files under the inputs as git lists them: tracked ones and new ones not ignored, so a
 * file nobody thought to name is hashed all the same and build output never is. Null when
 * `root` is not a git checkout (or git is missing).
 */
function gitFiles(root) {
  try {
    const out = execFileSync(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...BUILD_INPUTS],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    );
    // A checkout of which the project is only a subfolder is not this project's git.
    const top = execFileSync('git', ['rev-parse', '--show-toplevel'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    if (path.resolve(top) !== path.resolve(root)) return null;
    return out.split('\0').filter(Boolean);
  } catch {
    return null;
  }
}

/** Without git (an unpacked archive): every file under the inputs but installed packages. */
function walk(root, entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [entry];
  return readdirSync(full, { withFileTypes: true })
    .filter((e) => e.name !== 'node_modules')
    .flatMap((e) => walk(root, path.posix.join(entry, e.name)));
}

/** The files the hash is made of, relative to `root` with forward slashes, sorted. */
export function buildFiles(root) {
  const listed = gitFiles(root) ?? BUILD_INPUTS.flatMap((entry) => walk(root, entry));
  return (
    [...new Set(listed)]
      .filter((file) => !isTest(path.posix.basename(file)))
      // A file deleted but not yet committed is listed by git and gone from the disk.
      .filter((file) => existsSync(path.join(root, file)))
      .sort()
  );
}

/** The hash of the build's inputs under `root` and of `settings` (name → value). */
export function buildHash(root, settings) {
  const hash = createHash('sha256');
  for (const [name, value] of Object.entries(settings).sort(([a], [b]) => a.localeCompare(b))) {
    hash.update(`setting ${name}=${value ?? ''}\0`);
  }
  for (const file of buildFiles(root)) {
    hash.update(`file ${file}\0`);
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
