import type { FastifyInstance } from 'fastify';
import {
  accountByEmail,
  accountById,
  accountByToken,
  accountRecord,
  checkPassword,
  confirmPin,
  insertAccount,
  issueToken,
  requireAccount,
  revokeOtherTokens,
  SESSION_EXPIRED,
  type Account,
} from '../accounts.ts';
import {
  bearerToken,
  bodyOf,
  emailAddress,
  phoneNumber,
  refuse,
  serviceDate,
  text,
  type Context,
} from '../http.ts';
import { hashSecret, newReference, tokenHash } from '../secrets.ts';

const WEAK_PINS = new Set(['0000', '1111', '1234', '4321']);

// Control characters and the invisible format characters: zero-width spaces and joiners,
// direction marks and overrides, the byte-order mark, soft hyphens.
const INVISIBLE = /[\p{Cc}\p{Cf}]/u;

// In a name, line breaks too (the line and paragraph separators besides the control ones): a
// name is one line on every screen and receipt.
const NOT_IN_A_NAME = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** A name as typed, blanks around it dropped, composed characters in one form, shown as it is. */
function plainName(body: Record<string, unknown>, member: string, label: string): string {
  const name = text(body, member, label).trim().normalize('NFC');
  if (NOT_IN_A_NAME.test(name))
    refuse(422, `${label} contains hidden or control characters. Type it again.`);
  return name;
}

function signInReply(account: Account, token: string) {
  return {
    status: 'success',
    message: 'Login successful',
    // `pin` only tells whether a transaction PIN exists; the PIN itself never leaves the service.
    data: { ...accountRecord(account), token, pin: account.pin_hash === null ? null : true },
  };
}

