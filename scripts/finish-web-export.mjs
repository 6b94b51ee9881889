// What every web export of the project gets after `expo export`, in this order: the later
// screens' shared chunk leaves the first load (defer-common.mjs), the first load is evaluated in
// short steps (start-in-steps.mjs), and the app's text face goes in (text-face.mjs).
// By hand: node scripts/finish-web-export.mjs <web export folder>
import { fileURLToPath } from 'node:url';
import { deferCommonChunk } from './defer-common.mjs';
import { startInSteps } from './start-in-steps.mjs';
import { addTextFace } from './text-face.mjs';

export function finishWebExport(webDir) {
  const deferred = deferCommonChunk(webDir);
  const stepped = startInSteps(webDir);
  addTextFace(webDir);
  return { deferred, stepped };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finish-web-export.mjs <web export folder>');
    process.exit(2);
  }
  const { deferred, stepped } = finishWebExport(dir);
  console.log(deferred ? 'common chunk deferred' : 'no common chunk in index.html');
  console.log(stepped ? 'first load evaluated in steps' : 'entry already in steps');
}
