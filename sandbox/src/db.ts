import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Settings } from './settings.ts';

export type Db = Database.Database;

export const DB_FILE = 'quorvane-sandbox.sqlite';

// Each entry moves the schema one version up; entries are never edited once released.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    fname TEXT NOT NULL,
    lname TEXT NOT NULL,
    phone TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    pin_hash TEXT,
    pin_failures INTEGER NOT NULL DEFAULT 0,
    pin_locked_until INTEGER,
    balance_kobo INTEGER NOT NULL CHECK (balance_kobo >= 0),
    referral_bonus_kobo INTEGER NOT NULL DEFAULT 0,
    bank TEXT NOT NULL,
    account_number TEXT NOT NULL UNIQUE,
    bank_name TEXT NOT NULL,
    device_id TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    trans_id TEXT NOT NULL UNIQUE,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    category TEXT NOT NULL,
    amount_kobo INTEGER NOT NULL,
    amount_as_number INTEGER NOT NULL DEFAULT 0,
    beneficiary TEXT NOT NULL,
    status TEXT NOT NULL,
    date_text TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    details TEXT
  );
  CREATE INDEX transactions_by_account ON transactions (account_id, created_ms DESC, id DESC);
  CREATE TABLE slip_orders (
    id INTEGER PRIMARY KEY,
    trans_id TEXT NOT NULL UNIQUE,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    service TEXT NOT NULL CHECK (service IN ('nin', 'bvn')),
    type TEXT NOT NULL,
    number TEXT NOT NULL,
    amount_kobo INTEGER NOT NULL,
    status TEXT NOT NULL,
    date_text TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    photo TEXT,
    holder TEXT NOT NULL
  );
  CREATE INDEX slip_orders_by_account ON slip_orders (account_id, created_ms DESC, id DESC);
  CREATE TABLE data_plans (
    id INTEGER PRIMARY KEY,
    network TEXT NOT NULL,
    plan TEXT NOT NULL,
    status TEXT NOT NULL,
    type TEXT NOT NULL,
    price_json TEXT NOT NULL,
    price_kobo INTEGER NOT NULL,
    plan_id_json TEXT NOT NULL,
    plan_id TEXT NOT NULL UNIQUE,
    api TEXT NOT NULL
  );
  CREATE TABLE card_plans (
    id INTEGER PRIMARY KEY,
    network TEXT NOT NULL,
    plan TEXT NOT NULL,
    status TEXT NOT NULL,
    type TEXT NOT NULL,
    price_json TEXT NOT NULL,
    price_kobo INTEGER NOT NULL,
    plan_id_json TEXT NOT NULL,
    plan_id TEXT NOT NULL UNIQUE
  );
  CREATE TABLE slip_prices (
    key TEXT PRIMARY KEY,
    price_naira INTEGER NOT NULL
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    to_email TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  ALTER TABLE accounts ADD COLUMN pin_locks INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE password_failures (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL COLLATE NOCASE,
    at_ms INTEGER NOT NULL
  );
  CREATE INDEX password_failures_by_email ON password_failures (email, at_ms);
  CREATE INDEX password_failures_by_time ON password_failures (at_ms);
  `,
];

/**
 * Opens the database in the data folder, creating and migrating it as needed. It is not seeded
 * here: seeding (seed.ts) is the next step, and it needs the accounts and records this module
 * must not import.
 */
export function openDatabase(settings: Settings): Db {
  // better-sqlite3 creates a missing file but not a missing folder, so this comes first. With
  // recursive set, an existing folder is no error.
  mkdirSync(settings.dataDir, { recursive: true });
  const db = new Database(path.join(settings.dataDir, DB_FILE));
  // With a write-ahead log, readers are not blocked while one connection writes. SQLite keeps
  // recent changes in companion files beside the database while it is open.
  db.pragma('journal_mode = WAL');
  // Makes the REFERENCES clauses binding on this connection. SQLite ignores this switch inside a
  // transaction, so it has to precede the migration.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 5000 ms before failing as busy.
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  const migrate = db.transaction(() => {
    // The version is also the index of the next script to run: a new file reads 0 and gets both
    // entries, a file at 1 gets only the second, and a file at 2 skips the loop.
    for (let v = version; v < MIGRATIONS.length; v++) db.exec(MIGRATIONS[v] as string);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  });
  migrate.immediate();
  return db;
}
