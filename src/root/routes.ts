/*
 * Maps screen names to the components that draw them, and so decides which screens can be opened.
 * Each lazy entry gives lazyScreen a loader that imports a module and picks out the component
 * itself, since the wrapper expects a component and not a module. Evaluating the table runs none
 * of those imports; it only registers a fetcher per entry. Fetchers are kept in the order they
 * were registered, so the order of entries is also the order of the background fetch, from
 * registration to the slip receipt. The wrappers are made once, here, which keeps their identity
 * stable across renders.
 */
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
  ChangePinScreen: lazyScreen(() =>
    import('../settings/change-pin/ChangePinScreen').then((m) => m.ChangePinScreen),
  ),
  ForgotPinScreen: lazyScreen(() =>
    import('../settings/forgot-pin/ForgotPinScreen').then((m) => m.ForgotPinScreen),
  ),
  ChangePasswordScreen: lazyScreen(() =>
    import('../settings/change-password/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  EditProfileScreen: lazyScreen(() =>
    import('../settings/edit-profile/EditProfileScreen').then((m) => m.EditProfileScreen),
  ),
  DashboardScreen: lazyScreen(() =>
    import('../home/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
  ),
  NinServicesScreen: lazyScreen(() =>
    import('../identity/nin-services/NinServicesScreen').then((m) => m.NinServicesScreen),
  ),
  NinByNumberScreen: lazyScreen(() =>
    import('../identity/nin-order/NinByNumberScreen').then((m) => m.NinByNumberScreen),
  ),
  NinByPhoneScreen: lazyScreen(() =>
    import('../identity/nin-order/NinByPhoneScreen').then((m) => m.NinByPhoneScreen),
  ),
  BvnSlipScreen: lazyScreen(() =>
    import('../identity/bvn-slip/BvnSlipScreen').then((m) => m.BvnSlipScreen),
  ),
  AirtimeScreen: lazyScreen(() =>
    import('../telecom/airtime/AirtimeScreen').then((m) => m.AirtimeScreen),
  ),
  ExamPinsScreen: lazyScreen(() =>
    import('../telecom/exam-pins/ExamPinsScreen').then((m) => m.ExamPinsScreen),
  ),
  MiniMartScreen: lazyScreen(() =>
    import('../mart/mini-mart/MiniMartScreen').then((m) => m.MiniMartScreen),
  ),
  DataBundlesScreen: lazyScreen(() =>
    import('../telecom/data-bundles/DataBundlesScreen').then((m) => m.DataBundlesScreen),
  ),
  RechargeCardsScreen: lazyScreen(() =>
    import('../telecom/recharge-cards/RechargeCardsScreen').then((m) => m.RechargeCardsScreen),
  ),
  TransactionHistoryScreen: lazyScreen(() =>
    import('../history/transaction-history/TransactionHistoryScreen').then(
      (m) => m.TransactionHistoryScreen,
    ),
  ),
  ProfileScreen: lazyScreen(() =>
    import('../home/profile/ProfileScreen').then((m) => m.ProfileScreen),
  ),
  BiometricPaymentScreen: lazyScreen(() =>
    import('../settings/biometric-payment/BiometricPaymentScreen').then(
      (m) => m.BiometricPaymentScreen,
    ),
  ),
  TransactionReceiptScreen: lazyScreen(() =>
    import('../history/transaction-receipt/TransactionReceiptScreen').then(
      (m) => m.TransactionReceiptScreen,
    ),
  ),
  SlipOrdersScreen: lazyScreen(() =>
    import('../history/slip-orders/SlipOrdersScreen').then((m) => m.SlipOrdersScreen),
  ),
  SlipReceiptScreen: lazyScreen(() =>
    import('../history/slip-receipt/SlipReceiptScreen').then((m) => m.SlipReceiptScreen),
  ),
};

/**
 * Tells whether the build includes a screen, not whether its code is ready. A lazy screen's
 * wrapper is in the table from the start, so `hasScreen('DashboardScreen')` is true before its
 * chunk is fetched and stays true if the fetch fails; the wrapper then shows the ring or the retry
 * message itself.
 */
export function hasScreen(screen: ScreenName): boolean {
  // The table's keys are optional, so a valid ScreenName may have no entry and the lookup then
  // gives undefined. An entry explicitly set to undefined would count as missing too.
  return SCREENS[screen] !== undefined;
}
