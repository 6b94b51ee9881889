import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from '../ui/Divider';
import { Icon } from '../ui/Icon';
import { colors, statusColors, type StatusTone } from '../ui/theme';

const BADGE_ICONS: Record<StatusTone, string> = {
  success: 'check',
  pending: 'schedule',
  failed: 'error',
};

/**
 * The card both receipts draw: the badge and its word, the rows, the footer. The transaction
 * receipt captures it as the shared picture, so it stays one real native view.
 */
export const ReceiptCard = forwardRef<
  View,
  {
    tone: StatusTone;
    word: string;
    rows: readonly { label: string; value: string }[];
    /** Test ids: the card, the badge (its tone follows), each row's prefix. */
    ids: { card: string; badge: string; row: string };
  }
>(function ReceiptCard({ tone, word, rows, ids }, ref) {
  const { tint, ink } = statusColors[tone];
  return (
    // collapsable={false} keeps the card a real native view that can be captured.
    <View ref={ref} collapsable={false} style={styles.card} testID={ids.card}>
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: tint }]} testID={`${ids.badge}${tone}`}>
          <Icon name={BADGE_ICONS[tone]} size={48} color={ink} />
        </View>
        <Text style={[styles.outcome, { color: ink }]} role="heading">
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
