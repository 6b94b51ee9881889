// The toolkit (react-native-paper) reached through its own files rather than its index: the
// index gathers some components as namespaces (Drawer, List, Avatar, the v2 colours), which
// tree shaking cannot drop. metro.config.js puts the module written here in place of
// 'react-native-paper' for the app's source: it re-exports exactly the names the source
// imports, each from the file that defines it. When a name cannot be placed (or a file imports
// the whole toolkit), no module is written and the toolkit's own index is used.
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const PAPER = path.join(ROOT, 'node_modules', 'react-native-paper', 'lib', 'module');
const OUT = path.join(ROOT, 'node_modules', '.cache', 'quorvane-toolkit', 'index.js');

function sourceFiles(dir, pattern = /\.tsx?$/) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p, pattern);
    return pattern.test(e.name) ? [p] : [];
  });
}

/** The names the app imports from the toolkit, or null when some file takes all of it. */
function importedNames(folder) {
  const names = new Set();
  for (const file of sourceFiles(folder)) {
    const code = fs.readFileSync(file, 'utf8');
    if (/import\s+(\*\s+as\s+\w+|\w+)\s*(,|from)\s*[^;]*'react-native-paper'/.test(code))
      return null;
    for (const m of code.matchAll(
      /import\s+(type\s+)?\{([^}]*)\}\s*from\s*'react-native-paper'/g,
    )) {
      if (m[1]) continue;
      for (const specifier of m[2].split(',')) {
        const name = specifier
          .trim()
          .split(/\s+as\s+/)[0]
          .trim();
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

/** The toolkit file a relative import of `from` names: `<name>.js`, or `<name>/index.js`. */
function resolveSibling(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  return fs.existsSync(`${base}.js`) ? `${base}.js` : path.join(base, 'index.js');
}

/** Where each name of a module's exports is defined: { file, imported } or { file, namespace }. */
function exportsOf(file, seen = new Set()) {
  const table = new Map();
  if (seen.has(file)) return table;
  seen.add(file);
  const code = fs.readFileSync(file, 'utf8');
  const target = (specifier) => resolveSibling(file, specifier);
  const namespaces = new Map();
  for (const m of code.matchAll(/import\s*\*\s*as\s+(\w+)\s+from\s*'([^']+)'/g)) {
    namespaces.set(m[1], target(m[2]));
  }
  for (const m of code.matchAll(/export\s*\{([^}]*)\}\s*(from\s*'([^']+)')?/g)) {
    for (const specifier of m[1].split(',')) {
      const [imported, exported = imported] = specifier
        .trim()
        .split(/\s+as\s+/)
        .map((s) => s.trim());
      if (!imported) continue;
      if (m[3]) table.set(exported, { file: target(m[3]), imported });
      else if (namespaces.has(imported))
        table.set(exported, { file: namespaces.get(imported), namespace: true });
    }
  }
  for (const m of code.matchAll(/export\s*\*\s*from\s*'([^']+)'/g)) {
    for (const [name, where] of exportsOf(target(m[1]), seen))
      if (!table.has(name)) table.set(name, where);
  }
  return table;
}

/** Writes the module and returns its path, or null when the toolkit's index must be used. */
function buildToolkitImports() {
  try {
    const names = importedNames(path.join(ROOT, 'src'));
    if (!names) return null;
    const table = exportsOf(path.join(PAPER, 'index.js'));
    const lines = [];
    for (const name of [...names].sort()) {
      const where = table.get(name);
      if (!where || !fs.existsSync(where.file)) return null;
      const specifier = `react-native-paper/lib/module/${path.relative(PAPER, where.file).replace(/\\/g, '/').replace(/\.js$/, '')}`;
      lines.push(
        where.namespace
          ? `export * as ${name} from '${specifier}';`
          : `export { ${where.imported} as ${name} } from '${specifier}';`,
      );
    }
    fs.mkdirSync(path.dirname(OUT), { recursive: true });
    fs.writeFileSync(OUT, `${lines.join('\n')}\n`);
    return OUT;
  } catch {
    return null;
  }
}

/**
 * Stand-ins for the toolkit's own namespace imports of its sibling files (its shadow helper takes
 * the whole v2 palette, some 250 colours, as a namespace for the one colour it reads). Each
 * stand-in re-exports only the names its importer reads, so tree shaking can drop the rest.
 * Returns a map from "<importing file>\0<specifier>" to the stand-in's path; a namespace that
 * is used other than as `Name.member` keeps its whole module.
 */
function buildNamespaceStandIns(paper = PAPER, out = path.join(path.dirname(OUT), 'namespaces')) {
  const standIns = new Map();
  try {
    for (const file of fs.existsSync(paper) ? sourceFiles(paper, /\.js$/) : []) {
      if (file === path.join(paper, 'index.js')) continue;
      const code = fs.readFileSync(file, 'utf8');
      for (const m of code.matchAll(/^import\s*\*\s*as\s+(\w+)\s+from\s*'(\.[^']+)';?$/gm)) {
        const [statement, name, specifier] = m;
        const rest = code.replace(statement, '');
        const members = [...rest.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((u) => u[1]);
        const bare = rest.replace(new RegExp(`\\b${name}\\.\\w+`, 'g'), '');
        if (members.length === 0 || new RegExp(`\\b${name}\\b`).test(bare)) continue;
        const target = resolveSibling(file, specifier);
        if (!fs.existsSync(target)) continue;
        const standIn = path.join(
          out,
          `${path.relative(paper, file).replace(/[\\/]/g, '_').replace(/\.js$/, '')}.${name}.js`,
        );
        const from = target.replace(/\\/g, '/');
        fs.mkdirSync(out, { recursive: true });
        fs.writeFileSync(
          standIn,
          `export { ${[...new Set(members)].sort().join(', ')} } from '${from}';\n`,
        );
        standIns.set(`${file}\0${specifier}`, standIn);
      }
    }
  } catch {
    return new Map();
  }
  return standIns;
}

module.exports = { buildToolkitImports, buildNamespaceStandIns };
