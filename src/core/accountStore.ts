import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AccountRecord, fetchUser } from './api/account';
import type { Load } from './api/load';
import type { Headers, ServiceClient } from './serviceClient';

// The signed-in customer's account record, one for the whole app: the dashboard, the profile
// screens, the purchase and slip screens and the order registry read it from here, and any of
// them may refresh it.

export interface AccountState {
  /** The newest record the service gave; null before the first one and after a logout. */
  record: AccountRecord | null;
  /** How many refreshes have been started. */
  asked: number;
  /** Which refresh (its place in `asked`) gave `record`; 0 for none. */
  recordFrom: number;
  /**
   * Asks the service for the record with the caller's headers, and keeps what it gives unless
   * a refresh started later has already given one. A failure keeps the record held. The
   * caller gets its own reply's outcome either way.
   */
  refresh(headers: Headers): Promise<Load<AccountRecord>>;
  /** Forgets the record: another account may sign in. A refresh under way gives nothing. */
  clear(): void;
}

export type AccountStore = StoreApi<AccountState>;

/** Where the store finds its request: the app loads it with the first screen that asks. */
export type AccountApi = () => Promise<{ fetchUser: typeof fetchUser }>;

export function createAccountStore(service: ServiceClient, api: AccountApi): AccountStore {
  return createStore<AccountState>()((set, get) => ({
    record: null,
    asked: 0,
    recordFrom: 0,
    async refresh(headers) {
      const ask = get().asked + 1;
      set({ asked: ask });
      const result = await (await api()).fetchUser(service, headers);
      if (result.loaded && ask > get().recordFrom) {
        set({ record: result.value, recordFrom: ask });
      }
      return result;
    },
    clear() {
      set({ record: null, recordFrom: get().asked });
    },
  }));
}
