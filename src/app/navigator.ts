import type { TransactionRecord } from './records';

/**
 * Every screen of the app and what it is handed. Records travel by value: the receiver
 * owns its copy.
 */
export type ScreenParams = {
  AuthChecker: undefined;
  LoginPage: undefined;
  RegisterPage: undefined;
  WelcomeBackPage: undefined;
  ForgotPasswordPage: undefined;
  CreatePinPage: undefined;
  DashboardPage: undefined;
  MyHomeScreen: undefined;
  TransactionReceiptPage: { transaction: TransactionRecord };
  AirtimePurchasePage: undefined;
  DataPurchaseScreen: undefined;
  AirtimePinPurchase: undefined;
  ExamPinPurchase: undefined;
  NinServicesPage: undefined;
  MyHomeScreenWidget: undefined;
  BvnSlip: undefined;
  MiniMart: undefined;
  ProfilePage: undefined;
  EditProfilePage: undefined;
  ChangePinPage: undefined;
  ForgotPinPage: undefined;
  BiometricPaymentPage: undefined;
  ChangePasswordPage: undefined;
};

export type ScreenName = keyof ScreenParams;

type Args<S extends ScreenName> = ScreenParams[S] extends undefined ? [] : [ScreenParams[S]];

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
