import type { DebugLog } from './index';

// Development builds only: release builds print nothing.
export const debugLog: DebugLog = {
  log(line) {
    if (typeof __DEV__ !== 'undefined' && __DEV__) {
      // eslint-disable-next-line no-console
      console.debug(line);
    }
  },
};
