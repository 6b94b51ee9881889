/*
 * Compares what stackNavigator sends to React Navigation with actions built by the library's own
 * creators. A fake navigation object records each dispatch, so no navigator is mounted.
 */
import { CommonActions, StackActions, type NavigationProp } from '@react-navigation/native';
import type { ScreenParams } from '../core/navigator';
import { stackNavigator } from './stackNavigator';

/**
 * Actions and 'back' land in one list in call order, so a single comparison also catches an extra
 * or misplaced move.
 */
function recordingNavigation(canGoBack = true) {
  const dispatched: unknown[] = [];
  const navigation = {
    dispatch: (action: unknown) => dispatched.push(action),
    canGoBack: () => canGoBack,
    goBack: () => dispatched.push('back'),
  } as unknown as NavigationProp<ScreenParams>;
  return { navigation, dispatched };
}

describe('the stack under the navigator port', () => {
  it('a reset leaves the one screen on the stack, so the back key has nothing to return to', () => {
    const { navigation, dispatched } = recordingNavigation();
    stackNavigator(navigation, () => true).resetTo('LoginScreen');
    expect(dispatched).toEqual([
      CommonActions.reset({ index: 0, routes: [{ name: 'LoginScreen', params: undefined }] }),
    ]);
  });

  it('push, replace and back map onto the stack; a screen this build lacks is not opened', () => {
    const { navigation, dispatched } = recordingNavigation(false);
    // The predicate refuses MiniMartScreen alone, so the same push call is seen both passing and
    // being dropped.
    const nav = stackNavigator(navigation, (s) => s !== 'MiniMartScreen');
    nav.push('DashboardScreen');
    nav.replace('TransactionHistoryScreen');
    nav.push('MiniMartScreen');
    nav.back();
    // Four calls leave two actions: the refused push never reaches dispatch, and back stops at
    // canGoBack being false.
    expect(dispatched).toEqual([
      StackActions.push('DashboardScreen', undefined),
      StackActions.replace('TransactionHistoryScreen', undefined),
    ]);
  });
});
