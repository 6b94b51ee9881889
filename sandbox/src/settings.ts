import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The sandbox package folder; relative folders in the settings are taken from here. */
export const SANDBOX_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  dataDir: string;
  /** Folder of the web export to serve at /, or null when there is none. */
  webDir: string | null;
  faults: boolean;
  demo: { email: string; password: string; pin: string; balanceKobo: number };
  noPin: { email: string; password: string };
  signupBalanceKobo: number;
  /** Wrong passwords of one account within the window, then tries are held off. */
  passwordGuard: { attempts: number; windowMs: number };
  /** Wrong PINs in a row that lock, and the length of each lock in a row (the last repeats). */
  pinLock: { attempts: number; locksMs: readonly number[] };
  /** Longest first or last name, and e-mail address, an account may have. */
  limits: { nameLength: number; emailLength: number };
}

type Env = Record<string, string | undefined>;

interface DefaultsFile {
  settings: Record<string, { default: string; about: string }>;
}

function readDefaults(): Record<string, string> {
  const file = JSON.parse(
    readFileSync(path.join(SANDBOX_DIR, 'settings.defaults.json'), 'utf8'),
  ) as DefaultsFile;
  return Object.fromEntries(
    Object.entries(file.settings).map(([name, entry]) => [name, entry.default]),
  );
}

function nairaToKobo(name: string, text: string): number {
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text))
    throw new Error(`${name} must be an amount in naira, such as 5000 or 250.50`);
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

function wholeNumber(name: string, text: string): number {
  if (!/^\d{1,7}$/.test(text) || Number(text) < 1)
    throw new Error(`${name} must be a whole number from 1`);
  return Number(text);
}

function minutesList(name: string, text: string): number[] {
  const parts = text.split(',').map((part) => part.trim());
  if (!parts.every((part) => /^\d{1,7}$/.test(part) && Number(part) >= 1))
    throw new Error(`${name} must be minutes from 1, separated by commas, such as 15,60,1440`);
  return parts.map((part) => Number(part) * 60_000);
}

/** Settings from the defaults file, each overridden by the environment variable of the same name. */
export function loadSettings(env: Env = process.env): Settings {
  const defaults = readDefaults();
  const get = (name: string): string => {
    const fromEnv = env[name]?.trim();
    if (fromEnv) return fromEnv;
    const fallback = defaults[name];
    if (fallback === undefined) throw new Error(`no default for ${name} in settings.defaults.json`);
    return fallback;
  };
  const port = Number(get('SANDBOX_PORT'));
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('SANDBOX_PORT must be a port number');
  const demoPin = get('SANDBOX_DEMO_PIN');
  if (!/^\d{4,6}$/.test(demoPin)) throw new Error('SANDBOX_DEMO_PIN must be 4 to 6 digits');
  const webDir = path.resolve(SANDBOX_DIR, get('SANDBOX_WEB_DIR'));
  return {
    port,
    dataDir: path.resolve(SANDBOX_DIR, get('SANDBOX_DATA_DIR')),
    webDir: existsSync(webDir) ? webDir : null,
    faults: get('SANDBOX_FAULTS') === '1',
    demo: {
      email: get('SANDBOX_DEMO_EMAIL').toLowerCase(),
      password: get('SANDBOX_DEMO_PASSWORD'),
      pin: demoPin,
      balanceKobo: nairaToKobo('SANDBOX_DEMO_BALANCE', get('SANDBOX_DEMO_BALANCE')),
    },
    noPin: {
      email: get('SANDBOX_NOPIN_EMAIL').toLowerCase(),
      password: get('SANDBOX_NOPIN_PASSWORD'),
    },
    signupBalanceKobo: nairaToKobo('SANDBOX_SIGNUP_BALANCE', get('SANDBOX_SIGNUP_BALANCE')),
    passwordGuard: {
      attempts: wholeNumber('SANDBOX_PASSWORD_ATTEMPTS', get('SANDBOX_PASSWORD_ATTEMPTS')),
      windowMs:
        wholeNumber('SANDBOX_PASSWORD_WINDOW_MINUTES', get('SANDBOX_PASSWORD_WINDOW_MINUTES')) *
        60_000,
    },
    pinLock: {
      attempts: wholeNumber('SANDBOX_PIN_ATTEMPTS', get('SANDBOX_PIN_ATTEMPTS')),
      locksMs: minutesList('SANDBOX_PIN_LOCK_MINUTES', get('SANDBOX_PIN_LOCK_MINUTES')),
    },
    limits: {
      nameLength: wholeNumber('SANDBOX_NAME_MAX_LENGTH', get('SANDBOX_NAME_MAX_LENGTH')),
      emailLength: wholeNumber('SANDBOX_EMAIL_MAX_LENGTH', get('SANDBOX_EMAIL_MAX_LENGTH')),
    },
  };
}
