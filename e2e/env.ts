import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

/** Where the browser journeys run: the sandbox serving the test build of the web app. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8797);
// localhost rather than 127.0.0.1: WebAuthn refuses IP addresses as its relying party.
export const E2E_ORIGIN = `http://localhost:${E2E_PORT}`;
export const E2E_API = `${E2E_ORIGIN}/api/`;
export const E2E_WEB_DIR = path.resolve(__dirname, '..', '.e2e', 'web');

/** Debian's chromium, or the one named by CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const candidate of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${candidate}`], {
        encoding: 'utf8',
      }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}
