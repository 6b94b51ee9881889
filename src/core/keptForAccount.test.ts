/*
 * Runs the per-account reader and writer against in-memory stores. Each case builds its own
 * session, signs an account in by setting `user_email`, and then looks at what comes back or at
 * the raw preferences. Failures have to show as null or false, not as exceptions.
 */
import { MemoryStore } from '../platform/testing/fakes';
import { accountKey } from './accountKey';
import { readKeptForAccount, writeKeptForAccount } from './keptForAccount';
import { SessionStore } from './stores';

const asNumbers = (v: unknown) =>
  Array.isArray(v) && v.every((n) => typeof n === 'string') ? (v as string[]) : null;

describe('what is kept per account', () => {
  it('keeps each account apart, under the hash of its e-mail, and clears with the session', async () => {
    const preferences = new MemoryStore();
    const session = new SessionStore(preferences, new MemoryStore());
    // Capitals and the trailing blank are deliberate: the entry must land under the same key as
    // the plain lower-case address.
    await session.setString('user_email', 'Ada@Example.com ');
    expect(await writeKeptForAccount(session, 'recent_numbers', ['08031234567'])).toBe(true);
    expect(preferences.snapshot()[`recent_numbers.${accountKey('ada@example.com')}`]).toBe(
      '["08031234567"]',
    );

    await session.setString('user_email', 'bola@example.com');
    expect(await readKeptForAccount(session, 'recent_numbers', asNumbers)).toBeNull();
    await session.setString('user_email', 'ada@example.com');
    expect(await readKeptForAccount(session, 'recent_numbers', asNumbers)).toEqual(['08031234567']);

    await session.clear();
    // Clearing also removes the e-mail, so without signing in again the null would only prove that
    // nobody is signed in.
    await session.setString('user_email', 'ada@example.com');
    expect(await readKeptForAccount(session, 'recent_numbers', asNumbers)).toBeNull();
  });

  it.each([
    ['nobody signed in', null, undefined],
    ['text that is not JSON', 'ada@example.com', '{oops'],
    ['JSON of the wrong shape', 'ada@example.com', '{"a":1}'],
  ])('reads %s as nothing kept', async (_, email, text) => {
    const preferences = new MemoryStore();
    const session = new SessionStore(preferences, new MemoryStore());
    if (email) await session.setString('user_email', email);
    // Stored directly, because the writer's JSON.stringify could never produce the broken text.
    if (text) await preferences.setItem(`recent_numbers.${accountKey('ada@example.com')}`, text);
    expect(await readKeptForAccount(session, 'recent_numbers', asNumbers)).toBeNull();
  });

  it('writes nothing when nobody is signed in', async () => {
    const preferences = new MemoryStore();
    const session = new SessionStore(preferences, new MemoryStore());
    // The false comes from the missing account, not from the empty list, which would be kept as
    // "[]".
    expect(await writeKeptForAccount(session, 'beneficiaries', [])).toBe(false);
    expect(preferences.snapshot()).toEqual({});
  });
});
