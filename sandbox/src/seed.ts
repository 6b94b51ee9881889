import { createHash } from 'node:crypto';
import type { Db } from './db.ts';
import type { Settings } from './settings.ts';
import { CARD_PLANS, DATA_PLANS, SLIP_PRICES } from './catalogue.ts';
import { insertAccount } from './accounts.ts';
import { hashSecretSync, newReference } from './secrets.ts';
import { insertSlipOrder, insertTransaction, photoFor } from './records.ts';
import { serviceDate } from './http.ts';

/**
 * In milliseconds, because these are subtracted directly from `now`.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

function priceKobo(value: string | number): number {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(value));
  if (!match) throw new Error(`bad catalogue price ${value}`);
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function seedCatalogue(db: Db): void {
  const dataPlan = db.prepare(
    `INSERT INTO data_plans (id, network, plan, status, type, price_json, price_kobo, plan_id_json, plan_id, api)
     VALUES (@id, @network, @plan, @status, @type, @price_json, @price_kobo, @plan_id_json, @plan_id, @api)`,
  );
  for (const p of DATA_PLANS) {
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
  const price = db.prepare('INSERT INTO slip_prices (key, price_naira) VALUES (?, ?)');
  for (const [key, naira] of Object.entries(SLIP_PRICES)) price.run(key, naira);
}

/** Fingerprint of the demo settings a database was seeded with, to warn when they changed since. */
export function demoFingerprint(settings: Settings): string {
  const { demo, noPin } = settings;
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

/**
 * Seeds a database that has not been seeded yet (a new data folder): the catalogue and the demo
 * accounts, noted with the fingerprint of the demo settings. A database seeded before is left as
 * it is, whatever the settings say now (main.ts warns when they differ).
 */
export function seedDatabase(db: Db, settings: Settings, now: number): void {
  const seed = db.transaction(() => {
    const seeded = db.prepare("SELECT 1 FROM meta WHERE key = 'demo_fingerprint'").get();
    if (seeded) return;
    seedCatalogue(db);
    seedDemoAccounts(db, settings, now);
    db.prepare("INSERT INTO meta (key, value) VALUES ('demo_fingerprint', ?)").run(
      demoFingerprint(settings),
    );
  });
  seed.immediate();
}

/**
 * Two demo accounts: one with a PIN, a funded wallet and a history of every kind,
 * one without a PIN so that signing in leads to PIN creation.
 */
function seedDemoAccounts(db: Db, settings: Settings, now: number): void {
  const { demo, noPin } = settings;
  const demoId = insertAccount(
    db,
    {
      email: demo.email,
      fname: 'Ada',
      lname: 'Obi',
      phone: '08031234567',
      passwordHash: hashSecretSync(demo.password),
      pinHash: hashSecretSync(demo.pin),
      balanceKobo: demo.balanceKobo,
      deviceId: null,
    },
    serviceDate(now - 30 * DAY),
  );
  insertAccount(
    db,
    {
      email: noPin.email,
      fname: 'Tunde',
      lname: 'Bello',
      phone: '08121234567',
      passwordHash: hashSecretSync(noPin.password),
      pinHash: null,
      balanceKobo: settings.signupBalanceKobo,
      deviceId: null,
    },
    serviceDate(now - 2 * DAY),
  );

  // Statuses and forms vary as they do in the real history: "success" and "successful" are
  // successes, anything else (also "Success") is not; one old record has the day-first date
  // and a numeric amount.
  const history: Array<[number, string, number, string, string]> = [
    [1 * HOUR, 'Airtime', 500_00, '08031234567', 'success'],
    [1 * DAY, 'Data', 500_00, '08069876543', 'successful'],
    [2 * DAY, 'Airtime Card', 297_00, 'MTN ₦100 x 3', 'pending'],
    [3 * DAY, 'NIN Slip', 1000_00, '12345678901', 'Success'],
    [4 * DAY, 'Airtime', 200_00, '08021234567', 'failed'],
    [6 * DAY, 'BVN Slip', 500_00, '22212345678', 'success'],
    [10 * DAY, 'Wallet Funding', 50_000_00, 'Bank transfer', 'success'],
    [12 * DAY, 'Data', 150_50, '08051234567', 'success'],
  ];
  for (const [ago, category, amountKobo, beneficiary, status] of history) {
    insertTransaction(db, {
      transId: newReference('TX'),
      accountId: demoId,
      category,
      amountKobo,
      beneficiary,
      status,
      dateText: serviceDate(now - ago),
      createdMs: now - ago,
    });
  }
  insertTransaction(db, {
    transId: newReference('TX'),
    accountId: demoId,
    category: 'Airtime',
    amountKobo: 1000_00,
    amountAsNumber: true,
    beneficiary: '08031234567',
    status: 'successful',
    dateText: '05/03/2024 09:30',
    createdMs: Date.UTC(2024, 2, 5, 8, 30),
  });

  const dataUrl = (number: string) => `data:image/png;base64,${photoFor(number)}`;
  const slips: Array<[number, 'nin' | 'bvn', string, string, number, string, string | null]> = [
    [3 * DAY, 'nin', 'standard', '12345678901', 1000_00, 'Verified', dataUrl('12345678901')],
    [5 * DAY, 'nin', 'premium', '23456789012', 2500_00, 'verified', photoFor('23456789012')],
    [6 * DAY, 'bvn', 'bvnSlip', '22212345678', 500_00, 'VERIFIED', dataUrl('22212345678')],
    [8 * DAY, 'nin', 'improved', '08031234567', 1500_00, 'failed', null],
    [9 * DAY, 'bvn', 'bvn', '22298765432', 1000_00, 'pending', photoFor('22298765432')],
  ];
  for (const [ago, service, type, number, amountKobo, status, photo] of slips) {
    insertSlipOrder(db, {
      transId: newReference(service === 'nin' ? 'NIN' : 'BVN'),
      accountId: demoId,
      service,
      type,
      number,
      amountKobo,
      status,
      dateText: serviceDate(now - ago),
      createdMs: now - ago,
      photo,
    });
  }
}
