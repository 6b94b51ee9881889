import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { useStore } from 'zustand';
import { Icon } from '../../ui/Icon';
import { useNoScreenCapture } from '../../ui/NoScreenCapture';
import type { PaymentConfirmation } from './paymentConfirmation';
import { emptyPad, type PinPadState } from './pinPad';
import { colors } from '../../ui/theme';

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
  return (
    <Dialog
      visible={open}
      dismissable={false}
      dismissableBackButton
      onDismiss={() => confirmation.cancel()}
      style={styles.dialog}
      testID="pin-pad"
    >
      {/* The toolkit's dialog has no role of its own in the browser. */}
      <View role="dialog" aria-modal aria-label="Enter PIN">
        <Dialog.Title style={styles.centred} role="heading">
          Enter PIN
        </Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.centred}>
            Enter your 4-digit PIN to confirm purchase
          </Text>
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
              <Pressable
                style={styles.key}
                onPress={() => confirmation.onBiometricPressed()}
                role="button"
                aria-label="Pay with fingerprint"
                testID="pin-fingerprint"
              >
                <Icon name="fingerprint" size={32} color={colors.brand} />
              </Pressable>
            ) : (
              <View style={styles.key} aria-hidden />
            )}
            <DigitKey digit="0" confirmation={confirmation} />
            <Pressable
              style={styles.key}
              onPress={() => confirmation.onBackspace()}
              role="button"
              aria-label="Delete last digit"
              testID="pin-backspace"
            >
              <Icon name="backspace" size={26} color={colors.textStrong} />
            </Pressable>
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => confirmation.cancel()} testID="pin-cancel">
            Cancel
          </Button>
        </Dialog.Actions>
      </View>
    </Dialog>
  );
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

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface },
  centred: { textAlign: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 20 },
  box: {
    minWidth: BOX,
    minHeight: BOX,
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
