// The first screens' icons as outlines: node scripts/icon-glyphs.mjs
// Reads each icon's outline from the MaterialIcons font and writes src/ui/glyphPaths.ts, which
// the browser's Icon draws as inline SVG: the first load then needs neither the icon font nor
// its loader. The outlines are the font's own, so an inline icon looks exactly like the font's.
// Run it again after adding a name to FIRST_SCREEN_ICONS (src/ui/glyphs.test.ts says when).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FULL_FONT, FULL_MAP } from './icon-subset.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The icons of the screens in the first load (start-up, login, welcome back, error page). */
export const FIRST_SCREEN_ICONS = [
  'email',
  'lock',
  'visibility',
  'visibility-off',
  'fingerprint',
  'error-outline',
  // The order registry's dialogs: the registry is made with the app's services at start.
  'schedule',
  'help-outline',
];

const hb = await import('harfbuzzjs');
const face = new hb.Face(new hb.Blob(readFileSync(FULL_FONT)), 0);
const font = new hb.Font(face);
const map = JSON.parse(readFileSync(FULL_MAP, 'utf8'));
const EM = face.upem;

/** The glyph's outline in SVG's y-down space over an EM × EM box. */
function outline(name) {
  const glyph = font.glyph(map[name]);
  if (glyph === undefined) throw new Error(`no glyph for ${name}`);
  return font
    .glyphToPath(glyph)
    .replace(/(-?[\d.]+),(-?[\d.]+)/g, (_, x, y) => `${+x},${+(EM - Number(y)).toFixed(2)}`);
}

const lines = FIRST_SCREEN_ICONS.map((name) => `  '${name}': '${outline(name)}',`);
writeFileSync(
  path.join(ROOT, 'src', 'ui', 'glyphPaths.ts'),
  `// Written by scripts/icon-glyphs.mjs from the MaterialIcons font: do not edit by hand.

/** The side of the square the outlines are drawn in. */
export const GLYPH_BOX = ${EM};

/** The outlines of the first screens' icons, as SVG path data. */
export const GLYPH_PATHS: Readonly<Record<string, string>> = {
${lines.join('\n')}
};
`,
);
console.log(`src/ui/glyphPaths.ts: ${FIRST_SCREEN_ICONS.length} icons`);
