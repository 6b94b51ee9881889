/*
 * Maps screen names to the components that draw them, and answers whether a name has one. The
 * mapped type ties each component to the props of its own screen, so putting a component under
 * another screen's name is a type error when their props differ.
 */
import type { ComponentType } from 'react';
import type { ScreenName } from './navigator';
import type { ScreenProps } from '../ui/useScreenModel';
import { AuthChecker } from './AuthChecker';
import { LoginPage } from '../pages/login_page/LoginPage';
import { RegisterPage } from '../pages/registration_page/RegisterPage';
import { WelcomeBackPage } from '../pages/welcome_back_page/WelcomeBackPage';
import { ForgotPasswordPage } from '../pages/forgot_password/ForgotPasswordPage';
import { CreatePinPage } from '../pages/create_pin/CreatePinPage';
import { DashboardPage } from '../pages/home/DashboardPage';
import { AirtimePurchasePage } from '../pages/buy_artime/AirtimePurchasePage';
import { MyHomeScreen } from '../pages/home_api/MyHomeScreen';
import { TransactionReceiptPage } from '../pages/transaction_receipt_page/TransactionReceiptPage';

/** Every screen this build has. Moves to a screen missing here do nothing. */
export const SCREENS: { [S in ScreenName]?: ComponentType<ScreenProps<S>> } = {
  AuthChecker,
  LoginPage,
  RegisterPage,
  WelcomeBackPage,
  ForgotPasswordPage,
  CreatePinPage,
  DashboardPage,
  AirtimePurchasePage,
  MyHomeScreen,
  TransactionReceiptPage,
};

/**
 * The table is partial, so a valid ScreenName may still have no entry: 'AuthChecker' gives true,
 * while 'MiniMart' gives false.
 */
export function hasScreen(screen: ScreenName): boolean {
  return SCREENS[screen] !== undefined;
}
