/*
 * Checks the address table built from the real screen list, and the two path functions that
 * linkingFor supplies to the navigation.
 */
import { linkingFor, screenPath } from './linking';
import { SCREENS } from './routes';
import type { ScreenName } from '../core/navigator';

describe('addresses in the browser', () => {
  it('gives every screen of the list a kebab-case address of its own, the splash the root', () => {
    const names = Object.keys(SCREENS) as ScreenName[];
    const screens = linkingFor(names).config?.screens as Record<string, string>;
    expect(Object.keys(screens).sort()).toEqual([...names].sort());
    expect(screens).toMatchObject({
      StartupScreen: '',
      LoginScreen: 'login',
      WelcomeBackScreen: 'welcome-back',
      CreatePinScreen: 'create-pin',
      TransactionHistoryScreen: 'transaction-history',
    });
    // A set drops duplicates, so two screens sharing an address would make it smaller than the
    // list.
    expect(new Set(Object.values(screens)).size).toBe(names.length);
    expect(screenPath('NinByPhoneScreen')).toBe('nin-by-phone');
  });

  it('an address opened cold starts at the splash, and records stay out of the address', () => {
    const linking = linkingFor(['StartupScreen', 'DashboardScreen', 'TransactionReceiptScreen']);
    // The path matches a configured screen, yet no state comes back.
    expect(linking.getStateFromPath?.('/dashboard', linking.config)).toBeUndefined();
    const path = linking.getPathFromState?.(
      {
        routes: [
          { name: 'DashboardScreen' },
          { name: 'TransactionReceiptScreen', params: { transaction: { trans_id: 'T1' } } },
        ],
        index: 1,
      },
      linking.config,
    );
    // Index 1 makes the receipt the focused route. Its `transaction` param would otherwise show up
    // as a query string, which is cut off at the question mark.
    expect(path).toBe('/transaction-receipt');
  });
});
