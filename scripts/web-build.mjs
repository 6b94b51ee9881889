// The one web build of the app: `expo export --platform web` (tree-shaken, see setup.mjs), then
// its finishing steps (finish-web-export.mjs). Every command that needs the web app builds it
// here: start, test, bench, gallery, lighthouse, breakdown and `npm run export:web`.
//
// By hand: node scripts/web-build.mjs [--out <dir>] [--origin <http://host:port>] [--source-maps]
// (default dist/, the roots of app.config.ts). --origin builds for a sandbox at that address.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, EXPO_ENV, run } from './setup.mjs';
import { finishWebExport } from './finish-web-export.mjs';
import { buildHash, forgetBuild, isCurrent, noteBuild } from './build-cache.mjs';

/** The build's settings: the app's own (QUORVANE_*), the roots of `origin` and the export's switches. */
export function webSettings(origin) {
  return {
    ...Object.fromEntries(Object.entries(EXPO_ENV).filter(([name]) => /^QUORVANE_/.test(name))),
    ...(origin
      ? { QUORVANE_API_ROOT: `${origin}/api/`, QUORVANE_SITE_ROOT: `${origin}/site/` }
      : {}),
    EXPO_UNSTABLE_TREE_SHAKING: EXPO_ENV.EXPO_UNSTABLE_TREE_SHAKING,
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: EXPO_ENV.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH,
  };
}

/**
 * Builds the web app into `outDir` for a sandbox at `origin` (or the roots of app.config.ts).
 * With `cache`, a build made from the same inputs and settings is kept as it is. `root` is the
 * checkout to build (the bench measures older ones; `finish` false for one that predates the
 * finishing steps). Throws when a step fails.
 * Returns whether it built.
 */
export function buildWeb({
  outDir,
  origin,
  sourceMaps = false,
  cache = false,
  root = ROOT,
  finish = true,
}) {
  const settings = webSettings(origin);
  const hash = cache ? buildHash(root, { ...settings, sourceMaps: String(sourceMaps) }) : null;
  if (hash && isCurrent(outDir, hash)) return false;
  forgetBuild(outDir);
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const status = run(path.join(ROOT, 'node_modules', '.bin', args[0]), args.slice(1), {
    cwd: root,
    env: { ...EXPO_ENV, ...settings },
  });
  if (status !== 0) throw new Error(`the web export into ${outDir} failed (exit ${status})`);
  if (finish) finishWebExport(outDir);
  if (hash) noteBuild(outDir, hash);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const value = (flag) => {
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const outDir = path.resolve(value('--out') ?? path.join(ROOT, 'dist'));
  try {
    buildWeb({ outDir, origin: value('--origin'), sourceMaps: args.includes('--source-maps') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  console.log(`web app built in ${path.relative(process.cwd(), outDir) || '.'}`);
}
