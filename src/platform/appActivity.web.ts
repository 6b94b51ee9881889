import type { AppActivity } from './index';

// A page that is hidden (another tab, a minimised window, the phone's home screen) counts as
// left; shown again, it is back in front.
export const appActivity: AppActivity = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () =>
      listener(document.visibilityState === 'hidden' ? 'background' : 'active');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
