import { promises as fs, realpathSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Pictures and woff fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

interface Cached {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  gzip: Buffer | null;
}

// A file the export names after its content (`index-<hash>.js`, `logo.<hash>.png`) never
// changes under that name: it is kept for a year without asking again. Everything else
// (index.html, favicon, metadata) is asked about again each time, so a new build is seen at once.
const CONTENT_HASH = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function cacheControl(relativePath: string): string {
  return CONTENT_HASH.test(path.basename(relativePath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Serves the app's web export from one folder, with gzip and a fall-back to index.html for app routes. */
export function webServer(folder: string) {
  const root = realpathSync(folder);
  const cache = new Map<string, Cached>();

  /** The real file for a request path, or null; never a file outside the folder. */
  async function resolveFile(requestPath: string): Promise<string | null> {
    const candidate = path.resolve(root, `.${path.posix.normalize(`/${requestPath}`)}`);
    try {
      let real = await fs.realpath(candidate);
      if ((await fs.stat(real)).isDirectory())
        real = await fs.realpath(path.join(real, 'index.html'));
      if (!real.startsWith(root + path.sep)) return null;
      return (await fs.stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }

  async function load(file: string): Promise<Cached> {
    const stat = await fs.stat(file);
    const hit = cache.get(file);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit;
    const raw = await fs.readFile(file);
    const ext = path.extname(file).toLowerCase();
    const entry = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      raw,
      gzip: COMPRESSIBLE.has(ext) && raw.length > 512 ? gzipSync(raw) : null,
    };
    cache.set(file, entry);
    return entry;
  }

  /** Replies with the file, or returns false when there is none to serve. */
  return async function serve(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    let requestPath: string;
    try {
      requestPath = decodeURIComponent(request.url.split('?')[0] ?? '/');
    } catch {
      return false;
    }
    if (requestPath.includes('\0')) return false;
    let file = await resolveFile(requestPath);
    if (!file) {
      // Paths of the app's own screens have no file extension; missing files do.
      if (path.posix.extname(requestPath) !== '') return false;
      file = await resolveFile('/index.html');
      if (!file) return false;
    }
    const entry = await load(file);
    const ext = path.extname(file).toLowerCase();
    const gzip =
      entry.gzip !== null && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    reply
      .type(TYPES[ext] ?? 'application/octet-stream')
      .header('Vary', 'Accept-Encoding')
      .header('Cache-Control', cacheControl(path.relative(root, file)));
    if (gzip) reply.header('Content-Encoding', 'gzip');
    await reply.send(gzip ? entry.gzip : entry.raw);
    return true;
  };
}
