/*
 * Feeds made-up NetInfo states to networkStatus and checks both isOnline and what a subscriber
 * hears. The mock's added tell function plays a state to the registered listeners. The adapter
 * registers on first use, so the test must subscribe before it tells anything.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { networkStatus } from './network.native';

// The phone is offline only when NetInfo says it has no connection at all.

jest.mock('@react-native-community/netinfo', () => {
  const listeners: ((state: unknown) => void)[] = [];
  return {
    __esModule: true,
    default: {
      addEventListener: (listener: (state: unknown) => void) => {
        listeners.push(listener);
        return () => {};
      },
      tell: (state: unknown) => listeners.forEach((l) => l(state)),
    },
  };
});

const tell = (state: Partial<NetInfoState>) =>
  (NetInfo as unknown as { tell: (s: unknown) => void }).tell(state);

describe('the phone network', () => {
  it('goes offline on isConnected false only, not on a failed reachability guess', () => {
    const seen: boolean[] = [];
    networkStatus.subscribe((online) => seen.push(online));
    tell({ isConnected: true, isInternetReachable: false });
    expect(networkStatus.isOnline()).toBe(true);
    tell({ isConnected: false, isInternetReachable: null });
    expect(networkStatus.isOnline()).toBe(false);
    tell({ isConnected: true, isInternetReachable: null });
    expect(networkStatus.isOnline()).toBe(true);
    // Three states give two calls: the adapter starts as online, so the first state changes
    // nothing and is not announced.
    expect(seen).toEqual([false, true]);
  });
});
