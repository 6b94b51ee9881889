import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BOTTOM_BARS } from '../../core/bottomNav';
import { BottomBar } from '../../ui/BottomBar';
import { BusyButton } from '../../ui/BusyButton';
import { TextField } from '../../ui/TextField';
import { TitleBar } from '../../ui/TitleBar';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { AuthDialog } from '../confirmation/AuthDialog';
import { NetworkTiles } from '../NetworkTiles';
import { AIRTIME_NETWORKS } from '../networks';
import { PhoneField } from '../PhoneField';
import { AIRTIME_PRESETS, AirtimeModel } from './airtime.model';
import { colors } from '../../ui/theme';

export function AirtimeScreen(props: ScreenProps<'AirtimeScreen'>) {
  const model = useScreenModel(props, (deps) => new AirtimeModel(deps));
  const s = useModelState(model);
  return (
    <View style={styles.page} testID="airtime-page">
      <TitleBar title="Buy Airtime" onBack={() => model.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          <Text style={styles.heading}>Purchase Airtime</Text>
          <Text style={styles.section}>Phone Number</Text>
          <PhoneField
            value={s.phone}
            error={s.phoneError}
            onChangeText={(text) => model.onPhoneChanged(text)}
            onSelectionChange={() => model.onPhoneSelectionChanged()}
            onPickContact={() => void model.pickContact()}
            testID="airtime-phone"
          />
          <Text style={styles.section}>Select Network</Text>
          <NetworkTiles
            table={AIRTIME_NETWORKS}
            selected={s.selectedNetwork}
            onSelect={(name) => model.selectNetwork(name)}
          />
          <Text style={[styles.section, styles.spaced]}>Select Amount</Text>
          <View style={styles.presets} role="radiogroup">
            {AIRTIME_PRESETS.map((preset) => {
              const selected = preset === s.selectedAmount;
              return (
                <Pressable
                  key={preset}
                  onPress={() => model.selectPreset(preset)}
                  style={[styles.preset, selected ? styles.presetSelected : styles.presetPlain]}
                  role="radio"
                  aria-checked={selected}
                  aria-label={`₦${preset}`}
                  testID={`preset-${preset}`}
                >
                  <Text style={[styles.presetText, selected ? styles.presetTextSelected : null]}>
                    {`₦${preset}`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={[styles.section, styles.spaced]}>Or Enter Custom Amount</Text>
          <TextField
            label="Amount"
            hint="Enter amount"
            keyboardType="numeric"
            value={s.amountText}
            onChangeText={(text) => model.onAmountChanged(text)}
            testID="airtime-amount"
          />
          <Text style={styles.note}>Minimum: ₦100, Maximum: ₦5000</Text>
          <BusyButton
            label="Purchase Airtime"
            busy={s.processing}
            onPress={() => model.handlePurchase()}
            testID="airtime-submit"
          />
        </View>
      </ScrollView>
      <BottomBar bar={BOTTOM_BARS.AirtimeScreen} onTap={(index) => model.onBottomNavTap(index)} />
      <AuthDialog confirmation={model.confirmation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  scroll: { padding: 16 },
  panel: { backgroundColor: colors.surface, borderRadius: 16, padding: 16, elevation: 2 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: 16 },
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
  presetPlain: { backgroundColor: colors.surface, borderColor: colors.divider },
  presetSelected: { backgroundColor: colors.brand, borderColor: colors.brand },
  presetText: { fontSize: 16, fontWeight: '600', color: colors.text },
  presetTextSelected: { color: colors.onBrand },
  note: { fontSize: 12, color: colors.textMuted, marginBottom: 16 },
});
