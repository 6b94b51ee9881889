import { accountKey } from './accountKey';
import type { KeptForAccountName, SessionStore } from './stores';

// What this phone keeps for one account (recent numbers, beneficiaries, the hidden balance,
// the saved history) lives in the preferences store under the account's own key, so no other
// account that signs in on this phone is shown it. Every way out of an account clears the
// whole store, these with it.

/** The e-mail of the account signed in now, or undefined. */
export async function signedInEmail(session: SessionStore): Promise<string | undefined> {
  return (await session.getString('user_email')) ?? (await session.getString('email'));
}

/**
 * Reads what is kept under `name` for the signed-in account: `read` turns the stored JSON into
 * a value or null when it is not one. Nothing signed in, nothing kept, unreadable text or a
 * failing store all answer null.
 */
export async function readKeptForAccount<T>(
  session: SessionStore,
  name: KeptForAccountName,
  read: (value: unknown) => T | null,
): Promise<T | null> {
  try {
    const email = await signedInEmail(session);
    if (!email) return null;
    const text = await session.getKept(`${name}.${accountKey(email)}`);
    if (text === undefined) return null;
    return read(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Keeps `value` (as JSON) under `name` for the signed-in account; false when nobody is signed
 * in or the store failed, so the caller may keep it in memory for this run instead.
 */
export async function writeKeptForAccount(
  session: SessionStore,
  name: KeptForAccountName,
  value: unknown,
): Promise<boolean> {
  try {
    const email = await signedInEmail(session);
    if (!email) return false;
    await session.setKept(`${name}.${accountKey(email)}`, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}
