import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { nairaAsWritten } from '../../core/money';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/Screen';
import { accentColors, accentTint, colors } from '../../ui/theme';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { CATALOGUE, MiniMartModel, type Product } from './miniMart.model';
import { ProductSheet } from './ProductSheet';

interface TabRoute {
  /**
   * The catalogue tab's key, by which both the tab's options and its page are found.
   */
  key: string;
  title: string;
  testID: string;
}

/**
 * Built once and in catalogue order, so the model's tab index points at the same tab here as in
 * the catalogue. A tab with key "graphics" gets the test id "mart-tab-graphics".
 */
const ROUTES: TabRoute[] = CATALOGUE.map((tab) => ({
  key: tab.key,
  title: tab.title,
  testID: `mart-tab-${tab.key}`,
}));

/**
 * Keyed by route key, the form in which the tab view looks up each tab's options.
 */
const TAB_OPTIONS = Object.fromEntries(
  CATALOGUE.map((tab) => [
    tab.key,
    {
      // The tab bar passes in its active or inactive colour, so the icon changes along with the
      // label.
      icon: ({ color }: { color: string }) => <Icon name={tab.icon} color={color} />,
    },
  ]),
);

/** One product: tapping anywhere on it, its "View Details" included, opens its sheet. */
function serviceCard(product: Product, onOpen: () => void, testID: string, shown: boolean) {
  const accent = accentColors[product.accent];
  return (
    <Pressable
      style={styles.card}
      onPress={onOpen}
      // The pager keeps the other tabs' pages beside this one, hidden: no tab stops there.
      tabIndex={shown ? 0 : -1}
      role="button"
      aria-label={`${product.title}, ${nairaAsWritten(product.price)}, View Details`}
      testID={testID}
    >
      <View style={styles.cardTop}>
        <View style={[styles.iconSquare, { backgroundColor: accentTint(accent) }]}>
          <Icon name={product.icon} size={28} color={accent} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>{product.title}</Text>
          <Text
            style={styles.cardDescription}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID={`${testID}-description`}
          >
            {product.description}
          </Text>
          <View style={styles.deliveryRow}>
            <Icon name="access-time" size={16} color={colors.textMuted} />
            <Text style={styles.deliveryText}>{product.deliveryTime}</Text>
          </View>
        </View>
      </View>
      <View style={styles.cardBottom}>
        <View style={[styles.chip, { backgroundColor: accentTint(accent) }]}>
          <Text style={[styles.chipText, { color: accent }]}>{nairaAsWritten(product.price)}</Text>
        </View>
        <View style={[styles.details, { backgroundColor: accent }]} testID={`${testID}-details`}>
          <Text style={styles.detailsText}>View Details</Text>
          <Icon name="arrow-forward" size={16} color={colors.onBrand} />
        </View>
      </View>
    </Pressable>
  );
}

export function MiniMartScreen(props: ScreenProps<'MiniMartScreen'>) {
  const model = useScreenModel(props, (deps) => new MiniMartModel(deps));
  const s = useModelState(model);
  // Gives the pager a width for its first drawing, before it has measured itself.
  const { width } = useWindowDimensions();
  // Keeps the same object until the index changes, so opening or closing the sheet does not hand
  // the tab view a new navigation state.
  const navigationState = useMemo(() => ({ index: s.tabIndex, routes: ROUTES }), [s.tabIndex]);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    // Pages are matched by key and not by position; a key without a catalogue tab draws nothing.
    const tab = CATALOGUE.find((t) => t.key === route.key);
    if (!tab) return null;
    // The products stay the same when the tab changes, so extraData is what makes the list redraw
    // its cards and update their tab stops. Titles serve as keys and must therefore be unique
    // within a tab.
    return (
      <FlatList
        data={tab.products}
        keyExtractor={(product) => product.title}
        extraData={s.tabIndex}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) =>
          serviceCard(
            item,
            () => model.showProductDetails(item),
            `product-${tab.key}-${index}`,
            route.key === ROUTES[s.tabIndex]?.key,
          )
        }
        testID={`mart-list-${tab.key}`}
      />
    );
  };

  // The screen's own scrolling is off because each tab's list scrolls by itself. The tab view is
  // controlled: onIndexChange only informs the model, and the page shown follows the index that
  // the model's state gives back.
  return (
    <Screen
      testID="mini-mart-page"
      title="Mini Market"
      centredTitle
      onBack={() => model.goBack()}
      backTestID="mart-back"
      scroll={false}
      background={colors.surfaceMuted}
      bottomBar={{ bar: model.bar, onTap: (index) => model.onBottomNavTap(index) }}
      overlay={
        <ProductSheet
          product={s.sheetProduct}
          open={s.sheetOpen}
          onOrder={() => model.orderFromSheet()}
          onDismiss={() => model.dismissProductDetails()}
          onClosed={() => model.onSheetClosed()}
        />
      }
    >
      <TabView
        navigationState={navigationState}
        onIndexChange={(index) => model.selectTab(index)}
        renderScene={renderScene}
        initialLayout={{ width }}
        options={TAB_OPTIONS}
        renderTabBar={(barProps) => (
          <TabBar
            {...barProps}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={colors.onBrand}
            inactiveColor={colors.onBrandStrong}
            testID="mart-tabs"
          />
        )}
      />
    </Screen>
  );
}

/**
 * Shadows are set twice, as elevation for Android and as the shadow members for iOS; the tab bar
 * zeroes both to lie flat. The card's text column takes the width left beside the 56-wide icon
 * square, so long titles wrap there instead of running past the edge.
 */
const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.brand, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.onBrand, height: 3 },
  list: { padding: 16, gap: 16 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 16,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  cardTop: { flexDirection: 'row', gap: 14 },
  iconSquare: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 6 },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  cardDescription: { fontSize: 14, lineHeight: 20, color: colors.textSecondary },
  deliveryRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  deliveryText: { fontSize: 13, color: colors.textMuted },
  cardBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 15, fontWeight: 'bold' },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  detailsText: { color: colors.onBrand, fontWeight: '600', fontSize: 14 },
});
