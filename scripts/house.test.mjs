// The house drawing: no import circle in the app or the sandbox, every browser twin's shape
// checked, the test harness imported by tests only, and every package a script imports declared:
// node --test scripts/
import assert from 'node:assert/strict';
import { isBuiltin } from 'node:module';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { houseCircles, uncheckedTwins } from './house.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Keys are paths relative to a new, uniquely named temporary folder, values the text of each file.
 * The folder stays on disk: the caller must remove the root it gets back.
 */
function tree(files) {
  const root = mkdtempSync(path.join(os.tmpdir(), 'quorvane-house-'));
  for (const [file, text] of Object.entries(files)) {
    // Several files share a folder, and the recursive form makes missing parents and accepts a
    // folder that already exists.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

test('the app and the sandbox have no import circle, and every twin is checked', () => {
  assert.deepEqual(houseCircles(ROOT), []);
  assert.deepEqual(uncheckedTwins(ROOT), []);
});

// The check of the real project expects empty lists, which a blind checker would also return, so
// here both functions must report planted faults.
test('a circle is found through type imports, re-exports and platform twins', (t) => {
  const root = tree({
    // The sandbox's old shape: the database seeded itself, and seeding needs the accounts.
    'sandbox/src/db.ts': "import { seedDemoAccounts } from './seed.ts';\nexport type Db = {};\n",
    'sandbox/src/seed.ts': "import { insertAccount } from './accounts.ts';\n",
    'sandbox/src/accounts.ts': "import type { Db } from './db.ts';\n",
    'sandbox/src/money.ts': 'export const naira = 1;\n',
    // In the app: the browser's twin closes the loop, reached by an import of the bare name.
    'src/ui/Icon.tsx': 'export const Icon = 1;\n',
    'src/ui/Icon.web.tsx': "import { colors } from './theme';\n",
    'src/ui/theme.ts': "export { Icon } from './Icon';\n",
    'src/ui/fine.ts': "import { colors } from './theme';\n",
  });
  // Registered before the assertions, so the folder goes even when one of them fails.
  t.after(() => rmSync(root, { recursive: true, force: true }));
  // Each circle starts and ends with the same file, and deepEqual fixes the order too. fine.ts
  // imports theme.ts but nothing leads back to it, so it must not appear.
  assert.deepEqual(houseCircles(root), [
    [
      'sandbox/src/accounts.ts',
      'sandbox/src/db.ts',
      'sandbox/src/seed.ts',
      'sandbox/src/accounts.ts',
    ],
    ['src/ui/Icon.web.tsx', 'src/ui/theme.ts', 'src/ui/Icon.web.tsx'],
  ]);
  // Icon.web.tsx has a phone twin and no twins.check.ts names it.
  assert.deepEqual(uncheckedTwins(root), ['src/ui/Icon.web.tsx']);
});

test('lint refuses an import of the test harness from a file that ships', async () => {
  const eslint = new ESLint({ cwd: ROOT });
  const code =
    "import { scriptedFetch } from '../testing/scriptedFetch';\nexport const f = scriptedFetch;\n";
  // The same code is linted under each path, so only the path can change the outcome: 1 report for
  // shipped files, 0 for a test or the harness's own folder.
  const cases = [
    ['src/core/orders.ts', 1],
    ['src/ui/Dialog.tsx', 1],
    ['src/core/orders.test.ts', 0],
    ['src/testing/harness.ts', 0],
  ];
  for (const [file, errors] of cases) {
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
    // Other rules may also complain about this snippet; their messages are left out of the count.
    const harness = result.messages.filter((m) => m.ruleId === 'house/test-harness-in-tests-only');
    assert.equal(harness.length, errors, file);
  }
});

test('every package the scripts, journeys and build settings import is declared in package.json', () => {
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const declared = new Set(Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }));
  const files = [
    ...readdirSync(path.join(ROOT, 'scripts')).map((f) => path.join('scripts', f)),
    ...readdirSync(path.join(ROOT, 'e2e')).map((f) => path.join('e2e', f)),
    ...readdirSync(ROOT).filter((f) => /\.config\.[cm]?[jt]s$/.test(f)),
  ].filter((f) => /\.(?:[cm]?js|ts)$/.test(f));
  const undeclared = [];
  for (const file of files) {
    const code = readFileSync(path.join(ROOT, file), 'utf8');
    // The first pattern takes static imports and re-exports, even spread over lines; the second
    // takes import() and require() calls, including those inside template text.
    const named = [
      ...code.matchAll(/^\s*(?:import|export)\s[^;]*?\sfrom\s+['"]([^'"]+)['"]/gms),
      ...code.matchAll(/\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g),
    ].map((m) => m[1]);
    for (const specifier of named) {
      if (specifier.startsWith('.') || specifier.startsWith('node:')) continue;
      // Catches built-ins written without the prefix, such as 'crypto' and 'fs' in the .cjs
      // script.
      if (isBuiltin(specifier)) continue;
      const name = specifier.startsWith('@')
        ? specifier.split('/').slice(0, 2).join('/')
        : specifier.split('/')[0];
      if (!declared.has(name)) undeclared.push(`${file}: ${name}`);
    }
  }
  assert.deepEqual(undeclared, []);
});
