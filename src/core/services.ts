import type { Platform } from '../platform';
import { createAccountStore, type AccountStore } from './accountStore';
import { createBalanceVisibility, type BalanceVisibility } from './balanceVisibility';
import type { Feedback } from './feedback';
import { OrderRegistry } from './orders';
import { ServiceClient, type FetchLike } from './serviceClient';
import type { Settings } from './settings';
import { SecureStore, SessionStore } from './stores';

/** What every screen shares: the service client, both stores, the phone and the feedback port. */
export interface AppServices {
  service: ServiceClient;
  session: SessionStore;
  secure: SecureStore;
  platform: Platform;
  feedback: Feedback;
  settings: Settings;
  /** The orders sent from any screen and not settled yet. */
  orders: OrderRegistry;
  /** The signed-in customer's account record. */
  account: AccountStore;
  /** Whether the customer hid the balance, for every screen that shows it. */
  balanceShown: BalanceVisibility;
}

export function createAppServices(
  settings: Settings,
  platform: Platform,
  feedback: Feedback,
  fetchFn?: FetchLike,
): AppServices {
  const session = new SessionStore(platform.preferences, platform.secrets);
  const service = new ServiceClient(settings, session, fetchFn);
  // The record's request and reader come with the first screen that asks, not the first load.
  const account = createAccountStore(service, () => import('./api/account'));
  return {
    settings,
    platform,
    feedback,
    session,
    secure: new SecureStore(platform.secrets, platform.biometricSecrets),
    service,
    orders: new OrderRegistry(session),
    account,
    balanceShown: createBalanceVisibility(session),
  };
}
