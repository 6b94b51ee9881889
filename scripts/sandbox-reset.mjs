// npm run sandbox:reset: forgets the sandbox's data (accounts, balances, orders, history), kept
// in .sandbox/ between starts (or SANDBOX_DATA_DIR); the next start seeds the demo accounts anew.
// It refuses while a sandbox answers on SANDBOX_PORT (8787): its database is open there.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './setup.mjs';
import { portIsFree } from './ports.mjs';

const SANDBOX = path.join(ROOT, 'sandbox');
const defaults = JSON.parse(readFileSync(path.join(SANDBOX, 'settings.defaults.json'), 'utf8'));
const setting = (name) => process.env[name]?.trim() || defaults.settings[name].default;
const dataDir = path.resolve(SANDBOX, setting('SANDBOX_DATA_DIR'));
const port = setting('SANDBOX_PORT');

if (!(await portIsFree(port))) {
  console.error(`Port ${port} is in use (a sandbox running?): stop it first, then reset.`);
  process.exit(1);
}
if (!existsSync(dataDir)) {
  console.log(`Nothing to reset: ${path.relative(ROOT, dataDir) || dataDir} does not exist.`);
} else {
  rmSync(dataDir, { recursive: true, force: true });
  console.log(
    `Removed ${path.relative(ROOT, dataDir) || dataDir}: the next start seeds the demo accounts anew.`,
  );
}
