/*
 * Three pressable controls that share one style sheet and keep no state of their own: what they
 * show follows from their props and from the pressed flag Pressable hands to the style callback.
 * That callback returns an array in which later entries win, so the order of base, disabled,
 * pressed and caller styles matters. Each control takes its spoken name from `label`, even where
 * no label text is drawn.
 */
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

// Buttons drawn with React Native alone, in the toolkit's Material look, for the screens that
// come with the first load.

/** A filled button (the main action of a form). */
export function ContainedButton(props: {
  onPress: () => void;
  disabled?: boolean;
  /**
   * Only announced to screen readers: a busy button still takes presses unless `disabled` is set
   * as well.
   */
  busy?: boolean;
  label: string;
  /** A MaterialIcons name before the label. */
  icon?: string;
  /**
   * Replaces both the icon and the label text, for instance with a spinner; `label` is still what
   * screen readers hear.
   */
  children?: ReactNode;
  /**
   * Applied last on the outer button, so it overrides the disabled and pressed looks too;
   * `contentStyle` reaches the inner row instead.
   */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // An omitted `disabled` becomes a definite false here, and this one value drives the press
  // handling, the accessibility state and the colours.
  const off = props.disabled === true;
  return (
    <Pressable
      onPress={props.onPress}
      disabled={off}
      role="button"
      aria-label={props.label}
      aria-disabled={off}
      aria-busy={props.busy}
      accessibilityState={{ disabled: off, busy: props.busy }}
      style={({ pressed }) => [
        styles.contained,
        off ? styles.containedOff : null,
        pressed ? styles.pressed : null,
        props.style,
      ]}
      testID={props.testID}
    >
      <View style={[styles.content, props.contentStyle]}>
        {props.children ?? (
          <>
            {props.icon ? (
              <View style={styles.leading}>
                <Icon
                  name={props.icon}
                  size={18}
                  color={off ? colors.disabledText : colors.onBrand}
                />
              </View>
            ) : null}
            <Text style={[styles.label, styles.onBrand, off ? styles.labelOff : null]}>
              {props.label}
            </Text>
          </>
        )}
      </View>
    </Pressable>
  );
}

/** A button drawn as its label alone (secondary actions). */
export function TextButton(props: {
  label: string;
  onPress: () => void;
  color?: string;
  /**
   * Comes after the colour in the style array, so a colour set here beats `color`.
   */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      role="button"
      aria-label={props.label}
      style={({ pressed }) => [styles.text, pressed ? styles.textPressed : null]}
      testID={props.testID}
    >
      <Text style={[styles.label, { color: props.color ?? colors.brand }, props.labelStyle]}>
        {props.label}
      </Text>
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

/**
 * The filled button's minimum height is repeated on `content` because that inner row does the
 * centring; without it the label would sit at the top.
 */
const styles = StyleSheet.create({
  contained: {
    backgroundColor: colors.brand,
    borderRadius: 20,
    minWidth: 64,
    minHeight: MIN_TARGET,
  },
  containedOff: { backgroundColor: colors.disabledFill },
  pressed: { opacity: 0.88 },
  content: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, lineHeight: 20 },
  leading: { marginRight: 8 },
  onBrand: { color: colors.onBrand },
  labelOff: { color: colors.disabledText },
  text: {
    minHeight: MIN_TARGET,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textPressed: { backgroundColor: colors.brandTint },
  icon: { alignItems: 'center', justifyContent: 'center', margin: 6 },
});
