import { createStore, type StoreApi } from 'zustand/vanilla';
import { readKeptForAccount, writeKeptForAccount } from './keptForAccount';
import { formatBalance } from './money';
import type { SessionStore } from './stores';

// Whether the customer has hidden the wallet balance, one choice for the whole app: the
// dashboard's eye button sets it and every screen that shows the balance reads it. Kept per
// account on this phone, so it holds across restarts and no other account sees it.

/** What stands in for the amount while the balance is hidden. */
export const HIDDEN_BALANCE = '₦ ••••••';

export interface BalanceVisibilityState {
  /**
   * Whether the balance is hidden; null until the signed-in account's choice has been read,
   * and then the amount is not shown either (a hidden balance never shows for a moment).
   */
  hidden: boolean | null;
  /** Reads the signed-in account's choice (again: another account may have signed in). */
  load(): Promise<void>;
  /** The customer's choice, shown at once and kept for the signed-in account. */
  setHidden(hidden: boolean): Promise<void>;
  /** Forgets the choice in memory: the account is signed out. */
  forget(): void;
}

export type BalanceVisibility = StoreApi<BalanceVisibilityState>;

const asChoice = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

export function createBalanceVisibility(session: SessionStore): BalanceVisibility {
  // Bumped by every choice and every forget: a read begun before one of them gives nothing.
  let changes = 0;
  return createStore<BalanceVisibilityState>()((set) => ({
    hidden: null,
    async load() {
      const asked = changes;
      // Nobody signed in, nothing kept or a failing store: the balance shows.
      const kept = await readKeptForAccount(session, 'balance_hidden', asChoice);
      if (asked === changes) set({ hidden: kept ?? false });
    },
    async setHidden(hidden) {
      changes += 1;
      set({ hidden });
      // When the store fails the choice still holds for this run.
      await writeKeptForAccount(session, 'balance_hidden', hidden);
    },
    forget() {
      changes += 1;
      set({ hidden: null });
    },
  }));
}

/** A balance already written for the screen, or the dots while hidden or not yet known. */
export function maskBalance(shown: string, hidden: boolean | null): string {
  return hidden === false ? shown : HIDDEN_BALANCE;
}

/** The balance in its "₦1,234.50" form, or the dots while hidden or not yet known. */
export function shownBalance(balance: string, hidden: boolean | null): string {
  return maskBalance(formatBalance(balance), hidden);
}

/** The line above a purchase button: "Balance: ₦1,234.50", or "Balance: ₦ ••••••". */
export function balanceLine(balance: string, hidden: boolean | null): string {
  return `Balance: ${shownBalance(balance, hidden)}`;
}
