import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppServicesContext } from './appServices';
import { Icon } from './Icon';
import { colors } from './theme';

export const OFFLINE_TEXT = 'No internet connection';

const alwaysOnline = () => true;
const noChanges = () => () => {};

/** Whether the device is online now, redrawn on each change the platform reports. */
export function useOnline(): boolean {
  const network = useContext(AppServicesContext)?.platform.network;
  const subscribe = useCallback(
    (onChange: () => void) => (network ? network.subscribe(() => onChange()) : noChanges()),
    [network],
  );
  const read = network ? () => network.isOnline() : alwaysOnline;
  return useSyncExternalStore(subscribe, read, read);
}

/** A strip that says the device is offline, for as long as it is; nothing otherwise. */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.banner} role="status" aria-live="polite" testID="offline-banner">
      <Icon name="cloud-off" size={20} color={colors.onBrand} />
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.textStrong,
  },
  text: { color: colors.onBrand, fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
});
