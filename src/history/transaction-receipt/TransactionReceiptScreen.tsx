/*
 * Draws the receipt of one transaction and lets the customer share it as a picture. The model
 * takes the record from the route's parameters and supplies the heading, tone, rows and PIN lines,
 * and a press on the footer button hands it the ref of the drawn card to capture. The kept PINs
 * stand beside that card, outside the ref, so they stay out of the shared picture.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { Screen } from '../../ui/Screen';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { ReceiptCard } from '../ReceiptCard';
import { KeptCardPins } from './KeptCardPins';
import { TransactionReceiptModel } from './transactionReceipt.model';
import { colors } from '../../ui/theme';

export function TransactionReceiptScreen(props: ScreenProps<'TransactionReceiptScreen'>) {
  // A route without a transaction gives an empty record, so the rows show their defaults, such as
  // "N/A" for the beneficiary and "pending" for the status.
  const model = useScreenModel(
    props,
    (deps) => new TransactionReceiptModel(deps, props.route?.params?.transaction ?? {}),
  );
  // The result is dropped because the model's getters read the state themselves; the call is here
  // so that the PINs appear when their lookup ends after the first drawing.
  useModelState(model);
  // The drawn receipt card: the only part of the screen that goes into the picture.
  const card = useRef<View>(null);
  return (
    <Screen
      background={colors.surfaceMuted}
      title="Transaction Receipt"
      onBack={() => model.goBack()}
      backTestID="receipt-back"
      footer={
        <View style={styles.actions}>
          <Button
            kind="contained"
            label="Share Receipt"
            icon="image"
            onPress={() => void model.shareReceiptImage(card)}
            contentStyle={styles.shareContent}
            style={styles.share}
            testID="receipt-share"
          />
        </View>
      }
    >
      <View style={styles.scroll}>
        <ReceiptCard
          ref={card}
          tone={model.status}
          word={model.heading}
          rows={model.rows}
          ids={{ card: 'receipt-card', badge: 'receipt-badge-', row: 'receipt-row-' }}
        />
        <KeptCardPins lines={model.pinLines} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16 },
  actions: { padding: 16, backgroundColor: colors.surface },
  share: { borderRadius: 8 },
  shareContent: { minHeight: 50 },
});
