import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/Screen';
import { useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { LIGHT_GREEN, LIGHT_RED } from '../StatusBadge';
import { TransactionReceiptModel } from './transactionReceipt.model';
import { colors } from '../../ui/theme';

export function TransactionReceiptScreen(props: ScreenProps<'TransactionReceiptScreen'>) {
  const model = useScreenModel(
    props,
    (deps) => new TransactionReceiptModel(deps, props.route?.params?.transaction ?? {}),
  );
  // The drawn receipt card: the only part of the screen that goes into the picture.
  const card = useRef<View>(null);
  const successful = model.isSuccessful;
  const colour = successful ? colors.success : colors.error;
  return (
    <Screen
      background={colors.surfaceMuted}
      title="Transaction Receipt"
      onBack={() => model.goBack()}
      backTestID="receipt-back"
      footer={
        <View style={styles.actions}>
          <Button
            mode="contained"
            icon="image"
            onPress={() => void model.shareReceiptImage(card)}
            contentStyle={styles.shareContent}
            style={styles.share}
            testID="receipt-share"
          >
            Share Receipt
          </Button>
        </View>
      }
    >
      <View style={styles.scroll}>
        {/* collapsable={false} keeps the card a real native view that can be captured. */}
        <View ref={card} collapsable={false} style={styles.card} testID="receipt-card">
          <View style={styles.header}>
            <View
              style={[styles.badge, { backgroundColor: successful ? LIGHT_GREEN : LIGHT_RED }]}
              testID={successful ? 'receipt-badge-success' : 'receipt-badge-failed'}
            >
              <Icon name={successful ? 'check' : 'error'} size={48} color={colour} />
            </View>
            <Text style={[styles.outcome, { color: colour }]} role="heading">
              {successful ? 'Successful' : 'Failed'}
            </Text>
          </View>
          {model.rows.map((row) => (
            <ReceiptRowView key={row.label} label={row.label} value={row.value} />
          ))}
          <Divider style={styles.divider} />
          <Text style={styles.footer}>Powered by Korvex</Text>
        </View>
      </View>
    </Screen>
  );
}

/** receiptRow: the label in grey on three parts of the width, the value on five. */
function ReceiptRowView({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID={`receipt-row-${label}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 20,
  },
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
  actions: { padding: 16, backgroundColor: colors.surface },
  share: { borderRadius: 8 },
  shareContent: { minHeight: 50 },
});
