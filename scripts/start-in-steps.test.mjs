// The first load evaluated in steps: node --test scripts/
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';
import { MessageChannel } from 'node:worker_threads';
import { evaluationOrder, startInSteps } from './start-in-steps.mjs';

test('modules come after what they import, in import order; other chunks are left alone', () => {
  const cases = [
    // [imports by module, expected order before the entry 0]
    [{ 0: [1, 2], 1: [3], 2: [3], 3: [] }, [3, 1, 2]],
    // A cycle: each module once, the walk does not loop.
    [{ 0: [1], 1: [2], 2: [1] }, [2, 1]],
    // 9 is a screen's module in a chunk loaded later: never evaluated here.
    [{ 0: [9, 1], 1: [] }, [1]],
  ];
  for (const [imports, expected] of cases) {
    const modules = new Map(Object.entries(imports).map(([id, deps]) => [Number(id), deps]));
    assert.deepEqual(evaluationOrder(modules, 0), expected);
  }
});

/**
 * A small export in the bundler's shape: a require runtime, modules that note when they run
 * (one of them slow, one that may fail), and the entry started at the end.
 */
function exportWith({ failing = false, deferred = '' } = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quorvane-steps-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  const slow = 'var t=performance.now();while(performance.now()-t<12);';
  const bundle = [
    // As the bundler's runtime: a module that failed fails again for whoever requires it.
    'var m={},f={};function __d(fn,id,deps){f[id]={fn:fn,deps:deps}}' +
      'function __r(id){if(m[id]){if(m[id].x)throw m[id].x;return m[id].e}m[id]={e:{}};' +
      'try{f[id].fn(function(d){return __r(f[id].deps[d])},m[id].e)}catch(x){m[id].x=x;throw x}' +
      'return m[id].e}',
    `__d(function(r,e){log.push('polyfill')},5,[]);`,
    `__d(function(r,e){r(0);r(1);log.push('app')},0,[3,4]);`,
    `__d(function(r,e){r(0);log.push('ui')},3,[2]);`,
    `__d(function(r,e){${slow}log.push('toolkit')},2,[]);`,
    `__d(function(r,e){${failing ? "throw new Error('broken module')" : ''};log.push('store')},4,[]);`,
    '__r(5);',
    '__r(0);',
    '//# sourceMappingURL=/_expo/static/js/web/index-1.js.map',
  ].join('\n');
  writeFileSync(path.join(js, 'index-1.js'), bundle);
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><script src="/_expo/static/js/web/index-1.js" defer></script>' +
      (deferred
        ? '<meta name="deferred-chunk" content="/_expo/static/js/web/__common-1.js">'
        : '') +
      '</head></html>',
  );
  if (deferred) writeFileSync(path.join(js, '__common-1.js'), deferred);
  return { dir, file: path.join(js, 'index-1.js') };
}

/** Runs the script as the page would, counting the yields to the browser between steps. */
async function runInPage(code) {
  const log = [];
  let yields = 0;
  const page = { log, performance, setTimeout, error: null };
  class CountingChannel {
    constructor() {
      const channel = new MessageChannel();
      // What a step throws is what the page would report as an uncaught error.
      this.port1 = {
        set onmessage(handler) {
          channel.port1.onmessage = (event) => {
            try {
              handler(event);
            } catch (e) {
              page.error = e;
            }
          };
        },
        close: () => channel.port1.close(),
      };
      this.port2 = {
        postMessage: (m) => {
          yields += 1;
          channel.port2.postMessage(m);
        },
      };
    }
  }
  page.MessageChannel = CountingChannel;
  vm.createContext(page);
  try {
    vm.runInContext(code, page);
  } catch (e) {
    page.error = e;
  }
  // Until the steps are over (each step is one message).
  for (let i = 0; i < 50 && !log.includes('app') && !page.error; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  return { log, yields, page };
}

test('the first load runs in the order the entry would run it, with yields between steps', async () => {
  const { dir, file } = exportWith();
  const before = await runInPage(readFileSync(file, 'utf8'));
  assert.equal(startInSteps(dir), true);
  const code = readFileSync(file, 'utf8');
  const after = await runInPage(code);
  assert.deepEqual(before.log, ['polyfill', 'toolkit', 'ui', 'store', 'app']);
  assert.deepEqual(after.log, before.log);
  assert.equal(before.yields, 0);
  // The slow module fills a step of its own: the rest runs after a yield.
  assert.ok(after.yields >= 1, `yields: ${after.yields}`);
  // Done once: a second pass is refused and changes nothing.
  assert.throws(() => startInSteps(dir), /already in steps/);
  assert.equal(readFileSync(file, 'utf8'), code);
  // The source map's lines still match: one line replaced by one line.
  assert.equal(code.split('\n').length, 9);
});

test('a module that fails stops the steps, and the entry then fails as it always did', async () => {
  const { dir, file } = exportWith({ failing: true });
  startInSteps(dir);
  const { log, page } = await runInPage(readFileSync(file, 'utf8'));
  // The entry ran and met the same failure; nothing after it ran.
  assert.deepEqual(log, ['polyfill', 'toolkit', 'ui']);
  assert.match(String(page.error), /broken module/);
});

test('the deferred chunk is noted with its modules in order, each after what it imports', () => {
  // 7 imports 8 (same chunk) and 3 (the first load's, already evaluated); 8 imports 9.
  const chunk = [
    '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1])},7,[8,3]);',
    '__d(function(g,r,i,a,m,e,d){r(d[0])},8,[9]);',
    '__d(function(g,r,i,a,m,e,d){},9,[]);',
  ].join('\n');
  const { dir } = exportWith({ deferred: chunk });
  startInSteps(dir);
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.match(
    html,
    /<meta name="deferred-chunk" content="[^"]+__common-1\.js" data-order="9,8,7">/,
  );
  // Noted once: a second pass is refused.
  assert.throws(() => startInSteps(dir), /already in steps/);
  assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), html);
});

test('an export whose format the steps do not know fails the build, saying what it looked for', () => {
  const cases = [
    // The entry started some other way than a last `__r(<id>);` line.
    ['no entry call', (code) => code.replace(/^__r\((\d+)\);$/gm, 'start($1);')],
    // The modules defined in a shape other than `__d(…,<id>,[<imports>]);`.
    ['no module table', (code) => code.replaceAll('__d(', 'define(')],
  ];
  for (const [what, change] of cases) {
    const { dir, file } = exportWith();
    const code = change(readFileSync(file, 'utf8'));
    writeFileSync(file, code);
    assert.throws(() => startInSteps(dir), /format changed, nothing was rewritten/, what);
    assert.equal(readFileSync(file, 'utf8'), code, what);
  }
});
