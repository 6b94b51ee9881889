import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';
import { colors, MIN_TARGET } from './theme';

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
  /** A small second line; the two lines are then centred. */
  subtitle?: string;
  onBack?: () => void;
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
        // The app's one back control. Paper's own back action draws from another icon family;
        // this one stays in ours.
        <Appbar.Action
          icon="arrow-back"
          color={colors.onBrand}
          style={styles.action}
          onPress={props.onBack}
          accessibilityLabel="Back"
          testID={props.backTestID ?? 'title-back'}
        />
      ) : null}
      {props.subtitle !== undefined ? (
        <Appbar.Content
          title={
            <View style={styles.twoLines}>
              <Text style={[styles.title, styles.twoLineTitle]} role="heading" numberOfLines={1}>
                {props.title}
              </Text>
              <Text style={styles.subtitle} numberOfLines={2}>
                {props.subtitle}
              </Text>
            </View>
          }
        />
      ) : (
        <Appbar.Content title={props.title} color={colors.onBrand} titleStyle={styles.title} />
      )}
      {props.subtitle !== undefined && props.onBack && !props.actions?.length ? (
        // Balances the back arrow, so the two lines stand in the middle of the bar.
        <View style={styles.balance} />
      ) : null}
      {(props.actions ?? []).map((action) => (
        // The bar recolours a Tooltip it holds directly, and the Tooltip hands that colour on
        // to its button; a plain View between them keeps the action white.
        <View key={action.icon}>
          <Tooltip title={action.tooltip}>
            <Appbar.Action
              icon={action.icon}
              color={colors.onBrand}
              style={styles.action}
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
  // The toolkit draws a 40-point circle; the target is a thumb's.
  action: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    marginHorizontal: 0,
  },
  title: { color: colors.onBrand, fontWeight: 'bold' },
  twoLines: { alignItems: 'center' },
  balance: { width: MIN_TARGET },
  twoLineTitle: { fontSize: 18, textAlign: 'center' },
  subtitle: { color: colors.onBrandSoft, fontSize: 11, textAlign: 'center' },
});
