// The icon font cut down to the icons the app draws: node scripts/icon-subset.mjs
// Every quoted word in the app's source (tests aside) that names a MaterialIcons glyph is kept;
// writes the smaller font and its glyph map to node_modules/.cache/quorvane-icons/, which
// metro.config.js puts in place of the full ones. Run by metro.config.js before each bundling;
// when it fails, the full font is used.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ICONS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
export const FULL_FONT = path.join(
  ICONS,
  'react-native-vector-icons',
  'Fonts',
  'MaterialIcons.ttf',
);
export const FULL_MAP = path.join(
  ICONS,
  'react-native-vector-icons',
  'glyphmaps',
  'MaterialIcons.json',
);
export const OUT = path.join(ROOT, 'node_modules', '.cache', 'quorvane-icons');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The glyph names quoted anywhere in the app's source. */
export function usedIconNames(glyphMap, folder = path.join(ROOT, 'src')) {
  const names = new Set();
  for (const file of sourceFiles(folder)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
      if (Object.hasOwn(glyphMap, m[1])) names.add(m[1]);
    }
  }
  return [...names].sort();
}

export async function buildIconSubset() {
  const glyphMap = JSON.parse(readFileSync(FULL_MAP, 'utf8'));
  const names = usedIconNames(glyphMap);
  const text = names.map((n) => String.fromCodePoint(glyphMap[n])).join('');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  mkdirSync(OUT, { recursive: true });
  writeFileSync(path.join(OUT, 'MaterialIcons.ttf'), font);
  writeFileSync(
    path.join(OUT, 'MaterialIcons.json'),
    JSON.stringify(Object.fromEntries(names.map((n) => [n, glyphMap[n]]))),
  );
  return { names, bytes: font.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { names, bytes } = await buildIconSubset();
  console.log(`icon font: ${names.length} icons, ${(bytes / 1024).toFixed(1)} KB`);
}
