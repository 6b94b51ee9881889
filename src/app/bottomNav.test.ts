/*
 * Checks the bottom bars by tapping tabs against fake navigation and feedback ports and comparing
 * the result as short text. The table holds one row per screen, and each row is read as the screen
 * followed by the results of its tabs from left to right. A second test looks at the highlighted
 * tab and the bar variant.
 */
import { FakeFeedback, FakeNavigator } from '../platform/testing/harness';
import { BOTTOM_BARS, onBottomNavTap, type ScreenWithBar } from './bottomNav';

/**
 * Turns one tap into text: a snack gives its message, no move gives 'nothing', a move with a
 * target gives something like 'push ProfilePage', and a move without one gives just its kind, as
 * with 'back'.
 */
function tap(screen: ScreenWithBar, index: number) {
  const nav = new FakeNavigator();
  const feedback = new FakeFeedback();
  onBottomNavTap(BOTTOM_BARS[screen], index, nav, feedback);
  const move = nav.moves[0];
  if (feedback.snacks.length) return `snack ${feedback.snacks[0]?.text}`;
  if (!move) return 'nothing';
  return move.screen ? `${move.kind} ${move.screen}` : move.kind;
}

describe('bottom navigation', () => {
  const table: [ScreenWithBar, string, string, string, string][] = [
    [
      'DashboardPage',
      'nothing',
      'replace MyHomeScreen',
      'push EditProfilePage',
      'push ProfilePage',
    ],
    [
      'MyHomeScreen',
      'replace DashboardPage',
      'nothing',
      'push EditProfilePage',
      'push ProfilePage',
    ],
    [
      'AirtimePurchasePage',
      'replace DashboardPage',
      'replace MyHomeScreen',
      'push EditProfilePage',
      'push ProfilePage',
    ],
    [
      'BvnSlip',
      'replace DashboardPage',
      'replace MyHomeScreen',
      'push EditProfilePage',
      'push ProfilePage',
    ],
    ['NinServicesPage', 'back', 'push MyHomeScreen', 'push EditProfilePage', 'push ProfilePage'],
    [
      'ProfilePage',
      'push DashboardPage',
      'push MyHomeScreen',
      'nothing',
      'snack More options coming soon!',
    ],
    [
      'EditProfilePage',
      'replace DashboardPage',
      'replace MyHomeScreen',
      'replace ProfilePage',
      'snack More options coming soon!',
    ],
    [
      'ChangePinPage',
      'replace DashboardPage',
      'replace MyHomeScreen',
      'replace ProfilePage',
      'snack More options coming soon!',
    ],
  ];
  // The title's %s takes the screen, and the rest parameter gathers the remaining four strings.
  it.each(table)('on %s the four tabs do what they should', (screen, ...expected) => {
    // Each tap gets new fakes, so one tab's move cannot show up in the next tab's result.
    expect([0, 1, 2, 3].map((i) => tap(screen, i))).toEqual(expected);
  });

  it('marks the selected tab and variant of each family', () => {
    // toMatchObject compares just the listed fields, so the tabs are left to the table above.
    expect(BOTTOM_BARS.MyHomeScreen).toMatchObject({ variant: 'A', selected: 1 });
    expect(BOTTOM_BARS.ProfilePage).toMatchObject({ variant: 'B', selected: 2 });
    expect(BOTTOM_BARS.BiometricPaymentPage).toMatchObject({ variant: 'B', selected: 2 });
  });
});
