import { AppState, type AppStateStatus } from 'react-native';
import type { AppActivity, AppPresence } from './index';

// Android reports "background" once the app is left (home, another app, the app switcher);
// "inactive" is iOS's passing state and does not count as left.
function presenceOf(state: AppStateStatus): AppPresence | null {
  if (state === 'active') return 'active';
  if (state === 'background') return 'background';
  return null;
}

export const appActivity: AppActivity = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      const presence = presenceOf(state);
      if (presence) listener(presence);
    });
    return () => subscription.remove();
  },
};
