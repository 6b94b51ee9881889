// After a web export: the chunk of code the later screens share (`__common-<hash>.js`) leaves
// the first load. Its script tag in index.html becomes a note of its address, which the app
// runs itself before the first later screen (src/root/deferredChunks.web.ts). The first screens
// never need it: the export puts only modules that the entry does not have in that chunk. It is
// not fetched ahead either: on a slow network a prefetch shares the line with the first load's
// own script, and the login is drawn later for it. It fails when it finds no such chunk.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function deferCommonChunk(webDir) {
  const file = path.join(webDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const deferred = html.replace(
    /<script\s+src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g,
    '<meta name="deferred-chunk" content="$1">',
  );
  // Every build of the app has later screens that share code: no such chunk in index.html
  // means the export's shape changed and the first load would silently carry it again.
  if (deferred === html) {
    throw new Error(
      `defer-common: no <script src=".../__common-<hash>.js"> in ${file}: the export's format ` +
        "changed (or the step ran twice), so the later screens' chunk would stay in the first load",
    );
  }
  writeFileSync(file, deferred);
  return true;
}
