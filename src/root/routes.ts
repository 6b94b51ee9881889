import type { ComponentType } from 'react';
import type { ScreenName } from '../core/navigator';
import type { ScreenProps } from '../ui/useScreenModel';
import { LoginScreen } from '../account/login/LoginScreen';
import { WelcomeBackScreen } from '../account/welcome-back/WelcomeBackScreen';
import { lazyScreen } from './lazyScreen';
import { StartupScreen } from './startup/StartupScreen';

// Start-up and the two sign-in screens come with the first load; every other screen is its own
// chunk, fetched in the background once the first screen is drawn (prefetchScreens).

/** Every screen this build has. Moves to a screen missing here do nothing. */
export const SCREENS: { [S in ScreenName]?: ComponentType<ScreenProps<S>> } = {
  StartupScreen,
  LoginScreen,
  WelcomeBackScreen,
  RegistrationScreen: lazyScreen(() =>
    import('../account/registration/RegistrationScreen').then((m) => m.RegistrationScreen),
  ),
  ForgotPasswordScreen: lazyScreen(() =>
    import('../account/forgot-password/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  CreatePinScreen: lazyScreen(() =>
    import('../settings/create-pin/CreatePinScreen').then((m) => m.CreatePinScreen),
  ),
  DashboardScreen: lazyScreen(() =>
    import('../home/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
  ),
  AirtimeScreen: lazyScreen(() =>
    import('../telecom/airtime/AirtimeScreen').then((m) => m.AirtimeScreen),
  ),
  TransactionHistoryScreen: lazyScreen(() =>
    import('../history/transaction-history/TransactionHistoryScreen').then(
      (m) => m.TransactionHistoryScreen,
    ),
  ),
  TransactionReceiptScreen: lazyScreen(() =>
    import('../history/transaction-receipt/TransactionReceiptScreen').then(
      (m) => m.TransactionReceiptScreen,
    ),
  ),
};

export function hasScreen(screen: ScreenName): boolean {
  return SCREENS[screen] !== undefined;
}
