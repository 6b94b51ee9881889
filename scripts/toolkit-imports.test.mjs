// The toolkit's namespace stand-ins: node --test scripts/toolkit-imports.test.mjs
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

/**
 * This is an ES module while the helper is CommonJS, so createRequire builds a require that
 * resolves from this file's own path.
 */
const { buildNamespaceStandIns } = createRequire(import.meta.url)('./toolkit-imports.cjs');

/**
 * Writes the given files under lib in a fresh temporary folder, so the tests share no files. The
 * out folder is only named, not created.
 */
function toolkit(files) {
  const root = mkdtempSync(path.join(os.tmpdir(), 'quorvane-toolkit-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, 'lib', file)), { recursive: true });
    writeFileSync(path.join(root, 'lib', file), text);
  }
  return { lib: path.join(root, 'lib'), out: path.join(root, 'out') };
}

test('a namespace read only as Name.member gets a stand-in with just those members', () => {
  const t = toolkit({
    'styles/palette.js':
      "export const red = '#f00';\nexport const black = '#000';\nexport const white = '#fff';\n",
    'styles/shadow.js':
      "import * as Palette from './palette';\nconst a = Palette.black;\nconst b = Palette.white + Palette.black;\nexport default a + b;\n",
  });
  const standIns = buildNamespaceStandIns(t.lib, t.out);
  const standIn = standIns.get(`${path.join(t.lib, 'styles/shadow.js')}\0./palette`);
  assert.ok(standIn && existsSync(standIn));
  // black is read twice but exported once, and red is left out because shadow.js never reads it.
  // The path is written with forward slashes, on Windows too.
  assert.equal(
    readFileSync(standIn, 'utf8'),
    `export { black, white } from '${path.join(t.lib, 'styles/palette.js').replace(/\\/g, '/')}';\n`,
  );
  assert.equal(standIns.size, 1);
});

test('a namespace used whole, an outside package, or the index keep their module', () => {
  const t = toolkit({
    'palette.js': "export const black = '#000';\n",
    'index.js': "import * as Palette from './palette';\nexport const c = Palette.black;\n",
    'spread.js':
      "import * as Palette from './palette';\nexport const all = { ...Palette, x: Palette.black };\n",
    'passed.js': "import * as Palette from './palette';\nuse(Palette);\n",
    'react.js': "import * as React from 'react';\nexport const e = React.createElement;\n",
    'missing.js': "import * as Gone from './gone';\nexport const g = Gone.x;\n",
  });
  assert.equal(buildNamespaceStandIns(t.lib, t.out).size, 0);
});
