// Renders the app's icons and splash mark from their SVG sources beside them in assets/.
// Run after changing an SVG: `node scripts/render-icons.mjs`; the PNGs are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ASSETS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** Each picture: its SVG source, the PNG it becomes and that PNG's width in pixels. */
export const ICONS = [
  // Legacy launcher icon (and the store listing's).
  { svg: 'icon.svg', png: 'icon.png', width: 1024 },
  // Adaptive icon: 108 dp at xxxhdpi. The same white mark serves as the monochrome layer.
  { svg: 'android-icon-foreground.svg', png: 'android-icon-foreground.png', width: 432 },
  // Native splash: the mark at its drawn size (120 dp) at xxxhdpi, with room to spare.
  { svg: 'splash-icon.svg', png: 'splash-icon.png', width: 512 },
  { svg: 'favicon.svg', png: 'favicon.png', width: 48 },
];

for (const { svg, png, width } of ICONS) {
  const source = readFileSync(path.join(ASSETS, svg), 'utf8');
  const rendered = new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
  }).render();
  writeFileSync(path.join(ASSETS, png), rendered.asPng());
  console.log(`${png}: ${rendered.width}×${rendered.height}`);
}
