import { createContext, useContext } from 'react';
import type { Platform } from '../platform';
import type { Feedback } from './feedback';
import type { ScreenName } from './navigator';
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
  /** Whether this build has the screen (moves to other screens do nothing). */
  hasScreen: (screen: ScreenName) => boolean;
}

export function createAppServices(
  settings: Settings,
  platform: Platform,
  feedback: Feedback,
  hasScreen: (screen: ScreenName) => boolean,
  fetchFn?: FetchLike,
): AppServices {
  const session = new SessionStore(platform.preferences, platform.secrets);
  return {
    settings,
    hasScreen,
    platform,
    feedback,
    session,
    secure: new SecureStore(platform.secrets),
    service: new ServiceClient(settings, session, fetchFn),
  };
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('AppServicesContext is missing');
  return services;
}
