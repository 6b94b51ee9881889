import { StyleSheet, Text, View } from 'react-native';
import { unbrokenPin } from '../core/cardPinText';
import type { DialogCopyLine } from '../core/feedback';
import { Button } from './buttons';
import { colors } from './theme';

/**
 * Lines that must be read and copied one by one (card PINs): each on its own row, drawn whole
 * (a line never parts inside it; the copy control moves under it on a narrow screen), in
 * digits of one width, selectable, with its own "Copy".
 */
export function CopyLines({
  lines,
  testID,
  onMuted = false,
}: {
  lines: readonly DialogCopyLine[];
  testID: string;
  /** Drawn on the muted surface (a kept purchase's card): the rows stand out in white. */
  onMuted?: boolean;
}) {
  if (lines.length === 0) return null;
  return (
    <View style={styles.list} testID={testID}>
      {lines.map((line, index) => (
        <View
          key={`${index}-${line.text}`}
          style={[styles.row, onMuted ? styles.rowOnMuted : null]}
          testID={`${testID}-line`}
        >
          <Text style={styles.text} selectable testID={`${testID}-text`}>
            {unbrokenPin(line.text)}
          </Text>
          <Button
            kind="text"
            label="Copy"
            name={line.copyName}
            compact
            icon="content-copy"
            onPress={line.onCopy}
            style={styles.copy}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 4 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 4,
    paddingLeft: 12,
    borderRadius: 8,
    backgroundColor: colors.surfaceMuted,
  },
  // At the row's end, also when a narrow row puts it under its line.
  copy: { marginLeft: 'auto' },
  rowOnMuted: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.divider },
  text: {
    flexShrink: 1,
    paddingVertical: 12,
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '600',
    letterSpacing: 0.25,
    fontVariant: ['tabular-nums'],
    color: colors.text,
  },
});
