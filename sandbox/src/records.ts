/*
 * Writes and reads the rows of the transactions and slip_orders tables and shapes them into the
 * records that replies send. Orders go in through the two insert functions, and the history comes
 * out through the two list functions, newest first. A slip order also stores a holder derived from
 * its number by hashing; slipRecord parses that text back, so the Holder type and the stored JSON
 * must stay in step. Nothing here opens a database transaction: a caller whose writes must stand
 * or fall together wraps them itself.
 */
import { createHash } from 'node:crypto';
import type { Db } from './db.ts';
import { nairaText } from './money.ts';
import { portraitPng } from './pictures.ts';
import type { SlipService } from './catalogue.ts';

export interface TransactionInput {
  transId: string;
  accountId: number;
  category: string;
  amountKobo: number;
  beneficiary: string;
  status: string;
  dateText: string;
  createdMs: number;
  details?: Record<string, unknown>;
  /** Older records wrote the amount as a JSON number. */
  amountAsNumber?: boolean;
}

/**
 * Details are stored as JSON text, or as null when the caller gives none; listTransactions does
 * not return them.
 */
export function insertTransaction(db: Db, t: TransactionInput): void {
  db.prepare(
    `INSERT INTO transactions (trans_id, account_id, category, amount_kobo, amount_as_number, beneficiary, status, date_text, created_ms, details)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    t.transId,
    t.accountId,
    t.category,
    t.amountKobo,
    t.amountAsNumber ? 1 : 0,
    t.beneficiary,
    t.status,
    t.dateText,
    t.createdMs,
    t.details ? JSON.stringify(t.details) : null,
  );
}

interface TransactionRow {
  trans_id: string;
  category: string;
  amount_kobo: number;
  amount_as_number: number;
  beneficiary: string;
  status: string;
  date_text: string;
}

/** One account's transactions, newest first, with the members the history reads. */
export function listTransactions(db: Db, accountId: number): Record<string, unknown>[] {
  // Rows created in the same millisecond fall back to descending id, so their order does not vary
  // between calls.
  const rows = db
    .prepare('SELECT * FROM transactions WHERE account_id = ? ORDER BY created_ms DESC, id DESC')
    .all(accountId) as TransactionRow[];
  // The flag decides the JSON type of the amount: 25050 kobo is the number 250.5 when it is set
  // and the text "250.50" otherwise.
  return rows.map((r) => ({
    trans_id: r.trans_id,
    category: r.category,
    amount: r.amount_as_number ? r.amount_kobo / 100 : nairaText(r.amount_kobo),
    beneficiary: r.beneficiary,
    date: r.date_text,
    status: r.status,
  }));
}

/** The person a slip is about. The sandbox has no identity register, so one is made up from the number. */
export interface Holder {
  surname: string;
  firstName: string;
  middleName: string;
  gender: string;
  birthDate: string;
}

const SURNAMES = ['Adeyemi', 'Okafor', 'Bello', 'Eze', 'Abubakar', 'Okonkwo', 'Adebayo', 'Nwosu'];
const FIRST_NAMES = ['Chioma', 'Emeka', 'Aisha', 'Tunde', 'Ngozi', 'Ibrahim', 'Funke', 'Kelechi'];
const MIDDLE_NAMES = [
  'Grace',
  'Oluwaseun',
  'Amina',
  'Chinedu',
  'Blessing',
  'Musa',
  'Ifeoma',
  'Segun',
];
const TINTS = [
  [227, 242, 253],
  [232, 245, 233],
  [255, 243, 224],
  [243, 229, 245],
] as const;

/**
 * The modulo keeps any byte inside the list: byte 200 with eight names gives index 0. The list
 * must not be empty.
 */
function pick<T>(list: readonly T[], byte: number): T {
  return list[byte % list.length] as T;
}

/**
 * Each field takes its own byte of the digest, so the same number gives the same person every
 * time. Reordering a name list or changing a byte index alters the holders of new orders, while
 * stored orders keep theirs.
 */
export function holderFor(number: string): Holder {
  const h = createHash('sha256').update(number).digest();
  // Years run from 1960 to 2004: a byte of 100 gives 1960 + 10 = 1970.
  const year = 1960 + ((h[4] as number) % 45);
  const month = 1 + ((h[5] as number) % 12);
  // Stopping at 28 keeps the day valid in every month, February included.
  const day = 1 + ((h[6] as number) % 28);
  return {
    surname: pick(SURNAMES, h[0] as number),
    firstName: pick(FIRST_NAMES, h[1] as number),
    middleName: pick(MIDDLE_NAMES, h[2] as number),
    gender: (h[3] as number) % 2 ? 'Male' : 'Female',
    birthDate: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
  };
}

/** The holder's photo as base64 PNG, the form the slip records carry. */
export function photoFor(number: string): string {
  // The prefix gives the photo a digest of its own, so the tint is not tied to the byte that picks
  // the surname.
  const h = createHash('sha256').update(`photo:${number}`).digest();
  return portraitPng(pick(TINTS, h[0] as number)).toString('base64');
}

export interface SlipInput {
  transId: string;
  accountId: number;
  service: SlipService;
  type: string;
  number: string;
  amountKobo: number;
  status: string;
  dateText: string;
  createdMs: number;
  photo: string | null;
}

export function insertSlipOrder(db: Db, s: SlipInput): void {
  db.prepare(
    `INSERT INTO slip_orders (trans_id, account_id, service, type, number, amount_kobo, status, date_text, created_ms, photo, holder)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    s.transId,
    s.accountId,
    s.service,
    s.type,
    s.number,
    s.amountKobo,
    s.status,
    s.dateText,
    s.createdMs,
    s.photo,
    JSON.stringify(holderFor(s.number)),
  );
}

export interface SlipRow {
  trans_id: string;
  service: SlipService;
  type: string;
  number: string;
  amount_kobo: number;
  status: string;
  date_text: string;
  photo: string | null;
  holder: string;
}

/** A slip order as the order reply and the slip history write it. */
export function slipRecord(row: SlipRow): Record<string, unknown> {
  const holder = JSON.parse(row.holder) as Holder;
  // The number is written under a member named after the service, so a row whose service is nin
  // carries it as `nin`.
  return {
    transId: row.trans_id,
    type: row.type,
    amount: nairaText(row.amount_kobo),
    [row.service]: row.number,
    date: row.date_text,
    status: row.status,
    photo: row.photo,
    surname: holder.surname,
    firstname: holder.firstName,
    middlename: holder.middleName,
    gender: holder.gender,
    birthdate: holder.birthDate,
  };
}

export function listSlipOrders(db: Db, accountId: number): Record<string, unknown>[] {
  const rows = db
    .prepare('SELECT * FROM slip_orders WHERE account_id = ? ORDER BY created_ms DESC, id DESC')
    .all(accountId) as SlipRow[];
  return rows.map(slipRecord);
}

export function slipByReference(db: Db, transId: string): SlipRow | undefined {
  return db.prepare('SELECT * FROM slip_orders WHERE trans_id = ?').get(transId) as
    SlipRow | undefined;
}
