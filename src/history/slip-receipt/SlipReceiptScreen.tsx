/*
 * Shows one slip as a receipt card with a download button beneath it. The record comes in as a
 * route parameter and goes to SlipReceiptModel, which derives the rows and the status that pick
 * the card's tone and heading. Pressing the button starts the model's download, and the
 * isDownloading flag coming back through useModelState switches the label, icon, spinner and
 * disabled state together.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { Screen } from '../../ui/Screen';
import { colors } from '../../ui/theme';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { ReceiptCard } from '../ReceiptCard';
import { SLIP_HEADINGS, SlipReceiptModel } from './slipReceipt.model';

/**
 * Opened without a slip, the screen still draws: an empty record gives "N/A" rows and ₦0.00, and a
 * press on the button reports missing details.
 */
export function SlipReceiptScreen(props: ScreenProps<'SlipReceiptScreen'>) {
  const model = useScreenModel(
    props,
    (deps) => new SlipReceiptModel(deps, props.route?.params?.slip ?? {}),
  );
  const { isDownloading } = useModelState(model);
  // The card has its own ScrollView and the Screen's scrolling is off, so the button stays below
  // the scrolled area however long the card is.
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
        <ReceiptCard
          tone={model.status}
          word={SLIP_HEADINGS[model.status]}
          rows={model.rows}
          ids={{ card: 'slip-receipt-card', badge: 'slip-badge-', row: 'slip-row-' }}
        />
      </ScrollView>
      <View style={styles.actions}>
        <Button
          kind="contained"
          label={isDownloading ? 'Downloading...' : 'Download Slip'}
          icon={isDownloading ? undefined : 'download'}
          onPress={() => void model.downloadReceipt()}
          disabled={isDownloading}
          style={[styles.download, isDownloading ? styles.downloading : null]}
          contentStyle={styles.downloadContent}
          labelStyle={styles.downloadLabel}
          testID="slip-download"
        >
          {isDownloading ? <DownloadingLabel /> : undefined}
        </Button>
      </View>
    </Screen>
  );
}

/**
 * The row style sets no gap, so the leading space in the text is what separates it from the
 * spinner.
 */
function DownloadingLabel() {
  return (
    <View style={styles.busyLabel}>
      <ActivityIndicator size={18} color={colors.onBrand} testID="slip-download-spinner" />
      <Text style={styles.busyText}> Downloading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16 },
  actions: { padding: 16, backgroundColor: colors.surface },
  download: { borderRadius: 8 },
  downloading: { backgroundColor: colors.brandDisabled },
  downloadContent: { minHeight: 50 },
  downloadLabel: { color: colors.onBrand },
  busyLabel: { flexDirection: 'row', alignItems: 'center' },
  busyText: { color: colors.onBrand, fontWeight: 'bold' },
});
