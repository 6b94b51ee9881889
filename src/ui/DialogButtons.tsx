import { StyleSheet, View } from 'react-native';
import type { DialogButton } from '../core/feedback';
import { Button } from './buttons';
import { colors } from './theme';

/**
 * The buttons of every dialog, all of one kind: a rounded button 48 dp high with a bold label
 * and an edge in its colour, spread over the dialog's whole width (one button across it, two
 * side by side in equal halves, or one under the other when `stacked`). Only their colours
 * differ: brand red, a grey "Cancel", or filled brand red for the one action that must stand
 * out.
 */
export function DialogButtons(props: {
  buttons: readonly (Pick<DialogButton<string>, 'label' | 'kind'> & {
    onPress: () => void;
    testID: string;
  })[];
  stacked?: boolean;
  /** Drawn inside the dialog's buttons, which hold the margins: the group's test id. */
  inner?: string;
}) {
  const stacked = props.stacked === true || props.buttons.length === 1;
  if (!stacked && props.buttons.length > 2) {
    // More than a row holds: the last two side by side, each earlier one across the width above.
    const row = props.buttons.slice(-2);
    return (
      <View style={[styles.actions, styles.stacked]} testID="dialog-actions">
        <DialogButtons buttons={props.buttons.slice(0, -2)} stacked inner="dialog-button-column" />
        <DialogButtons buttons={row} inner="dialog-button-row" />
      </View>
    );
  }
  return (
    <View
      style={[styles.actions, stacked ? styles.stacked : null, props.inner ? styles.inner : null]}
      testID={props.inner ?? 'dialog-actions'}
    >
      {props.buttons.map((b) => (
        <Button
          key={b.testID}
          kind={b.kind === 'contained' ? 'contained' : 'outlined'}
          label={b.label}
          color={b.kind === 'muted' ? colors.textMuted : undefined}
          style={[
            styles.button,
            b.kind === 'muted' ? styles.mutedEdge : styles.brandEdge,
            stacked ? null : styles.half,
          ]}
          contentStyle={styles.content}
          labelStyle={styles.label}
          onPress={b.onPress}
          testID={b.testID}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 8, paddingHorizontal: 24, paddingBottom: 24 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  inner: { paddingHorizontal: 0, paddingBottom: 0 },
  button: { borderRadius: 8 },
  brandEdge: { borderColor: colors.brand },
  mutedEdge: { borderColor: colors.outline },
  half: { flex: 1 },
  content: { paddingHorizontal: 16 },
  label: { fontSize: 15, fontWeight: 'bold' },
});
