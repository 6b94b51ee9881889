// The web build's cache: node --test scripts/
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { buildFiles, buildHash, forgetBuild, isCurrent, noteBuild } from './build-cache.mjs';

/**
 * Makes a throwaway project in the system's temp folder: three files that buildHash reads and one
 * test file that it skips. dist is only a path at this point, so the first start finds neither a
 * page nor a marker there. The caller removes root, which the tests here do through t.after.
 */
function project() {
  const root = mkdtempSync(path.join(os.tmpdir(), 'quorvane-build-cache-'));
  // Parent folders are made first, so a case can add a file in a folder that does not exist yet.
  // Writing to an existing path replaces its text, which stands for an edit.
  const write = (file, text) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  write('src/home/Dashboard.tsx', 'export const a = 1;\n');
  write('src/home/Dashboard.test.tsx', 'test("a", () => {});\n');
  write('package-lock.json', '{"lockfileVersion":3}\n');
  write('app.config.ts', 'export default {};\n');
  return { root, write, dist: path.join(root, 'dist') };
}

/** What `npm start` does: build when the hash is not current, then note it. */
function start(p, settings) {
  const hash = buildHash(p.root, settings);
  if (isCurrent(p.dist, hash)) return 'kept';
  // The marker goes before the page is written and comes back only after it, so a stop anywhere in
  // between leaves isCurrent false. On a first run there is no marker to remove, which forgetBuild
  // accepts.
  forgetBuild(p.dist);
  mkdirSync(p.dist, { recursive: true });
  writeFileSync(path.join(p.dist, 'index.html'), '<html></html>');
  noteBuild(p.dist, hash);
  return 'built';
}

test('builds once, then again only when something the build reads or its settings change', (t) => {
  const p = project();
  t.after(() => rmSync(p.root, { recursive: true, force: true }));
  // Each start call gets this same object. The 'another port' case changes it in place, and the
  // next hash sees the new value.
  const settings = { QUORVANE_API_ROOT: 'http://localhost:8787/api/' };
  // The cases run in order on one project and each starts from what the one before left: 'nothing
  // changed' is kept only because 'a fresh clone' has just built. Moving a case can change the
  // expected answers.
  const cases = [
    ['a fresh clone', () => {}, 'built'],
    ['nothing changed', () => {}, 'kept'],
    ['a source changed', () => p.write('src/home/Dashboard.tsx', 'export const a = 2;\n'), 'built'],
    ['only a test changed', () => p.write('src/home/Dashboard.test.tsx', '// x\n'), 'kept'],
    [
      'the lock file changed',
      () => p.write('package-lock.json', '{"lockfileVersion":4}\n'),
      'built',
    ],
    ['a new source file', () => p.write('src/home/Profile.tsx', 'export {};\n'), 'built'],
    ['another port', () => (settings.QUORVANE_API_ROOT = 'http://localhost:9000/api/'), 'built'],
    ['nothing changed again', () => {}, 'kept'],
  ];
  for (const [what, change, expected] of cases) {
    change();
    assert.equal(start(p, settings), expected, what);
  }
});

test('a build cut short does not pass for current', (t) => {
  const p = project();
  t.after(() => rmSync(p.root, { recursive: true, force: true }));
  assert.equal(start(p, {}), 'built');
  // The next build starts (the marker goes) and is stopped before it finishes.
  forgetBuild(p.dist);
  // The page from the first build is still there and the inputs give the same hash, so the missing
  // marker alone causes this build.
  assert.equal(start(p, {}), 'built');
});

test('in a git checkout the hash covers what git lists under the inputs, ignored files aside', (t) => {
  const p = project();
  t.after(() => rmSync(p.root, { recursive: true, force: true }));
  // With HOME set to the project, git looks there for the user's .gitconfig, so personal settings
  // in the real home folder do not affect the test. A command that exits with an error throws.
  const git = (...args) =>
    execFileSync('git', args, {
      cwd: p.root,
      stdio: 'ignore',
      env: { ...process.env, HOME: p.root },
    });
  try {
    git('init', '-q');
  } catch {
    t.skip('git is not installed');
    // t.skip only marks the test as skipped; without the return the git commands below would still
    // run.
    return;
  }
  p.write('.gitignore', 'src/generated-by-a-tool/\n');
  // The files are staged but never committed, so git needs no user name or email here.
  git('add', '-A');
  assert.ok(buildFiles(p.root).includes('src/home/Dashboard.tsx'));
  const cases = [
    ['a fresh build', () => {}, 'built'],
    // Never named by a hand-kept list: a new kind of input is still part of the build.
    ['a new file in a new folder', () => p.write('src/kit/tokens.ts', 'export {};\n'), 'built'],
    ['a build script changed', () => p.write('scripts/web-build.mjs', '// v2\n'), 'built'],
    ['an ignored file', () => p.write('src/generated-by-a-tool/x.ts', 'export {};\n'), 'kept'],
    ['a file outside the inputs', () => p.write('notes.md', 'hello\n'), 'kept'],
    ['a test of a script', () => p.write('scripts/web-build.test.mjs', '// t\n'), 'kept'],
  ];
  for (const [what, change, expected] of cases) {
    change();
    assert.equal(start(p, {}), expected, what);
  }
  // A file deleted and not yet committed is no longer read.
  rmSync(path.join(p.root, 'src', 'kit', 'tokens.ts'));
  assert.ok(!buildFiles(p.root).includes('src/kit/tokens.ts'));
  assert.equal(start(p, {}), 'built');
});
