import type { Platform } from '../platform';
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
}

export function createAppServices(
  settings: Settings,
  platform: Platform,
  feedback: Feedback,
  fetchFn?: FetchLike,
): AppServices {
  const session = new SessionStore(platform.preferences, platform.secrets);
  const orders = new OrderRegistry(session);
  return {
    settings,
    platform,
    feedback,
    session,
    secure: new SecureStore(platform.secrets, platform.biometricSecrets),
    service: new ServiceClient(settings, session, fetchFn),
    orders,
  };
}
