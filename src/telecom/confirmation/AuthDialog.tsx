import { memo, useEffect, useRef } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { useStore } from 'zustand';
import { CloseShield } from '../../ui/CloseShield';
import { Icon } from '../../ui/Icon';
import { ModalContent } from '../../ui/ModalContent';
import { useNoScreenCapture } from '../../ui/NoScreenCapture';
import type { PaymentConfirmation } from './paymentConfirmation';
import { emptyPad, type PinPadState } from './pinPad';
import { colors, MIN_TARGET } from '../../ui/theme';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The PIN pad of a purchase screen, drawn from its confirmation's state. Place it as the last
 * child of the screen's full-size root view, not in a portal: the result dialogs of the
 * feedback host must open above it while it stays open beneath them.
 */
export function AuthDialog({ confirmation }: { confirmation: PaymentConfirmation }) {
  // A key press redraws the four boxes alone, not the dialog and its keys: one frame at most.
  const open = useStore(confirmation.store, (s) => s.pad !== null);
  const showBiometric = useStore(
    confirmation.store,
    (s) => s.biometricEnabled && s.biometricAvailable,
  );
  useNoScreenCapture(open);
  // The form under the pad is read-only: its keyboard goes, so no key reaches a field.
  useEffect(() => {
    if (open) Keyboard.dismiss();
  }, [open]);
  // Zoomed in, or with the phone's largest text, the pad may be taller than the window: it
  // scrolls, so every key and "Cancel" can still be reached.
  const { height } = useWindowDimensions();
  return (
    <>
      <Dialog
        visible={open}
        dismissable={false}
        dismissableBackButton
        onDismiss={() => confirmation.cancel()}
        style={styles.dialog}
        testID="pin-pad"
      >
        {/* The toolkit's dialog has no role of its own in the browser. */}
        <ModalContent
          open={open}
          layerTestID="pin-pad"
          initialFocus="content"
          role="dialog"
          label="Enter PIN"
          onKey={(key) => padKey(confirmation, key)}
        >
          <ScrollView style={{ maxHeight: height - PAD_MARGIN }}>
            <Dialog.Title style={styles.centred} role="heading">
              Enter PIN
            </Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium" style={styles.centred}>
                Enter your 4-digit PIN to confirm purchase
              </Text>
              <PadSummary confirmation={confirmation} />
              <PinBoxes confirmation={confirmation} />
              {ROWS.map((row) => (
                <View key={row[0]} style={styles.keyRow}>
                  {row.map((digit) => (
                    <DigitKey key={digit} digit={digit} confirmation={confirmation} />
                  ))}
                </View>
              ))}
              <View style={styles.keyRow}>
                {showBiometric ? (
                  <IconKey
                    icon="fingerprint"
                    size={32}
                    color={colors.brand}
                    label="Pay with fingerprint"
                    testID="pin-fingerprint"
                    onPress={() => confirmation.onBiometricPressed()}
                  />
                ) : (
                  <View style={styles.key} aria-hidden />
                )}
                <DigitKey digit="0" confirmation={confirmation} />
                <IconKey
                  icon="backspace"
                  size={26}
                  color={colors.textStrong}
                  label="Delete last digit"
                  testID="pin-backspace"
                  onPress={() => confirmation.onBackspace()}
                />
              </View>
            </Dialog.Content>
            <Dialog.Actions>
              <Button
                onPress={() => confirmation.cancel()}
                contentStyle={styles.target}
                testID="pin-cancel"
              >
                Cancel
              </Button>
            </Dialog.Actions>
          </ScrollView>
        </ModalContent>
      </Dialog>
      {/* The tap after the fourth digit lands here, not on the form beneath the pad. */}
      <CloseShield count={open ? 1 : 0} testID="pin-pad-closing-shield" />
    </>
  );
}

/** A key of the pad drawn as an icon: the fingerprint and the backspace. */
function IconKey(props: {
  icon: string;
  size: number;
  color: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.key}
      onPress={props.onPress}
      role="button"
      aria-label={props.label}
      testID={props.testID}
    >
      <Icon name={props.icon} size={props.size} color={props.color} />
    </Pressable>
  );
}

/** What the pad pays for, so no PIN is given for an amount the customer has not seen. */
function PadSummary({ confirmation }: { confirmation: PaymentConfirmation }) {
  const summary = useStore(confirmation.store, (s) => s.padSummary);
  if (summary === '') return null;
  return (
    <Text variant="titleSmall" style={[styles.centred, styles.summary]} testID="pin-summary">
      {summary}
    </Text>
  );
}

/**
 * A key typed while the pad is the top layer: digits and Backspace as on its own keys,
 * Escape as "Cancel". Answers whether the pad used the key.
 */
export function padKey(confirmation: PaymentConfirmation, key: string): boolean {
  if (/^[0-9]$/.test(key)) confirmation.onNumberPressed(key);
  else if (key === 'Backspace') confirmation.onBackspace();
  else if (key === 'Escape') confirmation.cancel();
  else return false;
  return true;
}

/** The slots: one status that says how many digits are in, never which. */
function PinBoxes({ confirmation }: { confirmation: PaymentConfirmation }) {
  const pad = useStore(confirmation.store, (s) => s.pad);
  // While the pad fades out it keeps showing what it showed last.
  const lastPad = useRef<PinPadState>(emptyPad());
  if (pad) lastPad.current = pad;
  const shown = pad ?? lastPad.current;
  const entered = `${shown.count} of ${shown.slots.length} digits entered`;
  return (
    <View
      style={styles.boxes}
      role="status"
      aria-live="polite"
      aria-label={entered}
      testID="pin-slots"
    >
      {shown.slots.map((slot, i) => (
        <View
          key={i}
          style={[styles.box, { borderColor: i === shown.count ? colors.brand : colors.outline }]}
          aria-hidden
          testID={`pin-box-${i}`}
        >
          <Text style={styles.dot}>{slot === '' ? '' : '●'}</Text>
        </View>
      ))}
      <Text style={styles.spoken}>{entered}</Text>
    </View>
  );
}

const DigitKey = memo(function DigitKey({
  digit,
  confirmation,
}: {
  digit: string;
  confirmation: PaymentConfirmation;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.key, pressed ? styles.pressed : null]}
      onPress={() => confirmation.onNumberPressed(digit)}
      role="button"
      aria-label={digit}
      testID={`pin-key-${digit}`}
    >
      <Text style={styles.digit}>{digit}</Text>
    </Pressable>
  );
});

const BOX = 48;
// The room the toolkit leaves above and below a dialog.
const PAD_MARGIN = 48;

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface },
  // The toolkit's buttons are 40 high; a thumb's target is more.
  target: { minHeight: MIN_TARGET },
  centred: { textAlign: 'center' },
  summary: { marginTop: 12, fontWeight: 'bold', color: colors.text },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 20 },
  // On a narrow pad the slots narrow rather than run past its edge.
  box: {
    width: BOX,
    flexShrink: 1,
    aspectRatio: 1,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { fontSize: 20, color: colors.text },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between' },
  key: {
    flex: 1,
    minHeight: 56,
    margin: 4,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  digit: { fontSize: 24, fontWeight: '500', color: colors.text },
  // Heard by screen readers in the status, not drawn: the slots show the same.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
