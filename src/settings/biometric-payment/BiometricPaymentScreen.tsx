/*
 * Draws the biometric payment settings and the PIN dialog from the state of one model, and keeps
 * no state of its own. Each switch move, tap and keystroke goes to a model method, and its effect
 * comes back as new state, a snack bar or a dialog. Turning the switch on makes the model fill
 * `pinDialog`, which brings up the dialog here; saving or cancelling there lets the waiting
 * switch-on go on or end. A spinner stands in for the settings until the stored flag has been
 * read.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { Dialog, DialogContent } from '../../ui/Dialog';
import { DialogButtons } from '../../ui/DialogButtons';
import { FadeIn } from '../../ui/FadeIn';
import { Icon } from '../../ui/Icon';
import { useKeyboardHeight } from '../../ui/keyboard';
import { ModalContent } from '../../ui/ModalContent';
import { ModalTitle } from '../../ui/modalHiding';
import { Screen } from '../../ui/Screen';
import { Switch } from '../../ui/Switch';
import { TextField } from '../../ui/TextField';
import { colors } from '../../ui/theme';
import { useNoScreenCapture } from '../../ui/NoScreenCapture';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import {
  BiometricPaymentModel,
  getBiometricIcon,
  getBiometricTypeText,
  kindChip,
  PIN_MAX_LENGTH,
  type PinDialogState,
} from './biometricPayment.model';

/**
 * Fixed text, drawn whatever the switch says. The icon name doubles as the React key of the line,
 * so a new line needs an icon that no other line uses.
 */
const INFO_LINES = [
  { icon: 'security', text: 'Your payment PIN is securely encrypted' },
  { icon: 'phone-android', text: 'PIN is stored only on your device' },
  { icon: 'flash-on', text: 'Use biometric for quick payments' },
  { icon: 'settings', text: 'Disable this feature anytime' },
] as const;

/**
 * The switch shows `s.enabled`, which the model changes after the stores are written, not when the
 * user moves it: a cancelled PIN dialog leaves it off, and a declined confirmation leaves it on.
 * `available` starts false, so the switch stays disabled until the device check has answered. Test
 * Authentication is drawn while the feature is on, and the kinds card needs at least one enrolled
 * kind.
 */
