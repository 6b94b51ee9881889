import type { ComponentType } from 'react';
import type { ScreenName } from './navigator';
import type { ScreenProps } from '../ui/useScreenModel';
import { AuthChecker } from './AuthChecker';
import { LoginPage } from '../pages/login_page/LoginPage';

/** Every screen this build has. Moves to a screen missing here do nothing. */
export const SCREENS: { [S in ScreenName]?: ComponentType<ScreenProps<S>> } = {
  AuthChecker,
  LoginPage,
};

export function hasScreen(screen: ScreenName): boolean {
  return SCREENS[screen] !== undefined;
}
