import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { statusColors, type StatusTone } from '../ui/theme';

/** The icon of each state where a record shows one. */
export const STATUS_ICONS: Record<StatusTone, string> = {
  success: 'check',
  pending: 'schedule',
  failed: 'close',
};

/** The status upper-cased on a pill: green when successful, amber when pending, red otherwise. */
export const StatusBadge = memo(function StatusBadge(props: {
  status: string;
  tone: StatusTone;
  testID?: string;
}) {
  const { edge, tint, ink } = statusColors[props.tone];
  return (
    <View style={[styles.pill, { borderColor: edge, backgroundColor: tint }]} testID={props.testID}>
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
  text: { fontSize: 12, fontWeight: 'bold' },
});
