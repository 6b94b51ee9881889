import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from './buttons';
import { colors } from './theme';

/**
 * A screen's main button: disabled while its request runs, with a small white spinner in
 * place of the label (the button keeps the label as its name).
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
      kind="contained"
      label={props.label}
      icon={props.busy ? undefined : props.icon}
      onPress={props.onPress}
      disabled={off}
      busy={props.busy}
      style={[styles.button, props.busy ? styles.busy : null, props.style]}
      contentStyle={styles.content}
      testID={props.testID}
    >
      {props.busy ? (
        // A progress indicator is named, as the app's other spinners are.
        <ActivityIndicator
          size={20}
          color={colors.onBrand}
          aria-label="Loading"
          testID="busy-spinner"
        />
      ) : undefined}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8 },
  // While busy it keeps the brand colour at 60 % opacity under the white spinner.
  busy: { opacity: 0.6, backgroundColor: colors.brand },
  content: { minHeight: 50 },
});
