// After a web export: the entry script no longer evaluates the whole first load in one task.
// The bundler ends the entry with `__r(<entry>)`, which runs every module of the first load at
// once: on a slow phone that is one long task of half a second, in which the page answers
// nothing. This step replaces it with the same modules evaluated in the order the entry would
// reach them (each after what it imports), a few milliseconds at a time with a yield to the
// browser between, and then the entry itself, which finds its imports ready. A module that
// fails stops the steps; the entry then runs as before and reports the failure as it always did.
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
 * The order in which the entry reaches its modules: each module after the modules it imports,
 * in the order it imports them. Imports defined in another chunk (screens loaded later) are left
 * for the bundler's own loading.
 */
export function evaluationOrder(modules, entry) {
  const order = [];
  const seen = new Set();
  const visit = (root) => {
    // Iterative depth-first walk: the first load is deep enough to matter for recursion.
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
        if (top.id !== entry) order.push(top.id);
      }
    }
  };
  visit(entry);
  return order;
}

/** The runner written in place of `__r(entry)`. */
export function stepRunner(order, entry) {
  return (
    `${MARK}(function(o,e){var i=0,c=typeof MessageChannel=='function'?new MessageChannel():null;` +
    `function s(){var t=performance.now()+${STEP_MS};try{while(i<o.length){__r(o[i++]);` +
    `if(performance.now()>=t)break}}catch(x){i=o.length}` +
    `if(i<o.length){c?c.port2.postMessage(0):setTimeout(s,0)}else{if(c)c.port1.close();__r(e)}}` +
    `if(c)c.port1.onmessage=s;s()})(${JSON.stringify(order)},${entry});`
  );
}

/** Rewrites the entry script of a web export; returns whether it changed anything. */
export function startInSteps(webDir) {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]),
  );
  let changed = false;
  for (const name of readdirSync(dir).filter((f) => loaded.has(f))) {
    const file = path.join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.includes(MARK)) continue;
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
  return changed;
}
