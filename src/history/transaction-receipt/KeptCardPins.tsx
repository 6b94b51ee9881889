import { StyleSheet, Text, View } from 'react-native';
import type { DialogCopyLine } from '../../core/feedback';
import { CopyLines } from '../../ui/CopyLines';
import { useNoScreenCapture } from '../../ui/NoScreenCapture';
import { colors } from '../../ui/theme';

/**
 * The cards' PINs this phone kept for the receipt's purchase, under the receipt card: outside
 * the shared picture, and kept out of screenshots while shown.
 */
export function KeptCardPins({ lines }: { lines: readonly DialogCopyLine[] }) {
  useNoScreenCapture(lines.length > 0);
  if (lines.length === 0) return null;
  return (
    <View style={styles.panel} testID="receipt-card-pins">
      <Text style={styles.heading} role="heading">
        Card PINs
      </Text>
      <Text style={styles.note}>Kept on this phone when you bought these cards.</Text>
      <CopyLines lines={lines} testID="receipt-pins" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, borderRadius: 12, padding: 20, marginTop: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  note: { fontSize: 13, color: colors.textSecondary, marginTop: 4, marginBottom: 12 },
});
