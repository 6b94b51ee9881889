import { StackActions, CommonActions, type NavigationProp } from '@react-navigation/native';
import type { Navigator, ScreenName, ScreenParams } from '../core/navigator';
import { endEarlierScreens } from './historyGuard';

/**
 * The Navigator port over the React Navigation stack. A move to a screen this build does
 * not have yet does nothing.
 */
export function stackNavigator(
  navigation: NavigationProp<ScreenParams>,
  has: (screen: ScreenName) => boolean,
): Navigator {
  const when =
    (move: (screen: ScreenName, params: unknown) => void) =>
    (screen: ScreenName, params?: unknown) => {
      if (has(screen)) move(screen, params);
    };
  return {
    push: when((screen, params) =>
      navigation.dispatch(StackActions.push(screen, params as object | undefined)),
    ) as Navigator['push'],
    replace: when((screen, params) =>
      navigation.dispatch(StackActions.replace(screen, params as object | undefined)),
    ) as Navigator['replace'],
    resetTo: when((screen, params) => {
      // Every earlier screen ends here: no back action, browser history included, returns.
      endEarlierScreens();
      navigation.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: screen, params: params as object | undefined }],
        }),
      );
    }) as Navigator['resetTo'],
    back: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}
