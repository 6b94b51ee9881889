import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { bearerToken, refuse, type Context } from './http.ts';
import { newToken, randomDigits, tokenHash, verifySecret } from './secrets.ts';
import { balanceText } from './money.ts';

export interface Account {
  id: number;
  email: string;
  fname: string;
  lname: string;
  phone: string;
  password_hash: string;
  pin_hash: string | null;
  pin_failures: number;
  pin_locked_until: number | null;
  balance_kobo: number;
  referral_bonus_kobo: number;
  bank: string;
  account_number: string;
  bank_name: string;
}

export const PIN_ATTEMPTS = 5;
export const PIN_LOCK_MS = 15 * 60_000;
export const FUNDING_BANK = 'Sandbox Microfinance Bank';

export interface NewAccount {
  email: string;
  fname: string;
  lname: string;
  phone: string;
  passwordHash: string;
  pinHash: string | null;
  balanceKobo: number;
  deviceId: string | null;
}

/** Inserts an account with its own funding account; returns its id. Fails on a taken e-mail. */
export function insertAccount(db: Db, account: NewAccount, createdAt: string): number {
  const taken = db.prepare('SELECT 1 FROM accounts WHERE account_number = ?');
  let number = `9${randomDigits(9)}`;
  while (taken.get(number)) number = `9${randomDigits(9)}`;
  const result = db
    .prepare(
      `INSERT INTO accounts (email, fname, lname, phone, password_hash, pin_hash, balance_kobo, bank, account_number, bank_name, device_id, created_at)
       VALUES (@email, @fname, @lname, @phone, @passwordHash, @pinHash, @balanceKobo, @bank, @number, @bankName, @deviceId, @createdAt)`,
    )
    .run({
      ...account,
      bank: `Quorvane - ${account.fname} ${account.lname}`,
      number,
      bankName: FUNDING_BANK,
      createdAt,
    });
  return Number(result.lastInsertRowid);
}

export function accountByEmail(db: Db, email: string): Account | undefined {
  return db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as Account | undefined;
}

export function accountById(db: Db, id: number): Account {
  return db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as Account;
}

export function issueToken(db: Db, accountId: number, createdAt: string): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (hash, account_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    accountId,
    createdAt,
  );
  return token;
}

/** The account a live (not revoked) token belongs to. */
export function accountByToken(db: Db, token: string): Account | undefined {
  return db
    .prepare(
      'SELECT a.* FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.hash = ? AND t.revoked_at IS NULL',
    )
    .get(tokenHash(token)) as Account | undefined;
}

export const SESSION_EXPIRED = 'Session expired. Please login again.';

/** The signed-in account of a request, or a 401 refusal. */
export function requireAccount(ctx: Context, request: FastifyRequest): Account {
  const token = bearerToken(request);
  const account = token ? accountByToken(ctx.db, token) : undefined;
  if (!account) refuse(401, SESSION_EXPIRED);
  return account;
}

function lockMessage(lockedUntil: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((lockedUntil - now) / 60_000));
  return `Too many wrong PINs. Purchases are locked for ${minutes} more minute${minutes === 1 ? '' : 's'}.`;
}

/**
 * Checks the transaction PIN of an order. Five wrong PINs in a row lock the account's
 * purchases for fifteen minutes; a right PIN (outside a lock) resets the count.
 */
export async function confirmPin(ctx: Context, account: Account, pin: string): Promise<void> {
  if (account.pin_hash === null) refuse(403, 'Create a transaction PIN before making a purchase');
  const before = ctx.now();
  if (account.pin_locked_until !== null && account.pin_locked_until > before) {
    refuse(423, lockMessage(account.pin_locked_until, before));
  }
  const right = await verifySecret(pin, account.pin_hash);
  const now = ctx.now();
  if (right) {
    // Only when no lock began meanwhile (parallel wrong PINs).
    const reset = ctx.db
      .prepare(
        'UPDATE accounts SET pin_failures = 0, pin_locked_until = NULL WHERE id = ? AND (pin_locked_until IS NULL OR pin_locked_until <= ?)',
      )
      .run(account.id, now);
    if (reset.changes === 1) return;
    const { pin_locked_until: until } = ctx.db
      .prepare('SELECT pin_locked_until FROM accounts WHERE id = ?')
      .get(account.id) as Account;
    refuse(423, lockMessage(until ?? now, now));
  }
  const message = ctx.db
    .transaction((): string => {
      const row = ctx.db
        .prepare('SELECT pin_failures, pin_locked_until FROM accounts WHERE id = ?')
        .get(account.id) as Pick<Account, 'pin_failures' | 'pin_locked_until'>;
      if (row.pin_locked_until !== null && row.pin_locked_until > now)
        return lockMessage(row.pin_locked_until, now);
      const failures = (row.pin_locked_until !== null ? 0 : row.pin_failures) + 1;
      if (failures >= PIN_ATTEMPTS) {
        ctx.db
          .prepare('UPDATE accounts SET pin_failures = ?, pin_locked_until = ? WHERE id = ?')
          .run(failures, now + PIN_LOCK_MS, account.id);
        return lockMessage(now + PIN_LOCK_MS, now);
      }
      ctx.db
        .prepare('UPDATE accounts SET pin_failures = ?, pin_locked_until = NULL WHERE id = ?')
        .run(failures, account.id);
      const left = PIN_ATTEMPTS - failures;
      return `Incorrect transaction PIN. ${left} attempt${left === 1 ? '' : 's'} left.`;
    })
    .immediate();
  refuse(message.startsWith('Too many') ? 423 : 403, message);
}

/** The account record as `auth/user` and sign-in replies write it. */
export function accountRecord(account: Account): Record<string, string | number> {
  return {
    id: account.id,
    fname: account.fname,
    lname: account.lname,
    email: account.email,
    number: account.phone,
    balance: balanceText(account.balance_kobo),
    referral_bonus: balanceText(account.referral_bonus_kobo),
    bank: account.bank,
    account: account.account_number,
    bankName: account.bank_name,
  };
}
