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
  const colour = props.successful ? colors.success : colors.error;
  return (
    <View
      style={[
        styles.pill,
        { borderColor: colour, backgroundColor: props.successful ? LIGHT_GREEN : LIGHT_RED },
      ]}
      testID={props.testID}
    >
      <Text style={[styles.text, { color: colour }]} numberOfLines={1}>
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
