// The web build's other rewrites of the bundler's output: node --test scripts/
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { deferCommonChunk } from './defer-common.mjs';
import { writeTextFace } from './text-face.mjs';

/**
 * Makes a folder holding only index.html, the one file deferCommonChunk reads. read goes back to
 * the disk on every call, so it shows what a step really wrote.
 */
function page(html) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quorvane-finish-'));
  writeFileSync(path.join(dir, 'index.html'), html);
  return { dir, read: () => readFileSync(path.join(dir, 'index.html'), 'utf8') };
}

const ENTRY = '<script src="/_expo/static/js/web/index-1.js" defer></script>';
/**
 * 'ab12' fits the hash part of the pattern, which takes hexadecimal digits only. The name in ENTRY
 * has no '__common-', so that tag must stay.
 */
const COMMON = '<script src="/_expo/static/js/web/__common-ab12.js" defer></script>';

test('the later screens’ chunk leaves the first load, once; without one the build fails', () => {
  const p = page(`<html><head>${ENTRY}${COMMON}</head></html>`);
  assert.equal(deferCommonChunk(p.dir), true);
  assert.equal(
    p.read(),
    `<html><head>${ENTRY}<meta name="deferred-chunk" content="/_expo/static/js/web/__common-ab12.js"></head></html>`,
  );
  // The meta tag left by the first run no longer matches the script pattern, so a second run
  // throws before it writes and the page keeps its text.
  const done = p.read();
  assert.throws(() => deferCommonChunk(p.dir), /no <script src="\.\.\.\/__common-<hash>\.js">/);
  assert.equal(p.read(), done);
  // The export names its shared chunk some other way: nothing to rewrite is a failure too.
  const other = page(`<html><head>${ENTRY}<script src="/_expo/shared-ab12.js"></script></head>`);
  assert.throws(() => deferCommonChunk(other.dir), /format changed/);
});

test('the text face goes into a page once; a page without a head fails the build', async () => {
  const twice = page(`<html><head data-x></head><body><style data-text-face></style></body>`);
  // writeTextFace reports failure through a promise, so the check has to be awaited; otherwise the
  // test could end before the rejection is seen.
  await assert.rejects(writeTextFace(twice.dir), /has its text face already/);
  const headless = page('<html><body><div id="root"></div></body></html>');
  await assert.rejects(writeTextFace(headless.dir), /no <\/head>/);
  assert.equal(headless.read(), '<html><body><div id="root"></div></body></html>');
});
