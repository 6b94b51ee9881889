/*
 * Draws the airtime form and hands every user action to one model, which holds the form state, the
 * PIN confirmation and the payment. Changes flow one way: a field or tile calls the model, the
 * model updates its state, and the screen draws again from that state. The button and Enter in
 * either text field lead to the same purchase handler. The PIN dialog is laid over the form as the
 * screen's overlay and is driven by the model's confirmation object.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { BOTTOM_BARS } from '../../core/bottomNav';
import { wholeNairaText } from '../../core/money';
import { NO_CONNECTION_TEXT } from '../../core/payment';
import { BusyButton } from '../../ui/BusyButton';
import { SlowOrderNote } from '../../ui/SlowOrderNote';
import { BalanceLine } from '../../ui/BalanceLine';
import { TextField } from '../../ui/TextField';
import { Screen } from '../../ui/Screen';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { AuthDialog } from '../confirmation/AuthDialog';
import { NetworkTiles } from '../NetworkTiles';
import { AIRTIME_NETWORKS } from '../networks';
import { PhoneField } from '../PhoneField';
import { PurchasePanel } from '../PurchaseForm';
import { SavedNumbersRow } from '../SavedNumbersRow';
import { AIRTIME_PRESETS, AirtimeModel } from './airtime.model';
import { colors } from '../../ui/theme';

export function AirtimeScreen(props: ScreenProps<'AirtimeScreen'>) {
  // The route may arrive without params, in which case the model gets undefined as its second
  // argument and the form starts without a given order.
  const model = useScreenModel(props, (deps) => new AirtimeModel(deps, props.route?.params?.again));
  const s = useModelState(model);
  // Connection state lives in the payment's own store, apart from the form state, so it needs its
  // own subscription. It sets both the button's label and its disabled flag, so the text that
  // explains the block comes and goes with the block.
  const offline = useStore(model.payment.connection, (c) => c.offline);
  return (
    <Screen
      testID="airtime-page"
      title="Buy Airtime"
      onBack={() => model.goBack()}
      background={colors.surfaceMuted}
      bottomBar={{ bar: BOTTOM_BARS.AirtimeScreen, onTap: (index) => model.onBottomNavTap(index) }}
      overlay={<AuthDialog confirmation={model.confirmation} />}
    >
      <PurchasePanel heading="Purchase Airtime">
        <Text style={styles.section}>Phone Number</Text>
        <PhoneField
          value={s.phone}
          error={s.phoneError}
          onChangeText={(text) => model.onPhoneChanged(text)}
          onSelectionChange={() => model.onPhoneSelectionChanged()}
          onPickContact={() => void model.pickContact()}
          onSubmit={() => model.handlePurchase()}
          testID="airtime-phone"
        />
        <SavedNumbersRow
          saved={model.saved}
          table={AIRTIME_NETWORKS}
          onFill={(number, network) => model.fillNumber(number, network)}
          testID="airtime-saved"
        />
        <Text style={styles.section}>Select Network</Text>
        <NetworkTiles
          table={AIRTIME_NETWORKS}
          selected={s.selectedNetwork}
          onSelect={(name) => model.selectNetwork(name)}
        />
        <Text style={[styles.section, styles.spaced]}>Select Amount</Text>
        <View style={styles.presets} role="radiogroup" aria-label="Select Amount">
          {AIRTIME_PRESETS.map((preset) => {
            // Whether a tile is lit is worked out from the model's amount and not remembered by
            // the tile, so typing 5000 lights the same tile as tapping it. A null amount equals no
            // preset and leaves the group unlit.
            const selected = preset === s.selectedAmount;
            // BigInt throws on a fraction, so presets have to be whole naira. The label and the
            // visible text use the same formatter, which keeps the spoken and the shown amount
            // alike.
            return (
              <Pressable
                key={preset}
                onPress={() => model.selectPreset(preset)}
                style={[styles.preset, selected ? styles.presetSelected : styles.presetPlain]}
                role="radio"
                aria-checked={selected}
                aria-label={wholeNairaText(BigInt(preset))}
                testID={`preset-${preset}`}
              >
                <Text style={[styles.presetText, selected ? styles.presetTextSelected : null]}>
                  {wholeNairaText(BigInt(preset))}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={[styles.section, styles.spaced]}>Or Enter Custom Amount</Text>
        <TextField
          label="Amount"
          hint="Enter amount"
          keyboardType="number-pad"
          value={s.amountText}
          onChangeText={(text) => model.onAmountChanged(text)}
          onSubmit={() => model.handlePurchase()}
          testID="airtime-amount"
        />
        <Text style={styles.note}>Minimum: ₦100, Maximum: ₦5000</Text>
        <BalanceLine />
        <BusyButton
          label={offline ? NO_CONNECTION_TEXT : 'Purchase Airtime'}
          busy={s.processing}
          disabled={offline}
          onPress={() => model.handlePurchase()}
          testID="airtime-submit"
        />
        <SlowOrderNote line={model.payment.slowOrder.store} testID="airtime-slow-order" />
      </PurchasePanel>
    </Screen>
  );
}

/**
 * Three tiles of 31% take 93% of a row and leave 7% for two gaps of 8, so six presets fall into
 * two rows; flexGrow then shares out what remains. Plain and selected tiles both keep the one-unit
 * border and change just its colour, so a tile does not change size when selected.
 */
const styles = StyleSheet.create({
  section: { fontSize: 14, fontWeight: '600', color: colors.textStrong, marginBottom: 8 },
  spaced: { marginTop: 16 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preset: {
    width: '31%',
    flexGrow: 1,
    paddingVertical: 14,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
  },
  presetPlain: { backgroundColor: colors.surface, borderColor: colors.outline },
  presetSelected: { backgroundColor: colors.brand, borderColor: colors.brand },
  presetText: { fontSize: 16, fontWeight: '600', color: colors.text },
  presetTextSelected: { color: colors.onBrand },
  note: { fontSize: 12, color: colors.textMuted, marginBottom: 16 },
});
