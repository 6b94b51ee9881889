import { BackHandler } from 'react-native';

/**
 * While held, the system back action first goes back within what is held (`stepBack` answers
 * whether it could), and otherwise leaves the app, as Android users expect of a screen that has
 * nowhere to go back to (the app lock). The browser has no such action: nothing happens there.
 * Answers the release.
 */
export function leaveAppOnBack(stepBack: () => boolean = () => false): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (!stepBack()) BackHandler.exitApp();
    return true;
  });
  return () => subscription.remove();
}
