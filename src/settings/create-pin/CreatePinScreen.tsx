/*
 * Renders two masked PIN fields and a button from the state of one CreatePinModel. Typing calls
 * the model's setters, and the changed state comes back through useModelState, so the screen holds
 * no values of its own. Submitting from either field and pressing the button all run the same
 * createPin, which ignores a call while another is running; no guard is needed here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BrandBand } from '../../ui/BrandBand';
import { BusyButton } from '../../ui/BusyButton';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { useNoScreenCapture } from '../../ui/NoScreenCapture';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { CreatePinModel } from './createPin.model';
import { colors } from '../../ui/theme';

export function CreatePinScreen(props: ScreenProps<'CreatePinScreen'>) {
  const model = useScreenModel(props, (deps) => new CreatePinModel(deps));
  // The PINs typed here stay out of screenshots and the app switcher.
  useNoScreenCapture();
  const s = useModelState(model);
  // The number pad only offers digits and maxLength only caps the text at four characters. A PIN
  // such as "12" can still be submitted; pinErrors in the model refuses it, and its messages come
  // back as pinError and confirmError.
  return (
    <Screen testID="create-pin-page">
      <BrandBand title="Create Transaction PIN" />
      <View style={styles.form}>
        <Text style={styles.instruction}>Enter a 4-digit PIN for secure transactions.</Text>
        <TextField
          label="Enter 4-digit PIN"
          icon="lock"
          keyboardType="number-pad"
          maxLength={4}
          obscure
          autofill="off"
          value={s.pin}
          onChangeText={(t) => model.setPin(t)}
          error={s.pinError}
          onSubmit={() => void model.createPin()}
          testID="create-pin-pin"
        />
        <TextField
          label="Confirm PIN"
          icon="lock"
          keyboardType="number-pad"
          maxLength={4}
          obscure
          autofill="off"
          value={s.confirmPin}
          onChangeText={(t) => model.setConfirmPin(t)}
          error={s.confirmError}
          onSubmit={() => void model.createPin()}
          testID="create-pin-confirm"
        />
        <BusyButton
          label="Create PIN"
          busy={s.busy}
          onPress={() => void model.createPin()}
          testID="create-pin-submit"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingBottom: 32 },
  instruction: { textAlign: 'center', marginBottom: 16, color: colors.textStrong },
});
