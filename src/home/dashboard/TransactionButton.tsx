/*
 * Draws one pressable card purely from its props; it holds no state, and the only thing it works
 * out itself is the dimmed look while a finger is down.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';

/** A quick action: a wide white card with a thin brand-red border, icon and label side by side. */
export function TransactionButton(props: {
  label: string;
  icon: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      onPress={props.onPress}
      role="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <Icon name={props.icon} size={22} color={colors.brand} />
      <Text style={styles.label} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * flex: 1 lets the cards of a row share its width equally, and a label too long for its share is
 * cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.brandTintStrong,
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '600', color: colors.brand },
});
