import { createContext, useContext } from 'react';
import type { NavigationProp } from '@react-navigation/native';
import type { Navigator, ScreenParams } from '../core/navigator';
import type { AppServices } from '../core/services';

/** The shared services as views see them, with the adapter that turns a stack into a Navigator. */
export interface ViewServices extends AppServices {
  navigatorFor(navigation: NavigationProp<ScreenParams>): Navigator;
}

export const AppServicesContext = createContext<ViewServices | null>(null);

export function useAppServices(): ViewServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('AppServicesContext is missing');
  return services;
}