export function BiometricPaymentScreen(props: ScreenProps<'BiometricPaymentScreen'>) {
  // The model takes its stores, platform and navigation from `deps`, which is what lets it run
  // without this screen.
  const model = useScreenModel(props, (deps) => new BiometricPaymentModel(deps));
  // One state feeds both the page and the dialog below. Handlers call the model instead of
  // changing `s`, since the model replaces the dialog object on each edit.
  const s = useModelState(model);
  // Used for the card's heading and for the switch's label, so the two agree. With fingerprint and
  // face both enrolled it gives "Face ID", hence "Enable Face ID"; before the check answers, the
  // list is empty and the text is "Enable Biometric".
  const typeText = getBiometricTypeText(s.enrolledKinds);

  // Scrolling is off while loading, when the spinner's container fills the frame and centres it.
  // The model's promises are dropped with `void` because their results arrive through state, snack
  // bars and dialogs, not through a return value.
  return (
    <>
      <Screen
        testID="biometric-page"
        title="Biometric Payment"
        centredTitle
        onBack={() => model.back()}
        backTestID="biometric-back"
        scroll={!s.loading}
        background={colors.surfaceMuted}
        bottomBar={{ bar: model.bar, onTap: (i) => model.onBottomNavTap(i) }}
      >
        {s.loading ? (
          <View style={styles.centred}>
            <ActivityIndicator
              size={48}
              color={colors.brand}
              aria-label="Loading"
              testID="biometric-loading"
            />
          </View>
        ) : (
          <FadeIn style={styles.content} testID="biometric-content">
            <View style={styles.card}>
              <View style={styles.settingRow}>
                <Icon name="security" size={32} color={colors.brand} />
                <View style={styles.settingText}>
                  <Text style={styles.cardTitle} role="heading" testID="biometric-title">
                    {`Enable ${typeText}`}
                  </Text>
                  <Text style={styles.subtitle}>Quick authentication for payments</Text>
                </View>
                <Switch
                  value={s.enabled}
                  disabled={!s.available}
                  onValueChange={(on) => void model.toggleBiometric(on)}
                  label={`Enable ${typeText}`}
                  testID="biometric-switch"
                />
              </View>
              {s.available ? null : (
                <View style={styles.notice} testID="biometric-unavailable">
                  <Icon name="warning" size={20} color={colors.error} />
                  <Text style={styles.noticeText}>
                    Biometric authentication not available on this device
                  </Text>
                </View>
              )}
            </View>

            {s.enabled ? (
              <Button
                kind="contained"
                label="Test Authentication"
                icon={getBiometricIcon(s.enrolledKinds)}
                onPress={() => void model.testBiometricAuthentication()}
                style={styles.testButton}
                contentStyle={styles.testContent}
                testID="biometric-test"
              />
            ) : null}

            <View style={styles.card}>
              <Text style={styles.cardTitle} role="heading">
                How it Works
              </Text>
              {INFO_LINES.map((line) => (
                <InfoItem key={line.icon} icon={line.icon} text={line.text} />
              ))}
            </View>

            {s.enrolledKinds.length > 0 ? (
              <View style={styles.card} testID="biometric-kinds">
                <Text style={styles.cardTitle} role="heading">
                  Available Authentication
                </Text>
                <View style={styles.chips}>
                  {s.enrolledKinds.map((kind, i) => {
                    // A kind other than face, fingerprint or iris still gets a chip, with the
                    // fingerprint icon and no text.
                    const chip = kindChip(kind);
                    // The index can be the key because the model replaces the list as a whole and
                    // a chip holds no state. The test ids carry the index too: iris in first place
                    // gives `biometric-chip-0-icon-visibility`.
                    return (
                      <View key={i} style={styles.chip} testID={`biometric-chip-${i}`}>
                        <Icon
                          name={chip.icon}
                          size={18}
                          color={colors.brand}
                          testID={`biometric-chip-${i}-icon-${chip.icon}`}
                        />
                        <Text style={styles.chipText} testID={`biometric-chip-${i}-label`}>
                          {chip.label}
                        </Text>
                      </View>
                    );
                  })}
                </View>
              </View>
            ) : null}
          </FadeIn>
        )}
      </Screen>
      {/* Over the whole screen, beside its frame: the frame's keyboard room would lift it twice. */}
      <PinDialog
        dialog={s.pinDialog}
        onChange={(field, text) => model.setPinText(field, text)}
        onToggle={(field) => model.toggleObscured(field)}
        onCancel={() => model.cancelPinDialog()}
        onSave={() => model.savePinDialog()}
      />
    </>
  );
}

/** One line of the "How it Works" card. */
function InfoItem(props: { icon: string; text: string }) {
  // The text takes the width left by the icon, so a long line wraps beside it and not under it.
  return (
    <View style={styles.infoRow}>
      <Icon name={props.icon} size={20} color={colors.brand} />
      <Text style={styles.infoText}>{props.text}</Text>
    </View>
  );
}

