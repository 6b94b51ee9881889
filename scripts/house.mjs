// The house drawing's rules that lint cannot keep. No import circle: reads every module of
// the app (src/) and of the sandbox (sandbox/src/), follows their relative imports (type-only
// ones too: they are arrows of the drawing all the same) and lists each circle it finds.
// A module with platform twins (Icon.tsx, Icon.web.tsx) is reached through each of them.
// And every browser twin has its shape checked by tsc (the folder's twins.check.ts).
// By hand: node scripts/house.mjs   (the scripts layer of npm test runs it through house.test.mjs)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FOLDERS = ['src', path.join('sandbox', 'src')];

const SOURCE = /\.(?:[cm]?[jt]sx?)$/;
const VARIANTS = ['', '.web', '.native', '.android', '.ios'];
const ENDINGS = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'];

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : filesUnder(p);
    return SOURCE.test(e.name) ? [p] : [];
  });
}

/** The relative specifiers a module imports or re-exports, `import()` and `require()` included. */
export function importsOf(code) {
  const found = [];
  const patterns = [
    /^\s*(?:import|export)\s[^;]*?\sfrom\s+['"](\.[^'"]+)['"]/gms,
    /^\s*import\s+['"](\.[^'"]+)['"]/gm,
    /\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g,
    /\brequire\(\s*['"](\.[^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const m of code.matchAll(pattern)) found.push(m[1]);
  return found;
}

/** Every file a relative import can land on: the file itself, or each of its platform twins. */
export function resolveAll(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const stems = [base, path.join(base, 'index')];
  for (const stem of stems) {
    const hits = VARIANTS.flatMap((v) => ENDINGS.map((e) => stem + v + e)).filter((f) =>
      existsSync(f),
    );
    if (hits.length) return hits;
  }
  return [];
}

/** The import graph of the given files: file → files it imports. */
export function importGraph(files) {
  const graph = new Map();
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    const targets = importsOf(code).flatMap((s) => resolveAll(file, s));
    graph.set(
      file,
      [...new Set(targets)].filter((t) => t !== file),
    );
  }
  return graph;
}

/** The circles of a graph: each strongly connected group of more than one module, with one loop through it. */
export function circles(graph) {
  // Tarjan's strongly connected components, iterative.
  let index = 0;
  const order = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  for (const start of graph.keys()) {
    if (order.has(start)) continue;
    const work = [{ node: start, next: 0 }];
    order.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const edges = graph.get(top.node) ?? [];
      if (top.next < edges.length) {
        const to = edges[top.next++];
        if (!graph.has(to)) continue;
        if (!order.has(to)) {
          order.set(to, index);
          low.set(to, index++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node), order.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(top.node)));
      }
      if (low.get(top.node) === order.get(top.node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        if (group.length > 1) groups.push(group);
      }
    }
  }
  // One loop through each group, from its first module by name, to show where to cut.
  return groups.map((group) => {
    const inGroup = new Set(group);
    const first = [...group].sort()[0];
    const previous = new Map([[first, null]]);
    const queue = [first];
    let closing = null;
    while (queue.length && !closing) {
      const node = queue.shift();
      for (const to of graph.get(node) ?? []) {
        if (!inGroup.has(to)) continue;
        if (to === first) {
          closing = node;
          break;
        }
        if (!previous.has(to)) {
          previous.set(to, node);
          queue.push(to);
        }
      }
    }
    const loop = [];
    for (let node = closing; node !== null; node = previous.get(node)) loop.unshift(node);
    return [...loop, first];
  });
}

/** The circles in the app and the sandbox, each as paths relative to `root`. */
export function houseCircles(root = ROOT) {
  const files = FOLDERS.flatMap((folder) => filesUnder(path.join(root, folder)));
  return circles(importGraph(files))
    .map((loop) => loop.map((f) => path.relative(root, f)))
    .sort((x, y) => x[0].localeCompare(y[0]));
}

/**
 * The browser twins (X.web.ts beside X.ts, X.tsx or X.native.ts) that their folder's
 * twins.check.ts does not hold to the shared shape, relative to `root`.
 */
export function uncheckedTwins(root = ROOT) {
  const twins = filesUnder(path.join(root, 'src')).filter((f) => /\.web\.tsx?$/.test(f));
  return twins
    .filter((web) => {
      const stem = web.replace(/\.web\.tsx?$/, '');
      return ['.ts', '.tsx', '.native.ts', '.native.tsx'].some((e) => existsSync(stem + e));
    })
    .filter((web) => {
      const check = path.join(path.dirname(web), 'twins.check.ts');
      const name = path.basename(web).replace(/\.tsx?$/, '');
      return !existsSync(check) || !readFileSync(check, 'utf8').includes(`from './${name}'`);
    })
    .map((web) => path.relative(root, web));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = houseCircles();
  for (const loop of found) console.log(`import circle: ${loop.join(' → ')}`);
  const unchecked = uncheckedTwins();
  for (const file of unchecked) console.log(`twin without its shape in twins.check.ts: ${file}`);
  console.log(found.length ? `${found.length} import circle(s)` : 'no import circle');
  process.exit(found.length || unchecked.length ? 1 : 0);
}
