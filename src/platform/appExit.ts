import { BackHandler } from 'react-native';

/**
 * While held, the system back action leaves the app, as Android users expect of a screen that
 * has nowhere to go back to (the app lock). The browser has no such action: nothing happens
 * there. Answers the release.
 */
export function leaveAppOnBack(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    BackHandler.exitApp();
    return true;
  });
  return () => subscription.remove();
}
