import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/theme';

// The pieces the purchase forms are laid out with: one white panel, its heading, the labels
// over each part and the grey box that stands in for an empty choice.

export function PurchasePanel({
  heading,
  action,
  children,
}: {
  heading: string;
  /** A control at the end of the heading's line. */
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.panel}>
      <View style={styles.headingRow}>
        <Text style={styles.heading} role="heading">
          {heading}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

export function SectionLabel({ text, right }: { text: string; right?: ReactNode }) {
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.section}>{text}</Text>
      {right}
    </View>
  );
}

export function GreyBox({
  text,
  testID,
  onPress,
}: {
  text: string;
  testID?: string;
  /** Makes the box a button (a load to try again). */
  onPress?: () => void;
}) {
  if (onPress)
    return (
      <Pressable
        style={styles.greyBox}
        onPress={onPress}
        role="button"
        aria-label={text}
        testID={testID}
      >
        <Text style={styles.greyText}>{text}</Text>
      </Pressable>
    );
  return (
    <View style={styles.greyBox} testID={testID}>
      <Text style={styles.greyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 16,
    margin: 16,
    elevation: 2,
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // The action keeps its place at the end of the line; a long heading wraps its own words.
    gap: 8,
    marginBottom: 16,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  sectionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
    marginBottom: 8,
  },
  section: { fontSize: 14, fontWeight: '600', color: colors.textStrong },
  greyBox: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
  },
  greyText: { color: colors.textSecondary, textAlign: 'center' },
});
