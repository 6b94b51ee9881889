import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { bearerToken, refuse, timeLeft, type Context } from './http.ts';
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
  /** Locks in a row without a right PIN between them; each one lasts longer. */
  pin_locks: number;
  balance_kobo: number;
  referral_bonus_kobo: number;
  bank: string;
  account_number: string;
  bank_name: string;
}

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
  return `Too many wrong PINs. Purchases are locked for ${timeLeft(lockedUntil - now, 'more ')}.`;
}

/**
 * Checks the transaction PIN of an order. Wrong PINs in a row (five by default) lock the
 * account's purchases; each lock that follows another without a right PIN between them lasts
 * longer (15 minutes, an hour, a day by default), so guessing never gets faster. A right PIN
 * (outside a lock) resets the count and the lengths.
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
        'UPDATE accounts SET pin_failures = 0, pin_locked_until = NULL, pin_locks = 0 WHERE id = ? AND (pin_locked_until IS NULL OR pin_locked_until <= ?)',
      )
      .run(account.id, now);
    if (reset.changes === 1) return;
    const { pin_locked_until: until } = ctx.db
      .prepare('SELECT pin_locked_until FROM accounts WHERE id = ?')
      .get(account.id) as Account;
    refuse(423, lockMessage(until ?? now, now));
  }
  const { attempts, locksMs } = ctx.settings.pinLock;
  const message = ctx.db
    .transaction((): string => {
      const row = ctx.db
        .prepare('SELECT pin_failures, pin_locked_until, pin_locks FROM accounts WHERE id = ?')
        .get(account.id) as Pick<Account, 'pin_failures' | 'pin_locked_until' | 'pin_locks'>;
      if (row.pin_locked_until !== null && row.pin_locked_until > now)
        return lockMessage(row.pin_locked_until, now);
      const failures = (row.pin_locked_until !== null ? 0 : row.pin_failures) + 1;
      if (failures >= attempts) {
        const locks = row.pin_locks + 1;
        const until = now + (locksMs[Math.min(locks, locksMs.length) - 1] as number);
        ctx.db
          .prepare(
            'UPDATE accounts SET pin_failures = ?, pin_locked_until = ?, pin_locks = ? WHERE id = ?',
          )
          .run(failures, until, locks, account.id);
        return lockMessage(until, now);
      }
      ctx.db
        .prepare('UPDATE accounts SET pin_failures = ?, pin_locked_until = NULL WHERE id = ?')
        .run(failures, account.id);
      const left = attempts - failures;
      return `Incorrect transaction PIN. ${left} attempt${left === 1 ? '' : 's'} left.`;
    })
    .immediate();
  refuse(message.startsWith('Too many') ? 423 : 403, message);
}

/**
 * Checks a password of the account with this e-mail (sign-in, the current password of a
 * change, the password of a PIN reset), holding off guesses: after ten wrong ones (by default)
 * within fifteen minutes, further tries are refused with 429 until the oldest of them leaves
 * the window. The count is per e-mail, known or not, so one account's guesses never hold off
 * another, and an unknown address is held off alike. A try is counted as wrong while it is
 * checked, so parallel guesses cannot slip past the count.
 */
export async function checkPassword(
  ctx: Context,
  email: string,
  password: string,
  stored: string | null,
): Promise<boolean> {
  const { db } = ctx;
  const { attempts, windowMs } = ctx.settings.passwordGuard;
  const now = ctx.now();
  const attempt = db
    .transaction((): number => {
      db.prepare('DELETE FROM password_failures WHERE at_ms <= ?').run(now - windowMs);
      const recent = db
        .prepare(
          'SELECT at_ms FROM password_failures WHERE email = ? ORDER BY at_ms DESC LIMIT 1 OFFSET ?',
        )
        .get(email, attempts - 1) as { at_ms: number } | undefined;
      if (recent) {
        const wait = recent.at_ms + windowMs - now;
        refuse(429, `Too many wrong passwords. Try again in ${timeLeft(wait)}.`, {
          'Retry-After': String(Math.max(1, Math.ceil(wait / 1000))),
        });
      }
      return Number(
        db.prepare('INSERT INTO password_failures (email, at_ms) VALUES (?, ?)').run(email, now)
          .lastInsertRowid,
      );
    })
    .immediate();
  const right = await verifySecret(password, stored);
  if (right) db.prepare('DELETE FROM password_failures WHERE id = ?').run(attempt);
  return right;
}

/** Ends every live token of the account but the one given, as after a password change. */
export function revokeOtherTokens(db: Db, accountId: number, kept: string, at: string): void {
  db.prepare(
    'UPDATE tokens SET revoked_at = ? WHERE account_id = ? AND hash <> ? AND revoked_at IS NULL',
  ).run(at, accountId, tokenHash(kept));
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
