// What the web bundle is made of, by package: npm run breakdown [-- <export folder>]
// Without a folder it builds the web export with source maps into .bench/breakdown-web (the same
// settings as every other export). Each byte of each chunk is given to the source file its map
// names, and the files are summed by package (the app's own code by top folder). The first-load
// column is what index.html loads; gzip is each chunk's gzip -9 size shared out by raw bytes.
// `npm run breakdown -- --android` does the same for the Android bundle (its JavaScript before
// Hermes compiles it; the bench prints it beside the Hermes bundle's size).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map';
import { ROOT, EXPO_ENV, run } from './setup.mjs';
import { buildWeb } from './web-build.mjs';

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

// BREAKDOWN_PACKAGE=<name> lists that one package by file instead.
const detail = process.env.BREAKDOWN_PACKAGE;

/** The package a source belongs to, or the app's own top folder. */
function owner(source) {
  const normal = source.replace(/\\/g, '/');
  const at = normal.lastIndexOf('node_modules/');
  if (at >= 0) {
    const inside = normal.slice(at + 'node_modules/'.length);
    const parts = inside.split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    if (detail === name) return inside;
    return name;
  }
  const src = normal.match(/(?:^|\/)src\/([^/]+)\//);
  if (src) return `(app) src/${src[1]}`;
  if (/(^|\/)(index\.ts|App\.js)$/.test(normal)) return '(app) entry';
  return '(other) ' + path.posix.basename(normal);
}

/** Raw bytes of one chunk by owner. */
export function attribute(code, map) {
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const byLine = new Map();
  consumer.eachMapping((m) => {
    let list = byLine.get(m.generatedLine);
    if (!list) byLine.set(m.generatedLine, (list = []));
    list.push({ column: m.generatedColumn, source: m.source });
  });
  const bytes = new Map();
  const add = (who, n) => bytes.set(who, (bytes.get(who) ?? 0) + n);
  lines.forEach((line, i) => {
    const length = Buffer.byteLength(line) + 1;
    const list = (byLine.get(i + 1) ?? []).sort((a, b) => a.column - b.column);
    if (list.length === 0) return add('(unmapped)', length);
    // Columns count UTF-16 units; the bytes are shared out in that measure.
    const units = line.length + 1;
    const scale = length / units;
    // The minifier's own pieces (module wrappers, helpers it wrote) carry no source: they go to
    // the module they stand in, the nearest named source on the line.
    const named = list.map((m) => m.source);
    for (let k = 1; k < named.length; k++) named[k] ??= named[k - 1];
    for (let k = named.length - 2; k >= 0; k--) named[k] ??= named[k + 1];
    add(named[0] ? owner(named[0]) : '(unmapped)', list[0].column * scale);
    list.forEach((m, k) => {
      const end = k + 1 < list.length ? list[k + 1].column : units;
      add(named[k] ? owner(named[k]) : '(unmapped)', (end - m.column) * scale);
    });
  });
  return bytes;
}

/** The Android bundle's JavaScript (exported with --no-bytecode --source-maps) by owner, raw bytes. */
export function androidByOwner(dir) {
  const bytes = new Map();
  let total = 0;
  for (const file of filesUnder(dir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(file, 'utf8');
    total += Buffer.byteLength(code);
    for (const [who, n] of attribute(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')))) {
      bytes.set(who, (bytes.get(who) ?? 0) + n);
    }
  }
  return { bytes, total };
}

/** Exports the Android bundle as JavaScript with its source map, for `androidByOwner`. */
export function exportAndroidJs(root, dir, env = EXPO_ENV) {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'android', '--no-bytecode', '--source-maps'];
  return run(expo, [...args, '--output-dir', dir], { cwd: root, env });
}

const kb = (n) => (n >= 50 ? `${(n / 1024).toFixed(1)}` : n > 0 ? '<0.1' : '');

function printTable(head, body) {
  const widths = head.map((_, c) => Math.max(...[head, ...body].map((r) => r[c].length)));
  const line = (r) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of body) console.log(line(r));
}

/**
 * The Android bundle by package; `others` are columns beside it ([title, breakdown] each, such
 * as the peer's and the blank app's).
 */
export function printAndroid(app, others = []) {
  // Packages under 2 KB in every column are summed on one line.
  const small = (who) =>
    [app, ...others.map(([, o]) => o)].every((o) => (o.bytes.get(who) ?? 0) < 2048);
  const owners = [...app.bytes.entries()].filter(([who]) => !small(who));
  owners.sort((a, b) => b[1] - a[1]);
  const rest = (bytes) =>
    [...bytes.entries()].filter(([who]) => small(who)).reduce((n, [, v]) => n + v, 0);
  owners.push(['(smaller packages)', rest(app.bytes)]);
  const head = ['package', 'app raw', 'share', ...others.map(([title]) => title)];
  const body = owners.map(([who, n]) => [
    who,
    kb(n),
    `${((n / app.total) * 100).toFixed(1)}%`,
    ...others.map(([, o]) =>
      kb(who === '(smaller packages)' ? rest(o.bytes) : (o.bytes.get(who) ?? 0)),
    ),
  ]);
  body.push(['total (KB)', kb(app.total), '100%', ...others.map(([, o]) => kb(o.total))]);
  printTable(head, body);
}

function webBreakdown(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const firstLoad = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
      path.join(webDir, decodeURIComponent(m[1]).replace(/^\//, '')),
    ),
  );
  const chunks = filesUnder(path.join(webDir, '_expo')).filter((f) => f.endsWith('.js'));
  const table = new Map();
  const totals = { first: 0, later: 0, firstGzip: 0, laterGzip: 0 };
  for (const file of chunks) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) {
      console.error(
        `no source map beside ${path.relative(webDir, file)}: export with --source-maps`,
      );
      process.exit(1);
    }
    const code = readFileSync(file, 'utf8');
    const raw = Buffer.byteLength(code);
    const gzip = gzipSync(code, { level: 9 }).length;
    const kind = firstLoad.has(file) ? 'first' : 'later';
    totals[kind] += raw;
    totals[`${kind}Gzip`] += gzip;
    for (const [who, n] of attribute(code, JSON.parse(readFileSync(mapFile, 'utf8')))) {
      const row = table.get(who) ?? { first: 0, later: 0, firstGzip: 0, laterGzip: 0 };
      row[kind] += n;
      row[`${kind}Gzip`] += (n / raw) * gzip;
      table.set(who, row);
    }
  }

  const rows = [...table.entries()].sort(
    (a, b) => b[1].first + b[1].later - (a[1].first + a[1].later),
  );
  const head = ['package', 'first raw', 'first gz', 'later raw', 'later gz', 'all raw', 'share'];
  const all = totals.first + totals.later;
  const body = rows.map(([who, r]) => [
    who,
    kb(r.first),
    kb(r.firstGzip),
    kb(r.later),
    kb(r.laterGzip),
    kb(r.first + r.later),
    `${(((r.first + r.later) / all) * 100).toFixed(1)}%`,
  ]);
  body.push([
    'total (KB)',
    kb(totals.first),
    kb(totals.firstGzip),
    kb(totals.later),
    kb(totals.laterGzip),
    kb(all),
    '100%',
  ]);
  console.log(
    `web export ${path.relative(ROOT, webDir) || webDir}: ${chunks.length} chunks, ${firstLoad.size} in the first load (KB)`,
  );
  printTable(head, body);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  if (args.includes('--android')) {
    const dir = path.join(ROOT, '.bench', 'breakdown-android');
    const status = exportAndroidJs(ROOT, dir);
    if (status !== 0) process.exit(status);
    console.log('Android bundle (JavaScript before Hermes), KB');
    printAndroid(androidByOwner(dir));
  } else {
    const given = args[0];
    const webDir = given ? path.resolve(given) : path.join(ROOT, '.bench', 'breakdown-web');
    if (!given) buildWeb({ outDir: webDir, sourceMaps: true });
    webBreakdown(webDir);
  }
}
