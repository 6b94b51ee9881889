// After a web export: the entry script no longer evaluates the whole first load in one task.
// The bundler ends the entry with `__r(<entry>)`, which runs every module of the first load at
// once: on a slow phone that is one long task of half a second, in which the page answers
// nothing. This step replaces it with the same modules evaluated in the order the entry would
// reach them (each after what it imports), a few milliseconds at a time with a yield to the
// browser between, and then the entry itself, which finds its imports ready. A module that
// fails stops the steps; the entry then runs as before and reports the failure as it always did.
// The later screens' shared chunk (deferred by defer-common.mjs) gets the order of its own
// modules on its note in index.html, and the app steps through them the same way once it has
// loaded it (src/root/deferredChunks.web.ts), instead of in the one task its first require runs.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// Work per step, in milliseconds of the page's own clock.
const STEP_MS = 8;
const MARK = '/* start in steps */';

/** Module ids with their imports, as the bundler wrote them: `__d(function…},id,[deps]);`. */
export function modulesOf(code) {
  const modules = new Map();
  for (const m of code.matchAll(/^__d\(.*\},(\d+),\[([\d,]*)\]\);?$/gm)) {
    modules.set(Number(m[1]), m[2] ? m[2].split(',').map(Number) : []);
  }
  return modules;
}

/**
 * Depth-first from each root in turn: each module after the modules it imports, in the order it
 * imports them, each once. Imports defined elsewhere (another chunk) are left out.
 */
function walk(modules, roots) {
  const order = [];
  const seen = new Set();
  for (const root of roots) {
    if (seen.has(root) || !modules.has(root)) continue;
    // Iterative: the first load is deep enough to matter for recursion.
    const stack = [{ id: root, next: 0 }];
    seen.add(root);
    while (stack.length) {
      const top = stack[stack.length - 1];
      const deps = modules.get(top.id) ?? [];
      if (top.next < deps.length) {
        const dep = deps[top.next++];
        if (!seen.has(dep) && modules.has(dep)) {
          seen.add(dep);
          stack.push({ id: dep, next: 0 });
        }
      } else {
        stack.pop();
        order.push(top.id);
      }
    }
  }
  return order;
}

/**
 * The order in which the entry reaches its modules, the entry itself left out. Imports defined
 * in another chunk (screens loaded later) are left for the bundler's own loading.
 */
export function evaluationOrder(modules, entry) {
  return walk(modules, [entry]).filter((id) => id !== entry);
}

/** Every module of a chunk, each after what it imports from the same chunk. */
export function chunkOrder(modules) {
  return walk(modules, [...modules.keys()]);
}

/**
 * The runner written in place of `__r(entry)`. It leaves its stepper on the page as
 * `__evaluateInSteps(order, done)` for the chunks the app loads later.
 */
export function stepRunner(order, entry) {
  return (
    `${MARK}(function(g){function run(o,done){var i=0,` +
    `c=typeof MessageChannel=='function'?new MessageChannel():null;` +
    `function s(){var t=performance.now()+${STEP_MS};try{while(i<o.length){__r(o[i++]);` +
    `if(performance.now()>=t)break}}catch(x){i=o.length}` +
    `if(i<o.length){c?c.port2.postMessage(0):setTimeout(s,0)}else{if(c)c.port1.close();done()}}` +
    `if(c)c.port1.onmessage=s;s()}g.__evaluateInSteps=run;` +
    `run(${JSON.stringify(order)},function(){__r(${entry})})})(globalThis);`
  );
}

/**
 * Rewrites the entry script of a web export and notes the order of each deferred chunk's
 * modules; throws when it finds no entry to rewrite.
 */
export function startInSteps(webDir) {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const htmlFile = path.join(webDir, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]),
  );
  let changed = false;
  for (const name of readdirSync(dir).filter((f) => loaded.has(f))) {
    const file = path.join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.includes(MARK)) {
      throw new Error(`start-in-steps: ${file} is already in steps (the step ran twice)`);
    }
    // The entry's own start is the last `__r(n);` line before the source map comment.
    const lines = code.split('\n');
    const at = lines.findLastIndex((l) => /^__r\(\d+\);$/.test(l));
    if (at < 0) continue;
    const entry = Number(lines[at].slice(4, -2));
    const modules = modulesOf(code);
    if (!modules.has(entry)) continue;
    lines[at] = stepRunner(evaluationOrder(modules, entry), entry);
    writeFileSync(file, lines.join('\n'));
    changed = true;
  }
  // The bundler's format changed (or no entry script is loaded): the first load would run in
  // one long task again, so the build stops instead of shipping it so.
  if (!changed) {
    throw new Error(
      `start-in-steps: no script loaded by ${htmlFile} ends with \`__r(<entry>);\` after its ` +
        "`__d(…,<id>,[<imports>]);` modules: the export's format changed, nothing was rewritten",
    );
  }
  html = html.replace(
    /<meta name="deferred-chunk" content="[^"]*\/([^/"]+\.js)">/g,
    (note, name) => {
      const order = chunkOrder(modulesOf(readFileSync(path.join(dir, name), 'utf8')));
      return note.replace('>', ` data-order="${order.join(',')}">`);
    },
  );
  writeFileSync(htmlFile, html);
  return true;
}
