/*
 * Describes the bottom navigation bars as data and carries out a tap on them. A screen's setup
 * picks a set of labels and icons, the highlighted tab and one action per tab; onBottomNavTap
 * looks up the action by position and turns it into a navigator move, a snack or nothing. Labels
 * and actions are linked by position alone, so reordering one list means reordering the other.
 */
import type { Feedback } from './feedback';
import type { Navigator, ScreenName } from './navigator';

/** A: the "History" set (brand-red selection); B: the "Transactions" set on a brand-red bar. */
export type BarVariant = 'A' | 'B';

export interface BarItem {
  label: string;
  icon: string;
}

/**
 * Position is the tab index: item 1 here is the label for `tabs[1]` in a BarSetup.
 */
export const BAR_ITEMS: Record<BarVariant, readonly BarItem[]> = {
  A: [
    { label: 'Home', icon: 'home' },
    { label: 'History', icon: 'history' },
    { label: 'Profile', icon: 'person' },
    { label: 'More', icon: 'more-horiz' },
  ],
  B: [
    { label: 'Home', icon: 'home' },
    { label: 'Transactions', icon: 'history' },
    { label: 'Profile', icon: 'person' },
    { label: 'More', icon: 'more-horiz' },
  ],
};

export type TabAction =
  | { kind: 'push' | 'replace'; screen: ScreenName }
  | { kind: 'back' }
  | { kind: 'nothing' }
  | { kind: 'comingSoon' };

/**
 * `selected` just marks the highlighted tab and does not disable it: purchaseBar highlights Home,
 * yet tapping Home there still replaces the screen with DashboardScreen.
 */
export interface BarSetup {
  variant: BarVariant;
  selected: number;
  tabs: readonly [TabAction, TabAction, TabAction, TabAction];
}

const push = (screen: ScreenName): TabAction => ({ kind: 'push', screen });
const replace = (screen: ScreenName): TabAction => ({ kind: 'replace', screen });
const nothing: TabAction = { kind: 'nothing' };
const back: TabAction = { kind: 'back' };
const comingSoon: TabAction = { kind: 'comingSoon' };

/**
 * One object shared by several screens and by NIN_ORDER_BAR, so an edit here changes them all.
 * Profile tabs push, which keeps the purchase screen beneath to return to.
 */
const purchaseBar: BarSetup = {
  variant: 'A',
  selected: 0,
  tabs: [
    replace('DashboardScreen'),
    replace('TransactionHistoryScreen'),
    push('EditProfileScreen'),
    push('ProfileScreen'),
  ],
};

/**
 * Tabs here replace the current screen, so going back from the target does not return to the
 * settings screen.
 */
const settingsBar: BarSetup = {
  variant: 'B',
  selected: 2,
  tabs: [
    replace('DashboardScreen'),
    replace('TransactionHistoryScreen'),
    replace('ProfileScreen'),
    comingSoon,
  ],
};

/** Which bar each screen shows and what each of its tabs does there. */
export const BOTTOM_BARS = {
  DashboardScreen: {
    variant: 'A',
    selected: 0,
    tabs: [
      nothing,
      replace('TransactionHistoryScreen'),
      push('EditProfileScreen'),
      push('ProfileScreen'),
    ],
  },
  TransactionHistoryScreen: {
    variant: 'A',
    selected: 1,
    tabs: [replace('DashboardScreen'), nothing, push('EditProfileScreen'), push('ProfileScreen')],
  },
  AirtimeScreen: purchaseBar,
  DataBundlesScreen: purchaseBar,
  RechargeCardsScreen: purchaseBar,
  BvnSlipScreen: purchaseBar,
  MiniMartScreen: purchaseBar,
  NinServicesScreen: {
    variant: 'A',
    selected: 0,
    tabs: [
      back,
      push('TransactionHistoryScreen'),
      push('EditProfileScreen'),
      push('ProfileScreen'),
    ],
  },
  ProfileScreen: {
    variant: 'B',
    selected: 2,
    tabs: [push('DashboardScreen'), push('TransactionHistoryScreen'), nothing, comingSoon],
  },
  ChangePinScreen: settingsBar,
  ForgotPinScreen: settingsBar,
  BiometricPaymentScreen: settingsBar,
  ChangePasswordScreen: settingsBar,
  EditProfileScreen: settingsBar,
} as const satisfies Partial<Record<ScreenName, BarSetup>>;

/**
 * `satisfies` checks the table without widening it, so this type holds just the screens listed
 * there; an annotation would have let in every ScreenName.
 */
export type ScreenWithBar = keyof typeof BOTTOM_BARS;

/** The NIN order screens share the purchase screens' bar. */
export const NIN_ORDER_BAR: BarSetup = purchaseBar;

export const COMING_SOON_TEXT = 'More options coming soon!';

/** Runs the tap of tab `index` as the bar setup says. */
export function onBottomNavTap(
  bar: BarSetup,
  index: number,
  nav: Navigator,
  feedback: Pick<Feedback, 'snack'>,
): void {
  // An index outside 0 to 3 finds no action, so the tap is ignored.
  const action = bar.tabs[index];
  if (!action) return;
  switch (action.kind) {
    case 'push':
      // The cast is needed because the screen is known just as some ScreenName, so its parameters
      // cannot be matched. No parameters are passed and the compiler will not object, so a tab
      // must target screens that take none.
      nav.push(action.screen as never);
      return;
    case 'replace':
      nav.replace(action.screen as never);
      return;
    case 'back':
      nav.back();
      return;
    case 'comingSoon':
      feedback.snack(COMING_SOON_TEXT, { durationMs: 4000 });
      return;
    case 'nothing':
      return;
  }
}