/** The "Set Payment PIN" dialog, drawn from the model's state; a tap outside does not close it. */
function PinDialog(props: {
  /**
   * Null means closed. The component stays mounted then, which is why the fields below fall back
   * to no text and to being obscured.
   */
  dialog: PinDialogState | null;
  /**
   * Receives the text as typed. The model keeps the digits, six at most, and the field shows what
   * comes back: "12a3" turns into "123".
   */
  onChange: (field: 'pin' | 'confirm', text: string) => void;
  /**
   * Flips the eye of the named field and leaves the other as it was.
   */
  onToggle: (field: 'pin' | 'confirm') => void;
  /**
   * Shared by the Cancel button, the Escape key and the dialog's own dismissal. The model answers
   * the waiting switch-on with undefined, so no PIN or flag is written. A second call does
   * nothing, as the answer function is cleared before it is called.
   */
  onCancel: () => void;
  /**
   * Called by Save and by Enter in either field. It closes the dialog once both fields pass: "123"
   * typed twice keeps it open with the four-digit message under the first field and none under the
   * second.
   */
  onSave: () => void;
}) {
  const { dialog } = props;
  // Centred in the room above the keyboard, so the fields and "Save" stay in view.
  const keyboard = useKeyboardHeight();
  // Called on each render with a flag, not inside a condition, because React needs hooks to run in
  // the same order every time. The flag is true just while the dialog is open.
  useNoScreenCapture(dialog !== null);
  // A tap outside is refused so that half-typed PINs are not lost by a slip, while the back button
  // stays a way out through `onCancel`. `visible` and `open` test the same value and must keep
  // doing so. With a keyboard 300 high the bottom margin is 300; with none, no style is added.
  return (
    <Dialog
      visible={dialog !== null}
      dismissable={false}
      dismissableBackButton
      onDismiss={props.onCancel}
      style={keyboard > 0 ? { marginBottom: keyboard } : null}
      testID="pin-dialog"
    >
      <ModalContent
        open={dialog !== null}
        layerTestID="pin-dialog"
        initialFocus="firstControl"
        role="dialog"
        label="Set Payment PIN"
        style={styles.dialogTop}
        onKey={(key) => {
          // Escape leaves as "Cancel" does.
          if (key !== 'Escape') return false;
          // Clears the dialog in the model's state, and the next render hides it; nothing is
          // closed directly here.
          props.onCancel();
          // Escape is the one key reported as handled; the others got false above, so typing in
          // the fields is not claimed here.
          return true;
        }}
      >
        <View style={styles.dialogTitle}>
          <Icon name="lock" color={colors.brand} />
          <ModalTitle>
            <Text style={styles.dialogTitleText} role="heading">
              Set Payment PIN
            </Text>
          </ModalTitle>
        </View>
        <DialogContent>
          <Text style={styles.dialogText}>Create a 4-6 digit PIN for payment authentication</Text>
          <TextField
            label="Enter PIN"
            value={dialog?.pin ?? ''}
            onChangeText={(text) => props.onChange('pin', text)}
            obscure={dialog?.pinObscured ?? true}
            onToggleObscure={() => props.onToggle('pin')}
            maxLength={PIN_MAX_LENGTH}
            digitsOnly
            autofill="off"
            error={dialog?.pinError}
            onSubmit={props.onSave}
            testID="pin-dialog-pin"
          />
          <TextField
            label="Confirm PIN"
            value={dialog?.confirm ?? ''}
            onChangeText={(text) => props.onChange('confirm', text)}
            obscure={dialog?.confirmObscured ?? true}
            onToggleObscure={() => props.onToggle('confirm')}
            maxLength={PIN_MAX_LENGTH}
            digitsOnly
            autofill="off"
            error={dialog?.confirmError}
            onSubmit={props.onSave}
            testID="pin-dialog-confirm"
          />
        </DialogContent>
        <DialogButtons
          buttons={[
            {
              label: 'Cancel',
              kind: 'muted',
              onPress: props.onCancel,
              testID: 'pin-dialog-cancel',
            },
            {
              label: 'Save',
              kind: 'contained',
              onPress: props.onSave,
              testID: 'pin-dialog-save',
            },
          ]}
        />
      </ModalContent>
    </Dialog>
  );
}

/**
 * Cards set both the `shadow` values and `elevation`, since Android draws its shadow from the
 * latter. A chip's radius of 16 is half its minimum height of 32, which gives a one-line chip
 * round ends. `settingText` takes the spare width and so pushes the switch to the far edge of its
 * row.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 16,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  settingText: { flex: 1 },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  subtitle: { color: colors.textMuted, marginTop: 2 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.errorTint,
  },
  noticeText: { flex: 1, color: colors.error },
  testButton: { borderRadius: 8 },
  testContent: { minHeight: 50 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  infoText: { flex: 1, color: colors.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: colors.brandTint,
  },
  chipText: { color: colors.brand, fontWeight: '600' },
  dialogTop: { marginTop: 24 },
  dialogTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 16,
  },
  dialogTitleText: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  dialogText: { color: colors.textSecondary, marginBottom: 12 },
});
