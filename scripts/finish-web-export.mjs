// What every web export of the project gets after `expo export`, in this order: the later
// screens' shared chunk leaves the first load (defer-common.mjs), the first load is evaluated in
// short steps (start-in-steps.mjs), and the app's text face goes in (text-face.mjs). Each step
// throws, naming what it looked for, when it finds nothing to rewrite: the bundler's output
// changed shape and the build would otherwise ship without it. scripts/web-build.mjs runs it
// after its export; by hand on a fresh export: node scripts/finish-web-export.mjs <web dir>
import { fileURLToPath } from 'node:url';
import { deferCommonChunk } from './defer-common.mjs';
import { startInSteps } from './start-in-steps.mjs';
import { addTextFace } from './text-face.mjs';

export function finishWebExport(webDir) {
  deferCommonChunk(webDir);
  startInSteps(webDir);
  addTextFace(webDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finish-web-export.mjs <web export folder>');
    process.exit(2);
  }
  try {
    finishWebExport(dir);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  console.log('common chunk deferred, first load evaluated in steps, text face added');
}
