import { memo, useEffect, useRef } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { Button } from '../../ui/buttons';
import { CloseShield } from '../../ui/CloseShield';
import { Dialog, DialogActions, DialogContent, DialogText, DialogTitle } from '../../ui/Dialog';
import { Icon } from '../../ui/Icon';
import { ModalContent } from '../../ui/ModalContent';
import { ModalTitle } from '../../ui/modalHiding';
import { useEnrolledKinds } from '../../ui/useEnrolledKinds';
import { payWithIcon, payWithLabel } from '../../platform/biometricKinds';
import { useNoScreenCapture } from '../../ui/NoScreenCapture';
import type { PaymentConfirmation } from './paymentConfirmation';
import { emptyPad, type PinPadState } from './pinPad';
import { colors } from '../../ui/theme';
import { typeScale } from '../../ui/controlTokens';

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
  // The key is named after the kind the device's check asks for.
  const kinds = useEnrolledKinds(showBiometric);
  // The form under the pad is read-only: its keyboard goes, so no key reaches a field.
  useEffect(() => {
    if (open) Keyboard.dismiss();
  }, [open]);
  // Zoomed in, or with the phone's largest text, the pad may be taller than the window: it
  // scrolls, so every key and "Cancel" can still be reached.
  const { height } = useWindowDimensions();
  // Under edge-to-edge the window runs behind the system bars: "Cancel" stays above them.
  const insets = useSafeAreaInsets();
  return (
    <>
      <Dialog
        visible={open}
        dismissable={false}
        dismissableBackButton
        onDismiss={() => confirmation.cancel()}
        testID="pin-pad"
      >
        <ModalContent
          open={open}
          layerTestID="pin-pad"
          initialFocus="content"
          role="dialog"
          label="Enter PIN"
          onKey={(key) => padKey(confirmation, key)}
          style={styles.top}
        >
          <ScrollView
            style={{ maxHeight: height - PAD_MARGIN - insets.top - insets.bottom }}
            testID="pin-pad-scroll"
          >
            <ModalTitle>
              <DialogTitle style={styles.centred}>Enter PIN</DialogTitle>
            </ModalTitle>
            <DialogContent>
              <DialogText style={styles.centred}>
                Enter your 4-digit PIN to confirm purchase
              </DialogText>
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
                    icon={payWithIcon(kinds)}
                    size={32}
                    color={colors.brand}
                    label={payWithLabel(kinds)}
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
            </DialogContent>
            <DialogActions>
              <Button
                kind="text"
                label="Cancel"
                compact
                onPress={() => confirmation.cancel()}
                testID="pin-cancel"
              />
            </DialogActions>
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
    <Text style={[styles.centred, styles.summary]} testID="pin-summary">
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
// The room a dialog leaves above and below itself.
const PAD_MARGIN = 48;

const styles = StyleSheet.create({
  top: { marginTop: 24 },
  centred: { textAlign: 'center' },
  summary: { ...typeScale.label, marginTop: 12, fontWeight: 'bold', color: colors.text },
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
