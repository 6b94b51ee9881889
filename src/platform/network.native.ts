import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkStatus } from './index';

// Offline only when the platform says there is no connection at all: its reachability probe
// is a guess (a captive portal, a slow probe) and never stops an order on its own.
function isOffline(state: NetInfoState): boolean {
  return state.isConnected === false;
}

let online = true;
const listeners = new Set<(online: boolean) => void>();
let unsubscribe: (() => void) | null = null;

function watch(): void {
  if (unsubscribe) return;
  unsubscribe = NetInfo.addEventListener((state) => {
    const now = !isOffline(state);
    if (now === online) return;
    online = now;
    for (const listener of [...listeners]) listener(now);
  });
}

/** NetInfo's connection state, watched once for the whole app. */
export const networkStatus: NetworkStatus = {
  isOnline() {
    watch();
    return online;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
