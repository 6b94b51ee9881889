import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Divider } from 'react-native-paper';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/Screen';
import { colors } from '../../ui/theme';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { LIGHT_GREEN, LIGHT_RED } from '../StatusBadge';
import { SlipReceiptModel } from './slipReceipt.model';

export function SlipReceiptScreen(props: ScreenProps<'SlipReceiptScreen'>) {
  const model = useScreenModel(
    props,
    (deps) => new SlipReceiptModel(deps, props.route?.params?.slip ?? {}),
  );
  const { isDownloading } = useModelState(model);
  const verified = model.isVerified;
  const colour = verified ? colors.success : colors.error;
  return (
    <Screen
      title="Transaction Receipt"
      onBack={() => model.goBack()}
      backTestID="slip-receipt-back"
      scroll={false}
      background={colors.surfaceMuted}
      testID="slip-receipt"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card} testID="slip-receipt-card">
          <View style={styles.header}>
            <View
              style={[styles.badge, { backgroundColor: verified ? LIGHT_GREEN : LIGHT_RED }]}
              testID={verified ? 'slip-badge-verified' : 'slip-badge-failed'}
            >
              <Icon name={verified ? 'check' : 'error'} size={48} color={colour} />
            </View>
            <Text style={[styles.outcome, { color: colour }]} role="heading">
              {verified ? 'Verified' : 'Failed'}
            </Text>
          </View>
          {model.rows.map((row) => (
            <ReceiptRowView key={row.label} label={row.label} value={row.value} />
          ))}
          <Divider style={styles.divider} />
          <Text style={styles.footer}>Powered by Korvex</Text>
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Button
          mode="contained"
          icon={isDownloading ? undefined : 'download'}
          onPress={() => void model.downloadReceipt()}
          disabled={isDownloading}
          style={[styles.download, isDownloading ? styles.downloading : null]}
          contentStyle={styles.downloadContent}
          labelStyle={styles.downloadLabel}
          accessibilityLabel={isDownloading ? 'Downloading...' : 'Download Slip'}
          testID="slip-download"
        >
          {isDownloading ? <DownloadingLabel /> : 'Download Slip'}
        </Button>
      </View>
    </Screen>
  );
}

function DownloadingLabel() {
  return (
    <View style={styles.busyLabel}>
      <ActivityIndicator size={18} color={colors.onBrand} testID="slip-download-spinner" />
      <Text style={styles.busyText}> Downloading...</Text>
    </View>
  );
}

/** receiptRow: the label in grey on three parts of the width, the value on five. */
function ReceiptRowView({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID={`slip-row-${label}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16 },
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
  actions: { padding: 16, backgroundColor: colors.surface },
  download: { borderRadius: 8 },
  downloading: { backgroundColor: colors.brandDisabled },
  downloadContent: { minHeight: 50 },
  downloadLabel: { color: colors.onBrand },
  busyLabel: { flexDirection: 'row', alignItems: 'center' },
  busyText: { color: colors.onBrand, fontWeight: 'bold' },
});
