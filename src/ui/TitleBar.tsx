import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from './Icon';
import { colors, MIN_TARGET } from './theme';
import { typeScale } from './controlTokens';

export interface TitleBarAction {
  /** A MaterialIcons name. */
  icon: string;
  /** The action's name, read out by screen readers. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The title's role: a header to TalkBack, a heading to the browser. */
const TITLE_ROLE =
  Platform.OS === 'web'
    ? ({ role: 'heading' } as const)
    : ({ accessibilityRole: 'header' } as const);

/** The bar's height below the status bar. */
const BAR_HEIGHT = 64;
/** The room the bar keeps on a side with no control, so a centred title stays in the middle. */
const SIDE_ROOM = 52;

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
  const { top, left, right } = useSafeAreaInsets();
  const centred = props.centred === true;
  const actions = props.actions ?? [];
  return (
    <View
      style={[styles.bar, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}
      testID={props.testID}
    >
      <View style={styles.row}>
        {centred && !props.onBack ? <View style={styles.sideRoom} /> : null}
        {props.onBack ? (
          // The app's one back control.
          <BarAction
            icon="arrow-back"
            label="Back"
            onPress={props.onBack}
            testID={props.backTestID ?? 'title-back'}
          />
        ) : null}
        {props.subtitle !== undefined ? (
          <View
            style={[
              styles.content,
              centred ? styles.centredContent : null,
              !centred && !props.onBack ? styles.first : null,
            ]}
          >
            <View style={styles.twoLines}>
              <Text style={[styles.heading, styles.twoLineTitle]} role="heading" numberOfLines={1}>
                {props.title}
              </Text>
              <Text style={styles.subtitle} numberOfLines={2}>
                {props.subtitle}
              </Text>
            </View>
          </View>
        ) : (
          <View
            style={[
              styles.content,
              centred ? styles.centredContent : null,
              !centred && !props.onBack ? styles.first : null,
            ]}
          >
            <Text style={styles.title} {...TITLE_ROLE} numberOfLines={1}>
              {props.title}
            </Text>
          </View>
        )}
        {props.subtitle !== undefined && props.onBack && !actions.length ? (
          // Balances the back arrow, so the two lines stand in the middle of the bar.
          <View style={styles.balance} />
        ) : null}
        {actions.map((action) => (
          <BarAction
            key={action.icon}
            icon={action.icon}
            label={action.label}
            onPress={action.onPress}
            testID={action.testID}
          />
        ))}
        {centred && !actions.length && props.subtitle === undefined ? (
          <View style={styles.sideRoom} />
        ) : null}
      </View>
    </View>
  );
}

/** A round icon button on the bar, a thumb's target. */
function BarAction(props: { icon: string; label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      role="button"
      aria-label={props.label}
      accessibilityLabel={props.label}
      style={({ pressed }) => [styles.action, pressed ? styles.actionPressed : null]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={24} color={colors.onBrand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  first: { marginLeft: 12 },
  content: { flex: 1 },
  centredContent: { alignItems: 'center' },
  action: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    marginVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionPressed: { backgroundColor: colors.onBrandVeil },
  sideRoom: { width: SIDE_ROOM },
  heading: { color: colors.onBrand, fontWeight: 'bold' },
  title: { ...typeScale.title, color: colors.onBrand, fontWeight: 'bold' },
  twoLines: { alignItems: 'center' },
  balance: { width: MIN_TARGET },
  twoLineTitle: { fontSize: 18, textAlign: 'center' },
  subtitle: { color: colors.onBrandSoft, fontSize: 12, textAlign: 'center' },
});
