/*
 * Pins down what each tab does on a sample of screens, using recorded moves and snacks in place of
 * real navigation. The tap helper looks up a screen's bar, runs a single tap and reduces what was
 * recorded to one string, which the table then compares. Bars shared by several screens are
 * covered through some of their users, such as AirtimeScreen and BvnSlipScreen for the purchase
 * bar.
 */
import { FakeFeedback, FakeNavigator } from '../testing/harness';
import { BOTTOM_BARS, onBottomNavTap, type ScreenWithBar } from './bottomNav';

function tap(screen: ScreenWithBar, index: number) {
  const nav = new FakeNavigator();
  const feedback = new FakeFeedback();
  onBottomNavTap(BOTTOM_BARS[screen], index, nav, feedback);
  const move = nav.moves[0];
  // Snacks are looked at first, so a tap that both showed a message and moved would be reported as
  // the snack alone.
  if (feedback.snacks.length) return `snack ${feedback.snacks[0]?.text}`;
  if (!move) return 'nothing';
  // A back move carries no screen, so its kind alone is the result.
  return move.screen ? `${move.kind} ${move.screen}` : move.kind;
}

describe('bottom navigation', () => {
  // Columns after the screen are tabs 0 to 3; a new row needs all four, or the tuple type rejects
  // it.
  const table: [ScreenWithBar, string, string, string, string][] = [
    [
      'DashboardScreen',
      'nothing',
      'replace TransactionHistoryScreen',
      'push EditProfileScreen',
      'push ProfileScreen',
    ],
    [
      'TransactionHistoryScreen',
      'replace DashboardScreen',
      'nothing',
      'push EditProfileScreen',
      'push ProfileScreen',
    ],
    [
      'AirtimeScreen',
      'replace DashboardScreen',
      'replace TransactionHistoryScreen',
      'push EditProfileScreen',
      'push ProfileScreen',
    ],
    [
      'BvnSlipScreen',
      'replace DashboardScreen',
      'replace TransactionHistoryScreen',
      'push EditProfileScreen',
      'push ProfileScreen',
    ],
    [
      'NinServicesScreen',
      'back',
      'push TransactionHistoryScreen',
      'push EditProfileScreen',
      'push ProfileScreen',
    ],
    [
      'ProfileScreen',
      'push DashboardScreen',
      'push TransactionHistoryScreen',
      'nothing',
      'snack More options coming soon!',
    ],
    [
      'EditProfileScreen',
      'replace DashboardScreen',
      'replace TransactionHistoryScreen',
      'replace ProfileScreen',
      'snack More options coming soon!',
    ],
    [
      'ChangePinScreen',
      'replace DashboardScreen',
      'replace TransactionHistoryScreen',
      'replace ProfileScreen',
      'snack More options coming soon!',
    ],
  ];
  it.each(table)('on %s the four tabs do what they should', (screen, ...expected) => {
    // For DashboardScreen, index 0 gives 'nothing' and index 1 gives 'replace
    // TransactionHistoryScreen', in the order of the row.
    expect([0, 1, 2, 3].map((i) => tap(screen, i))).toEqual(expected);
  });

  it('marks the selected tab and variant of each family', () => {
    expect(BOTTOM_BARS.TransactionHistoryScreen).toMatchObject({ variant: 'A', selected: 1 });
    expect(BOTTOM_BARS.ProfileScreen).toMatchObject({ variant: 'B', selected: 2 });
    // This screen has no row in the table, so its variant and selected tab are what is checked for
    // it here.
    expect(BOTTOM_BARS.BiometricPaymentScreen).toMatchObject({ variant: 'B', selected: 2 });
  });
});