function newPin(body: Record<string, unknown>): string {
  const pin = text(body, 'new_pin', 'New PIN').trim();
  const confirm = text(body, 'confirm_pin', 'Confirm PIN').trim();
  if (!/^\d{4,6}$/.test(pin)) refuse(422, 'New PIN must be 4 to 6 digits');
  if (confirm !== pin) refuse(422, 'PINs do not match');
  if (WEAK_PINS.has(pin)) refuse(422, 'Please choose a stronger PIN');
  return pin;
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const call = (name: string) => ({ config: { call: name } });
  const { nameLength, emailLength } = ctx.settings.limits;

  const personName = (body: Record<string, unknown>, member: string, label: string): string => {
    const name = plainName(body, member, label);
    if (name.length > nameLength) refuse(422, `${label} must be at most ${nameLength} characters`);
    return name;
  };

  // An address that only looks like another (an invisible or direction character in it) would
  // be a second account under the same name on screen.
  const newEmailAddress = (body: Record<string, unknown>): string => {
    const given = text(body, 'email', 'Email').trim();
    if (INVISIBLE.test(given))
      refuse(422, 'The email address contains hidden or control characters. Type it again.');
    if (given.length > emailLength)
      refuse(422, `The email address must be at most ${emailLength} characters`);
    return emailAddress(body);
  };

  app.post('/api/index', call('index'), async (request) => {
    const body = bodyOf(request);
    if (body.password !== undefined) {
      const email = emailAddress(body);
      const password = text(body, 'password', 'Password', true);
      const account = accountByEmail(db, email);
      const right = await checkPassword(ctx, email, password, account?.password_hash ?? null);
      if (!account || !right) refuse(401, 'Invalid email or password');
      // A password changed while this one was checked ends the sessions it would have opened.
      const token = db
        .transaction(() => {
          const current = accountById(db, account.id);
          if (current.password_hash !== account.password_hash)
            refuse(401, 'Invalid email or password');
          return issueToken(db, account.id, serviceDate(ctx.now()));
        })
        .immediate();
      return signInReply(account, token);
    }
    // Quick sign-in with the token of an earlier sign-in, sent as "token" or as "apikey".
    const member = body.apikey !== undefined ? 'apikey' : body.token !== undefined ? 'token' : null;
    if (member === null) refuse(422, 'Password is required');
    const token = text(body, member, member === 'apikey' ? 'API key' : 'Token');
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const account = accountByToken(db, token);
    // An empty e-mail is accepted: registration keeps a token without the sign-in e-mail.
    if (!account || (email !== '' && email !== account.email.toLowerCase()))
      refuse(401, SESSION_EXPIRED);
    return signInReply(account, token);
  });

  app.post('/api/register', call('register'), async (request, reply) => {
    const body = bodyOf(request);
    const fname = personName(body, 'fname', 'First name');
    const lname = personName(body, 'lname', 'Last name');
    const email = newEmailAddress(body);
    const phone = phoneNumber(body, 'phone');
    const password = text(body, 'password', 'Password', true);
    if (password.length < 6) refuse(422, 'Password must be at least 6 characters');
    const deviceId = typeof body.deviceId === 'string' ? body.deviceId.slice(0, 200) : null;
    if (accountByEmail(db, email)) refuse(409, 'An account with this email already exists');
    const passwordHash = await hashSecret(password);
    const created = serviceDate(ctx.now());
    const register = db.transaction(() => {
      if (accountByEmail(db, email)) refuse(409, 'An account with this email already exists');
      const id = insertAccount(
        db,
        {
          email,
          fname,
          lname,
          phone,
          passwordHash,
          pinHash: null,
          balanceKobo: ctx.settings.signupBalanceKobo,
          deviceId,
        },
        created,
      );
      return { id, token: issueToken(db, id, created) };
    });
    const { id, token } = register.immediate();
    return reply.code(201).send({
      status: true,
      message: 'Registration successful',
      token,
      user: { id, fname, lname, email, phone },
    });
  });

  app.post('/api/forgot-password', call('forgot-password'), async (request) => {
    const email = emailAddress(bodyOf(request));
    const account = accountByEmail(db, email);
    if (account) {
      db.prepare(
        'INSERT INTO outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)',
      ).run(
        account.email,
        'Reset your Quorvane password',
        `Hello ${account.fname}, use the code ${newReference('')} to reset your password. If you did not ask for this, ignore this message.`,
        serviceDate(ctx.now()),
      );
    }
    // The same reply either way, so the form cannot be used to find out who has an account.
    return {
      status: 'success',
      message: 'If an account exists for this email, a reset link has been sent.',
    };
  });

  app.get('/api/auth/user', call('auth/user'), async (request) => {
    const account = requireAccount(ctx, request);
    return { status: 'success', data: accountRecord(account) };
  });

  app.post('/site/api/logout', call('api/logout'), async (request) => {
    const token = bearerToken(request);
    const revoked = token
      ? db
          .prepare('UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL')
          .run(serviceDate(ctx.now()), tokenHash(token))
      : { changes: 0 };
    if (revoked.changes !== 1) refuse(401, SESSION_EXPIRED);
    return { status: 'success', message: 'Logged out successfully' };
  });

  app.post('/api/create-pin', call('create-pin'), async (request, reply) => {
    const account = requireAccount(ctx, request);
    const pin = text(bodyOf(request), 'pin', 'PIN');
    if (!/^\d{4}$/.test(pin)) refuse(422, 'PIN must be 4 digits');
    if (account.pin_hash !== null)
      refuse(409, 'You already have a transaction PIN. Use Change PIN instead.');
    const pinHash = await hashSecret(pin);
    const set = db
      .prepare(
        'UPDATE accounts SET pin_hash = ?, pin_failures = 0, pin_locked_until = NULL, pin_locks = 0 WHERE id = ? AND pin_hash IS NULL',
      )
      .run(pinHash, account.id);
    if (set.changes !== 1)
      refuse(409, 'You already have a transaction PIN. Use Change PIN instead.');
    return reply.code(201).send({ status: true, message: 'PIN created successfully' });
  });

  app.post('/api/pin_update', call('pin_update'), async (request) => {
    const account = requireAccount(ctx, request);
    const body = bodyOf(request);
    const oldPin = text(body, 'old_pin', 'Current PIN').trim();
    const pin = newPin(body);
    if (account.pin_hash === null)
      refuse(403, 'You have no transaction PIN yet. Create one first.');
    // A wrong current PIN counts towards the lock-out like a wrong PIN on an order.
    await confirmPin(ctx, account, oldPin);
    db.prepare('UPDATE accounts SET pin_hash = ? WHERE id = ?').run(
      await hashSecret(pin),
      account.id,
    );
    return { status: 'success', success: true, message: 'PIN updated successfully' };
  });

  app.post('/api/forgot_pin', call('forgot_pin'), async (request) => {
    const account = requireAccount(ctx, request);
    const body = bodyOf(request);
    const password = text(body, 'login_password', 'Account password').trim();
    const pin = newPin(body);
    // Held off like a sign-in, so the password cannot be guessed here to end a PIN lock-out.
    if (!(await checkPassword(ctx, account.email, password, account.password_hash)))
      refuse(401, 'Incorrect account password');
    // Proving the password ends any PIN lock-out, and the new PIN starts with a clean record.
    db.prepare(
      'UPDATE accounts SET pin_hash = ?, pin_failures = 0, pin_locked_until = NULL, pin_locks = 0 WHERE id = ?',
    ).run(await hashSecret(pin), account.id);
    return { status: 'success', success: true, message: 'PIN reset successfully' };
  });

  app.post('/api/password_update', call('password_update'), async (request) => {
    const account = requireAccount(ctx, request);
    const body = bodyOf(request);
    const oldPassword = text(body, 'old_password', 'Current password');
    const newPassword = text(body, 'new_password', 'New password');
    if (newPassword.length < 8) refuse(422, 'Password must be at least 8 characters');
    if (!(await checkPassword(ctx, account.email, oldPassword, account.password_hash)))
      refuse(401, 'Current password is incorrect');
    const passwordHash = await hashSecret(newPassword);
    // Whoever signed in with the old password is signed out: every other session of the account
    // ends with the change. The session that made it proved the password and stays; the app
    // goes to its login screen afterwards all the same. The change holds only if the password
    // checked is still the stored one: of two changes made at once from the same password, the
    // second finds it gone and is refused as the wrong password it now is.
    db.transaction(() => {
      const changed = db
        .prepare('UPDATE accounts SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(passwordHash, account.id, account.password_hash);
      if (changed.changes !== 1) refuse(401, 'Current password is incorrect');
      revokeOtherTokens(db, account.id, bearerToken(request) ?? '', serviceDate(ctx.now()));
    }).immediate();
    return { success: true, status: 'success', message: 'Password updated successfully' };
  });

  app.post('/api/profile', call('profile'), async (request) => {
    const account = requireAccount(ctx, request);
    const body = bodyOf(request);
    const fname = plainName(body, 'first_name', 'First name');
    const lname = plainName(body, 'last_name', 'Last name');
    const phone = phoneNumber(body, 'phone');
    const most = ctx.settings.limits.nameLength;
    if (fname.length > most || lname.length > most)
      refuse(422, `Names must be at most ${most} characters`);
    db.prepare('UPDATE accounts SET fname = ?, lname = ?, phone = ? WHERE id = ?').run(
      fname,
      lname,
      phone,
      account.id,
    );
    return {
      success: true,
      status: 'success',
      message: 'Profile updated successfully',
      data: accountRecord(accountById(db, account.id)),
    };
  });
}
