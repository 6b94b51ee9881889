import { StyleSheet, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';
import { colors } from './theme';

export interface TitleBarAction {
  /** A MaterialIcons name. */
  icon: string;
  /** Shown on long press (or hover) and read out by screen readers. */
  tooltip: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The brand-red app bar of a screen: a back arrow (when onBack is given), the title and
 * optional actions on the right.
 */
export function TitleBar(props: {
  title: string;
  onBack?: () => void;
  /** The back control's MaterialIcons name; an arrow unless the screen draws a chevron. */
  backIcon?: string;
  backTestID?: string;
  actions?: readonly TitleBarAction[];
  /** The title in the middle of the bar rather than after the back arrow. */
  centred?: boolean;
  testID?: string;
}) {
  return (
    <Appbar.Header
      style={styles.bar}
      mode={props.centred ? 'center-aligned' : undefined}
      testID={props.testID}
    >
      {props.onBack ? (
        // Paper's own back action draws from another icon family; this one stays in ours.
        <Appbar.Action
          icon={props.backIcon ?? 'arrow-back'}
          color={colors.onBrand}
          onPress={props.onBack}
          accessibilityLabel="Back"
          testID={props.backTestID ?? 'title-back'}
        />
      ) : null}
      <Appbar.Content title={props.title} color={colors.onBrand} titleStyle={styles.title} />
      {(props.actions ?? []).map((action) => (
        // The bar recolours a Tooltip it holds directly, and the Tooltip hands that colour on
        // to its button; a plain View between them keeps the action white.
        <View key={action.icon}>
          <Tooltip title={action.tooltip}>
            <Appbar.Action
              icon={action.icon}
              color={colors.onBrand}
              onPress={action.onPress}
              accessibilityLabel={action.tooltip}
              testID={action.testID}
            />
          </Tooltip>
        </View>
      ))}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand },
  title: { color: colors.onBrand, fontWeight: 'bold' },
});
