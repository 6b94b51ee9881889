// `npm run gallery`: builds the web app for a sandbox of its own (GALLERY_PORT, 8820), draws
// every screen in its main states at phone size in headless Chromium (e2e/gallery.tour.ts) and
// writes gallery/index.html with the pictures beside it. GALLERY_WEB_DIR names a build to draw
// instead of making one (it must have been built for the same port).
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT, ensureChromium, ensurePackages, run } from './setup.mjs';
import { buildWeb } from './web-build.mjs';
import { requireFreePorts } from './ports.mjs';

/**
 * The port stays a string, as it goes into the origin and into the environment of the drawing run.
 * Both must carry the same port.
 */
const PORT = process.env.GALLERY_PORT ?? '8820';
const ORIGIN = `http://localhost:${PORT}`;
const OUT = path.join(ROOT, 'gallery');

await requireFreePorts([PORT], 'GALLERY_PORT');
ensurePackages();
ensureChromium();

/**
 * An empty GALLERY_WEB_DIR counts as unset, and a build is made.
 */
let webDir = process.env.GALLERY_WEB_DIR;
if (!webDir) {
  webDir = path.join(ROOT, '.gallery', 'web');
  console.log(`== building the web app for ${ORIGIN}`);
  try {
    buildWeb({ outDir: webDir, origin: ORIGIN });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
// This also catches a GALLERY_WEB_DIR that points at a folder without a build.
if (!existsSync(path.join(webDir, 'index.html'))) {
  console.error(`No web build in ${webDir}`);
  process.exit(1);
}

// The old gallery is removed only once there is a build to draw, so a failed build leaves the last
// pictures in place. It has to go before the drawing, or an old shots.jsonl could be read below as
// the new result.
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
console.log('== drawing the screens');
/**
 * A failing status does not stop the script here: the page is still written with the pictures that
 * were drawn, and the status counts in the exit code.
 */
const status = run('npx', ['playwright', 'test', '--config', 'e2e/gallery.config.ts'], {
  env: { ...process.env, E2E_PORT: PORT, GALLERY_WEB_DIR: path.resolve(webDir) },
});

const shotsFile = path.join(OUT, 'shots.jsonl');
/**
 * Each line is one JSON object. The filter drops the empty string after the last line break, which
 * JSON.parse would throw on. Without the file the list is empty.
 */
const shots = existsSync(shotsFile)
  ? readFileSync(shotsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
      .sort((a, b) => a.file.localeCompare(b.file))
  : [];

/**
 * All four characters are replaced in one pass, so the '&' of a new entity is not escaped again:
 * 'a<b' becomes 'a&lt;b'. Single quotes are left alone, so attributes below must use double
 * quotes.
 */
const escape = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/**
 * A picture 390 wide gets the plain figure and one over 600 the wide one. The note on small
 * targets appears only when the shot lists some.
 */
const figures = shots
  .map(
    (s) => `<figure${s.width > 600 ? ' class="wide"' : ''}>
  <a href="${escape(s.file)}"><img src="${escape(s.file)}" alt="${escape(s.caption)}" loading="lazy"></a>
  <figcaption>${escape(s.caption)}<br><code>${escape(s.file)}</code>${
    s.small?.length ? `<br><small>under 48×48: ${s.small.map(escape).join('; ')}</small>` : ''
  }</figcaption>
</figure>`,
  )
  .join('\n');

writeFileSync(
  path.join(OUT, 'index.html'),
  `<!doctype html>
<html lang="en">
<meta charset="utf-8">
<title>Quorvane gallery</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 24px; background: #f5f5f5; color: #212121; }
  main { display: flex; flex-wrap: wrap; gap: 24px; }
  figure { margin: 0; width: 260px; }
  figure.wide { width: 540px; }
  img { width: 100%; border: 1px solid #ccc; background: #fff; }
  figcaption { font-size: 13px; margin-top: 6px; }
  code { color: #616161; }
</style>
<h1>Quorvane: every screen in its main states</h1>
<p>${shots.length} pictures, drawn at 390×844 in headless Chromium against the sandbox.</p>
<main>
${figures}
</main>
</html>
`,
);
console.log(`${shots.length} pictures: ${path.relative(ROOT, path.join(OUT, 'index.html'))}`);
// No pictures means failure even if the drawing run returned 0. With pictures, only status 0 gives
// 0, and every other value becomes 1.
process.exit(shots.length === 0 ? 1 : status === 0 ? 0 : 1);
