import { StyleSheet, Text, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';
import type { SlowOrderState } from '../core/slowOrder';
import { colors } from './theme';

/**
 * The line under an order's button that says what a slow order is doing. The region is always
 * there, so screen readers announce the line politely when it comes.
 */
export function SlowOrderNote({
  line,
  testID,
}: {
  line: StoreApi<SlowOrderState>;
  testID: string;
}) {
  const text = useStore(line, (s) => s.text);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.region}>
      {text !== null ? (
        <Text style={styles.text} testID={testID}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { marginTop: 8 },
  text: { fontSize: 14, lineHeight: 20, color: colors.textSecondary, textAlign: 'center' },
});
