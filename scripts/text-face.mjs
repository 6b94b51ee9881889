// The bundled text face of the web app: Roboto in the weights the app draws (src/ui/textFace.json),
// cut down to the characters its texts can hold, put into a web export as woff2 files named after
// their content, with the @font-face rules (font-display: swap, so the first frame never waits
// for them) and a preload of the regular weight in index.html. It adds nothing to the JavaScript.
// Every project script runs it after its export; `node scripts/text-face.mjs <web dir>` by hand.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TEXT_FACE = JSON.parse(
  readFileSync(path.join(ROOT, 'src', 'ui', 'textFace.json'), 'utf8'),
);
const FONTS = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'roboto');
const WEIGHT_NAMES = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold' };

// What a text can hold beyond the source's own literals: names, addresses and the service's
// messages in Latin script with the letters of Nigeria's languages (Yoruba's ẹ ọ ṣ and tone
// marks, Hausa's hooked letters, Igbo's dotted vowels), the naira sign and common punctuation.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x143, 0x144],
  [0x152, 0x153],
  [0x160, 0x161],
  [0x181, 0x181],
  [0x18a, 0x18a],
  [0x198, 0x199],
  [0x1b3, 0x1b4],
  [0x1f8, 0x1f9],
  [0x253, 0x253],
  [0x257, 0x257],
  [0x300, 0x301],
  [0x304, 0x304],
  [0x308, 0x308],
  [0x323, 0x323],
  [0x1e3e, 0x1e3f],
  [0x1e44, 0x1e45],
  [0x1e62, 0x1e63],
  [0x1eb8, 0x1eb9],
  [0x1eca, 0x1ecd],
  [0x1ee4, 0x1ee5],
  [0x2013, 0x2014],
  [0x2018, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x2039, 0x203a],
  [0x20a6, 0x20a6],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The characters the face keeps: the ranges above and every character the source writes. */
export function faceCharacters(folder = path.join(ROOT, 'src')) {
  const chars = new Set();
  for (const [from, to] of RANGES)
    for (let c = from; c <= to; c++) chars.add(String.fromCodePoint(c));
  for (const file of sourceFiles(folder)) {
    for (const ch of readFileSync(file, 'utf8')) if (ch.codePointAt(0) > 0x7e) chars.add(ch);
  }
  return [...chars].sort().join('');
}

/** The CSS font stack of the app's texts: the bundled face first, the system's sans-serif behind. */
export function fontStack() {
  return [TEXT_FACE.family, ...TEXT_FACE.fallback]
    .map((name) => (/^[\w-]+$/.test(name) ? name : `"${name}"`))
    .join(', ');
}

/** Writes the face's files into a web export and names them in its index.html (once). */
export async function writeTextFace(webDir) {
  const file = path.join(webDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('data-text-face')) {
    throw new Error(`text-face: ${file} has its text face already (the step ran twice)`);
  }
  if (!html.includes('</head>')) {
    throw new Error(`text-face: no </head> in ${file} to put the text face before`);
  }
  const text = faceCharacters();
  const outDir = path.join(webDir, 'fonts');
  mkdirSync(outDir, { recursive: true });
  // Loaded here, not at the top: the project's scripts import this file before they install
  // the packages of a fresh clone.
  const { default: subsetFont } = await import('subset-font');
  const faces = [];
  for (const weight of TEXT_FACE.weights) {
    const name = `${weight}${WEIGHT_NAMES[weight]}`;
    const source = readFileSync(path.join(FONTS, name, `Roboto_${name}.ttf`));
    const woff2 = await subsetFont(source, text, {
      targetFormat: 'woff2',
      // Browsers draw these sizes well without the hinting programs, which are a third of the file.
      noHinting: true,
    });
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 20);
    const fileName = `roboto-${weight}-${hash}.woff2`;
    writeFileSync(path.join(outDir, fileName), woff2);
    faces.push({ weight, href: `/fonts/${fileName}`, bytes: woff2.length });
  }
  const rules = faces
    .map(
      (f) =>
        `@font-face{font-family:${TEXT_FACE.family};font-style:normal;font-weight:${f.weight};` +
        `font-display:swap;src:url(${f.href}) format("woff2")}`,
    )
    .join('');
  // React Native Web gives every text and field the system stack; the bundled face goes first.
  // Texts that name their own family (the icon font, inline) keep it.
  const head =
    `<link rel="preload" as="font" type="font/woff2" crossorigin href="${faces[0].href}">` +
    `<style data-text-face>${rules}#root [dir]{font-family:${fontStack()}}</style>`;
  writeFileSync(file, html.replace('</head>', `${head}</head>`));
  return faces;
}

const SELF = fileURLToPath(import.meta.url);

/** writeTextFace for the project's scripts, which run their steps one after another. */
export function addTextFace(webDir) {
  const result = spawnSync(process.execPath, [SELF, webDir], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`text face not added to ${webDir}`);
}

if (process.argv[1] === SELF) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/text-face.mjs <web export folder>');
    process.exit(2);
  }
  try {
    const faces = await writeTextFace(dir);
    const sizes = faces.map((f) => `${f.weight} ${(f.bytes / 1024).toFixed(1)} KB`).join(', ');
    console.log(`text face: ${sizes}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
