/*
 * Opens the sandbox's SQLite database and brings its schema up to date. The file's `user_version`
 * counts the migrations already applied, and opening runs the rest in order. A database that
 * starts at version 0 is also filled with the price lists, the demo accounts and a fingerprint of
 * the demo settings. Migrations, version number and seeding share one transaction, so a failure in
 * any of them leaves the file as it was before.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import type { Settings } from './settings.ts';
import { CARD_PLANS, DATA_PLANS, SLIP_PRICES } from './catalogue.ts';
import { seedDemoAccounts } from './seed.ts';

export type Db = Database.Database;

/**
 * In WAL mode SQLite keeps `-wal` and `-shm` files beside this one while it is in use, so copying
 * or deleting the database means handling them together.
 */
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
 * Works on the digits as text, so no floating-point rounding enters: '150.50' gives 150 * 100 + 50
 * = 15050, and the number 1000 gives 100000.
 */
function priceKobo(value: string | number): number {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(value));
  // Thrown during seeding, this rolls back the whole opening transaction, so no partly filled
  // price list stays behind.
  if (!match) throw new Error(`bad catalogue price ${value}`);
  // Padding makes a single decimal count as tens of kobo: '150.5' gives 15050, where without it
  // the result would be 15005.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/**
 * Plain inserts with fixed ids: a second run on the same database would fail on the primary keys,
 * so it belongs only in the version 0 branch of `openDatabase`.
 */
function seedCatalogue(db: Db): void {
  const dataPlan = db.prepare(
    `INSERT INTO data_plans (id, network, plan, status, type, price_json, price_kobo, plan_id_json, plan_id, api)
     VALUES (@id, @network, @plan, @status, @type, @price_json, @price_kobo, @plan_id_json, @plan_id, @api)`,
  );
  for (const p of DATA_PLANS) {
    // Price and plan id are each stored twice. The JSON form keeps whether the list had text or a
    // number ("280" with its quotes, 1000 without), and the plain form serves for sums and
    // lookups.
    dataPlan.run({
      ...p,
      price_json: JSON.stringify(p.price),
      price_kobo: priceKobo(p.price),
      plan_id_json: JSON.stringify(p.plan_id),
      plan_id: String(p.plan_id),
    });
  }
  const cardPlan = db.prepare(
    `INSERT INTO card_plans (id, network, plan, status, type, price_json, price_kobo, plan_id_json, plan_id)
     VALUES (@id, @network, @plan, @status, @type, @price_json, @price_kobo, @plan_id_json, @plan_id)`,
  );
  for (const c of CARD_PLANS) {
    cardPlan.run({
      ...c,
      price_json: JSON.stringify(c.price),
      price_kobo: priceKobo(c.price),
      plan_id_json: JSON.stringify(c.plan_id),
      plan_id: String(c.plan_id),
    });
  }
  // Whole naira here, unlike the kobo columns of the plan tables: `nin_regular` is stored as 1000,
  // not 100000.
  const price = db.prepare('INSERT INTO slip_prices (key, price_naira) VALUES (?, ?)');
  for (const [key, naira] of Object.entries(SLIP_PRICES)) price.run(key, naira);
}

/** Fingerprint of the demo settings a database was seeded with, to warn when they changed since. */
export function demoFingerprint(settings: Settings): string {
  const { demo, noPin } = settings;
  // The JSON array keeps the borders between values, so 'ab', 'c' and 'a', 'bc' hash differently.
  // Adding or reordering members changes the fingerprint even when the settings stay the same.
  return createHash('sha256')
    .update(
      JSON.stringify([
        demo.email,
        demo.password,
        demo.pin,
        demo.balanceKobo,
        noPin.email,
        noPin.password,
      ]),
    )
    .digest('hex');
}

/** Opens the database in the data folder, creating, migrating and seeding it as needed. */
export function openDatabase(settings: Settings, now: () => number): Db {
  // SQLite creates a missing file but not a missing folder; `recursive` also makes this succeed
  // when the folder exists.
  mkdirSync(settings.dataDir, { recursive: true });
  const db = new Database(path.join(settings.dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  // Holds per connection and has no effect inside a transaction, so it is set at each opening and
  // before `migrate` runs.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // A new file reports 0.
  const version = db.pragma('user_version', { simple: true }) as number;
  const migrate = db.transaction(() => {
    // A file at version 1 runs only the second entry; a new one runs both.
    for (let v = version; v < MIGRATIONS.length; v++) db.exec(MIGRATIONS[v] as string);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
    // `version` still holds the value read before the migrations. Seeding comes after them because
    // it needs the finished tables.
    if (version === 0) {
      seedCatalogue(db);
      seedDemoAccounts(db, settings, now());
      db.prepare("INSERT INTO meta (key, value) VALUES ('demo_fingerprint', ?)").run(
        demoFingerprint(settings),
      );
    }
  });
  // Takes the write lock at the start rather than at the first write; if another connection holds
  // it, the wait is up to the five seconds set above.
  migrate.immediate();
  return db;
}
