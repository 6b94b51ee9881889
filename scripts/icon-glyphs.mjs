// The first screens' icons as outlines: node scripts/icon-glyphs.mjs
// Reads each icon's outline from the MaterialIcons font and writes src/ui/glyphPaths.ts, which
// the browser's Icon draws as inline SVG: the first load then needs neither the icon font nor
// its loader. The outlines are the font's own, so an inline icon looks exactly like the font's.
// Which icons: those named on the lines that hand an icon to a component (`icon`, `<Icon`) in
// the app's modules the first load evaluates (static imports from the root, the browser's
// files first, never what `import()` loads later). Run it again after such a line changes
// (src/ui/glyphs.test.ts says when).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FULL_FONT, FULL_MAP } from './icon-subset.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'src');

/** The browser's module for a relative import, as the bundler picks it. */
function resolve(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  for (const ending of ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.ts', '/index.tsx']) {
    if (existsSync(base + ending)) return base + ending;
  }
  return null;
}

/** The app's own modules the first load evaluates: static imports from the root, not import(). */
export function firstLoadModules(entry = path.join(SRC, 'root', 'QuorvaneApp.tsx')) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/^(?:import|export)\s(?!type\s)[^;]*?from\s+'(\.[^']+)'/gms)) {
      const next = resolve(file, m[1]);
      if (next) visit(next);
    }
  };
  visit(entry);
  return [...seen].sort();
}

/** Icon names on the lines that hand an icon to a component. */
export function iconNames(code, glyphMap) {
  return code
    .split('\n')
    .filter((line) => /\bicon\b|<Icon\b/.test(line))
    .flatMap((line) => [...line.matchAll(/['"]([a-z0-9][a-z0-9-]*)['"]/g)].map((m) => m[1]))
    .filter((name) => Object.hasOwn(glyphMap, name));
}

const map = JSON.parse(readFileSync(FULL_MAP, 'utf8'));

/** The icons of the screens in the first load, sorted. */
export const FIRST_SCREEN_ICONS = [
  ...new Set(firstLoadModules().flatMap((file) => iconNames(readFileSync(file, 'utf8'), map))),
].sort();

/** Writes src/ui/glyphPaths.ts with the outline of each icon of the first screens. */
async function write() {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(readFileSync(FULL_FONT)), 0);
  const font = new hb.Font(face);
  const EM = face.upem;
  // The glyph's outline in SVG's y-down space over an EM × EM box.
  const outline = (name) => {
    const glyph = font.glyph(map[name]);
    if (glyph === undefined) throw new Error(`no glyph for ${name}`);
    return font
      .glyphToPath(glyph)
      .replace(/(-?[\d.]+),(-?[\d.]+)/g, (_, x, y) => `${+x},${+(EM - Number(y)).toFixed(2)}`);
  };
  const lines = FIRST_SCREEN_ICONS.map((name) => `  '${name}': '${outline(name)}',`);
  const file = path.join(SRC, 'ui', 'glyphPaths.ts');
  const text = `// Written by scripts/icon-glyphs.mjs from the MaterialIcons font: do not edit by hand.

/** The side of the square the outlines are drawn in. */
export const GLYPH_BOX = ${EM};

/** The outlines of the first screens' icons, as SVG path data. */
export const GLYPH_PATHS: Readonly<Record<string, string>> = {
${lines.join('\n')}
};
`;
  // In the project's format, so that a run with the same icons changes nothing.
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
  console.log(`src/ui/glyphPaths.ts: ${FIRST_SCREEN_ICONS.join(', ')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await write();
