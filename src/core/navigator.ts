import type { AirtimeAgain, CardsAgain, DataAgain } from './repeatOrders';
import type { SlipRecord, TransactionRecord } from './records';

/**
 * Every screen of the app and what it is handed. Records travel by value: the receiver
 * owns its copy.
 */
export type ScreenParams = {
  StartupScreen: undefined;
  LoginScreen: undefined;
  RegistrationScreen: undefined;
  WelcomeBackScreen: undefined;
  ForgotPasswordScreen: undefined;
  CreatePinScreen: undefined;
  DashboardScreen: undefined;
  TransactionHistoryScreen: undefined;
  TransactionReceiptScreen: { transaction: TransactionRecord };
  /** With `again`, the form is filled with an earlier order ("Buy Again"). */
  AirtimeScreen: { again?: AirtimeAgain } | undefined;
  DataBundlesScreen: { again?: DataAgain } | undefined;
  RechargeCardsScreen: { again?: CardsAgain } | undefined;
  ExamPinsScreen: undefined;
  NinServicesScreen: undefined;
  NinByNumberScreen: undefined;
  NinByPhoneScreen: undefined;
  SlipOrdersScreen: undefined;
  SlipReceiptScreen: { slip: SlipRecord };
  BvnSlipScreen: undefined;
  MiniMartScreen: undefined;
  ProfileScreen: undefined;
  EditProfileScreen: undefined;
  ChangePinScreen: undefined;
  ForgotPinScreen: undefined;
  BiometricPaymentScreen: undefined;
  ChangePasswordScreen: undefined;
};

export type ScreenName = keyof ScreenParams;

/** No params, params that may be left out, or params that must be given. */
type Args<S extends ScreenName> = ScreenParams[S] extends undefined
  ? []
  : undefined extends ScreenParams[S]
    ? [ScreenParams[S]?]
    : [ScreenParams[S]];

/** Stack moves; each builds a new instance of the target screen. */
export interface Navigator {
  /** Puts the screen on top of the current one. */
  push<S extends ScreenName>(screen: S, ...params: Args<S>): void;
  /** Puts the screen in the current one's place. */
  replace<S extends ScreenName>(screen: S, ...params: Args<S>): void;
  /** Pushes the screen with every other screen removed. */
  resetTo<S extends ScreenName>(screen: S, ...params: Args<S>): void;
  /** Pops the current screen. */
  back(): void;
}
