import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { colors } from './theme';

/**
 * A screen's main button: disabled while its request runs, with a small white spinner in
 * place of the label.
 */
export function BusyButton(props: {
  label: string;
  busy: boolean;
  /** A MaterialIcons name before the label (not while busy). */
  icon?: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const off = props.busy || props.disabled === true;
  return (
    <Button
      mode="contained"
      icon={props.busy ? undefined : props.icon}
      onPress={props.onPress}
      disabled={off}
      style={[styles.button, props.busy ? styles.busy : null, props.style]}
      contentStyle={styles.content}
      testID={props.testID}
      // The spinner replaces the label, so the name stays on the button itself.
      accessibilityLabel={props.label}
      aria-disabled={off}
      aria-busy={props.busy}
    >
      {props.busy ? (
        <ActivityIndicator size={20} color={colors.onBrand} testID="busy-spinner" />
      ) : (
        props.label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8 },
  busy: { opacity: 0.8 },
  content: { minHeight: 50 },
});
