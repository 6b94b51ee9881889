import { readKeptForAccount, writeKeptForAccount } from '../../core/keptForAccount';
import { isJsonObject } from '../../core/json';
import type { TransactionRecord } from '../../core/records';
import type { SessionStore } from '../../core/stores';

// The history last loaded for the signed-in account, kept on this phone so that it can be shown
// while the service cannot be reached. Every way out of the account clears it with the session.

/**
 * The most records kept: the newest, as the service lists them. A phone's preferences store is
 * small, and a very long history would crowd out what the app needs to keep.
 */
export const SAVED_HISTORY_LIMIT = 500;

/** Keeps the list; false when it could not be kept (nobody signed in, the store failed). */
export function saveHistory(
  session: SessionStore,
  records: readonly TransactionRecord[],
): Promise<boolean> {
  return writeKeptForAccount(session, 'saved_history', records.slice(0, SAVED_HISTORY_LIMIT));
}

/** The list kept for the signed-in account, or null when none is kept or it is unreadable. */
export function readSavedHistory(session: SessionStore): Promise<TransactionRecord[] | null> {
  return readKeptForAccount(session, 'saved_history', (value) =>
    Array.isArray(value) ? value.filter(isJsonObject) : null,
  );
}
