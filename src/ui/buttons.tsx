import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  View,
} from 'react-native';
import { Icon } from './Icon';
import { colors, MIN_TARGET } from './theme';

/** How a button is drawn: filled (the main action), edged, or its label alone. */
export type ButtonKind = 'contained' | 'outlined' | 'text';

/**
 * The app's one button, in three kinds, at least 48 dp high. Its label is its name unless
 * `name` says more (which service, which card); `children` replace the drawn label (a spinner).
 */
export function Button(props: {
  kind: ButtonKind;
  label: string;
  onPress: () => void;
  /** The spoken name, when it says more than the label. */
  name?: string;
  disabled?: boolean;
  busy?: boolean;
  /** A MaterialIcons name before the label. */
  icon?: string;
  /** The fill of a contained button, the label of the other kinds. */
  color?: string;
  /** A text button's narrower form, inside a card or a dialog's row. */
  compact?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const off = props.disabled === true;
  const filled = props.kind === 'contained';
  const ink = off ? colors.disabledText : filled ? colors.onBrand : (props.color ?? colors.brand);
  return (
    <Pressable
      onPress={props.onPress}
      disabled={off}
      role="button"
      aria-label={props.name ?? props.label}
      aria-disabled={off}
      aria-busy={props.busy}
      accessibilityState={{ disabled: off, busy: props.busy }}
      style={({ pressed }) => [
        styles.button,
        filled ? [styles.contained, props.color ? { backgroundColor: props.color } : null] : null,
        props.kind === 'outlined' ? styles.outlined : null,
        props.compact ? styles.compact : null,
        off ? (filled ? styles.containedOff : styles.outlinedOff) : null,
        pressed ? (filled ? styles.pressed : styles.textPressed) : null,
        props.style,
      ]}
      testID={props.testID}
    >
      <View
        style={[
          styles.content,
          props.kind === 'text' ? styles.textContent : null,
          props.compact ? styles.compactContent : null,
          props.contentStyle,
        ]}
      >
        {props.children ?? (
          <>
            {props.icon ? (
              <View style={styles.leading}>
                <Icon name={props.icon} size={18} color={ink} />
              </View>
            ) : null}
            <Text style={[styles.label, { color: ink }, props.labelStyle]}>{props.label}</Text>
          </>
        )}
      </View>
    </Pressable>
  );
}

/** A round button holding one icon, never smaller than a thumb's target. */
export function IconTapButton(props: {
  icon: string;
  size: number;
  color: string;
  onPress: () => void;
  label: string;
  testID?: string;
}) {
  // Leaves 8 points around the icon on each side: size 40 asks for a box of 56. A smaller sum is
  // raised to MIN_TARGET, and half the box as radius keeps it round.
  const box = Math.max(MIN_TARGET, props.size + 16);
  return (
    <Pressable
      onPress={props.onPress}
      role="button"
      aria-label={props.label}
      accessibilityLabel={props.label}
      style={({ pressed }) => [
        styles.icon,
        { width: box, height: box, borderRadius: box / 2 },
        pressed ? styles.textPressed : null,
      ]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={props.size} color={props.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 20, minWidth: 64, minHeight: MIN_TARGET },
  contained: { backgroundColor: colors.brand },
  containedOff: { backgroundColor: colors.disabledFill },
  outlined: { borderWidth: 1, borderColor: colors.fieldOutline },
  outlinedOff: { borderColor: colors.disabledFill },
  compact: { minWidth: 0 },
  pressed: { opacity: 0.88 },
  content: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  textContent: { paddingHorizontal: 12 },
  compactContent: { paddingHorizontal: 8 },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, lineHeight: 20 },
  leading: { marginRight: 8 },
  textPressed: { backgroundColor: colors.brandTint },
  icon: { alignItems: 'center', justifyContent: 'center', margin: 6 },
});
