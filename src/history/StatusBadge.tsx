import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/theme';

export const LIGHT_GREEN = colors.successTint;
export const LIGHT_RED = colors.errorTint;

/** The transaction's status upper-cased on a pill: green when successful, red otherwise. */
export const StatusBadge = memo(function StatusBadge(props: {
  status: string;
  successful: boolean;
  testID?: string;
}) {
  // The outline keeps the status colour; the words take its darker shade to stay readable.
  const colour = props.successful ? colors.success : colors.error;
  const ink = props.successful ? colors.successText : colors.errorText;
  return (
    <View
      style={[
        styles.pill,
        { borderColor: colour, backgroundColor: props.successful ? LIGHT_GREEN : LIGHT_RED },
      ]}
      testID={props.testID}
    >
      <Text style={[styles.text, { color: ink }]} numberOfLines={1}>
        {props.status.toUpperCase()}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: 110,
  },
  text: { fontSize: 11, fontWeight: 'bold' },
});
