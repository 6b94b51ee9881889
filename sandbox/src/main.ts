/*
 * Starts the sandbox from the loaded settings, prints its addresses and demo sign-ins, and closes
 * it on a signal. Startup is awaited, so the server's address and database are there for the lines
 * that read them.
 */
import { demoFingerprint } from './seed.ts';
import { startServer } from './server.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const sandbox = await startServer({ settings });

/**
 * Without such a row get() returns undefined, and the optional chaining passes that on instead of
 * throwing.
 */
const seeded = (
  sandbox.db.prepare("SELECT value FROM meta WHERE key = 'demo_fingerprint'").get() as
    { value: string } | undefined
)?.value;
// It listens on the loopback address and is named by the one host name the app is built for
// (the browser's passkeys refuse a bare IP address).
const shown = sandbox.url.replace('//127.0.0.1:', '//localhost:');
const lines = [
  `Quorvane sandbox listening on ${shown}`,
  `  apiRoot  ${shown}/api/`,
  `  siteRoot ${shown}/site/`,
  `  data     ${settings.dataDir}`,
  settings.webDir
    ? `  web app  ${shown}/ (from ${settings.webDir})`
    : '  web app  none (no web export found)',
  settings.faults
    ? "  faults   on: /__faults and /__test/* answer this machine's tools and the sandbox's pages"
    : '  faults   off',
  'Demo accounts:',
  `  ${settings.demo.email} / ${settings.demo.password} / PIN ${settings.demo.pin} (funded, with history)`,
  `  ${settings.noPin.email} / ${settings.noPin.password} (no PIN yet: sign-in leads to PIN creation)`,
];
if (seeded !== demoFingerprint(settings)) {
  lines.push(
    '  Note: the database was seeded with other demo settings; delete the data folder to seed it anew.',
  );
}
console.log(lines.join('\n'));

let stopping = false;
async function stop(signal: string): Promise<void> {
  // A second signal during the close returns here, so the server is closed once.
  if (stopping) return;
  stopping = true;
  console.log(`Stopping on ${signal}`);
  await sandbox.app.close();
  process.exit(0);
}
// Listening for a signal replaces Node's default of ending the process, so stop has to exit
// itself.
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
