import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme';
import { LIGHT_GREEN, LIGHT_RED } from './StatusBadge';

/**
 * The card both receipts draw: the badge and its word, the rows, the footer. The transaction
 * receipt captures it as the shared picture, so it stays one real native view.
 */
export const ReceiptCard = forwardRef<
  View,
  {
    good: boolean;
    word: string;
    rows: readonly { label: string; value: string }[];
    /** Test ids: the card, the badge (good and not), each row's prefix. */
    ids: { card: string; goodBadge: string; badBadge: string; row: string };
  }
>(function ReceiptCard({ good, word, rows, ids }, ref) {
  const colour = good ? colors.success : colors.error;
  return (
    // collapsable={false} keeps the card a real native view that can be captured.
    <View ref={ref} collapsable={false} style={styles.card} testID={ids.card}>
      <View style={styles.header}>
        <View
          style={[styles.badge, { backgroundColor: good ? LIGHT_GREEN : LIGHT_RED }]}
          testID={good ? ids.goodBadge : ids.badBadge}
        >
          <Icon name={good ? 'check' : 'error'} size={48} color={colour} />
        </View>
        <Text style={[styles.outcome, { color: colour }]} role="heading">
          {word}
        </Text>
      </View>
      {rows.map((row) => (
        // The label in grey on three parts of the width, the value on five.
        <View key={row.label} style={styles.row} testID={`${ids.row}${row.label}`}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
      <Divider style={styles.divider} />
      <Text style={styles.footer}>Powered by Korvex</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 12, padding: 20 },
  header: { alignItems: 'center', marginBottom: 16 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  outcome: { fontSize: 24, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  label: { flex: 3, color: colors.textMuted, fontSize: 14 },
  value: { flex: 5, fontWeight: 'bold', fontSize: 14, color: colors.text, textAlign: 'right' },
  divider: { marginTop: 12, marginBottom: 12 },
  footer: { textAlign: 'center', fontSize: 12, color: colors.textMuted },
});
