/*
 * Draws the slip history as one of four bodies, chosen from the model's state: grey rows, a
 * failure text, an empty text or the card list. The model owns loading and navigation; the screen
 * reads its state and passes pulls, taps and the back press on to it. One measured card size feeds
 * the grey rows, the cards and the list's layout arithmetic, so these must stay in step.
 */
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  PixelRatio,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import type { SlipRecord } from '../../core/records';
import { Screen } from '../../ui/Screen';
import { colors } from '../../ui/theme';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { LoadFailed } from '../../ui/LoadFailed';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { NOTHING_LOADED_TEXT, SlipOrdersModel } from './slipOrders.model';
import { CARD_GAP, cardSlot } from '../cardSlot';
import { SkeletonRows, type SkeletonRowShape } from '../../ui/SkeletonRows';
import { SLIP_CARD, SlipOrderCard } from './SlipOrderCard';

/**
 * Keys are positions because a record may come without any id of its own. After a refresh, a card
 * at the same position is therefore reused for whatever record is now there.
 */
const keyOf = (_record: SlipRecord, index: number) => String(index);

/** An order card as its first load draws it: the photo, three lines and the status chip. */
const SLIP_ROW: SkeletonRowShape = {
  lead: [{ size: 52, round: true }],
  lines: [0.45, 0.65, 0.35],
  trail: 72,
};
/** Enough rows to fill a phone's screen. */
const SKELETON_COUNT = 6;

/**
 * All hooks run before the body is chosen, so their order is the same in each state, as React
 * requires.
 */
export function SlipOrdersScreen(props: ScreenProps<'SlipOrdersScreen'>) {
  const model = useScreenModel(props, (deps) => new SlipOrdersModel(deps));
  const s = useModelState(model);
  const { width } = useWindowDimensions();
  // The size object is replaced only when the width changes, which keeps layoutOf and renderCard
  // stable between state updates.
  const size = useMemo(() => cardSlot(SLIP_CARD, PixelRatio.getFontScale(), width), [width]);
  // Lets the list place rows without measuring them: with a slot of 100, the card at index 3
  // starts at 300. The slot must equal the full height a row takes, or scroll positions drift
  // further with each card.
  const layoutOf = useCallback(
    (_data: ArrayLike<SlipRecord> | null | undefined, index: number) => ({
      length: size.slot,
      offset: size.slot * index,
      index,
    }),
    [size],
  );
  const openReceipt = useCallback((record: SlipRecord) => model.openReceipt(record), [model]);
  // A stable function spares the list from redrawing its cards on every state change; it changes
  // only with the size or the model.
  const renderCard = useCallback<ListRenderItem<SlipRecord>>(
    ({ item, index }) => (
      <SlipOrderCard
        record={item}
        index={index}
        height={size.card}
        narrow={size.narrow}
        onOpen={openReceipt}
      />
    ),
    [openReceipt, size],
  );

  let body;
  // Loading is tested first because the list is still empty during the first load, and "No
  // transactions found" would be shown before any answer. It also outranks loadFailed, which stays
  // true during a retry until a load succeeds.
  if (s.isLoading) {
    body = (
      <View style={styles.skeleton}>
        <SkeletonRows
          count={SKELETON_COUNT}
          shape={{ ...SLIP_ROW, height: size.card }}
          gap={CARD_GAP}
          testID="slips-loading"
        />
      </View>
    );
  } else if (s.orders.length === 0 && s.loadFailed) {
    // Unlike the empty text, this one scrolls: its pull is the way to try again.
    body = (
      <ScrollView
        contentContainerStyle={styles.centredScroll}
        refreshControl={
          <PullToRefresh
            refreshing={s.isPullRefreshing}
            onRefresh={() => void model.pullToRefresh()}
          />
        }
        testID="slips-load-failed"
      >
        <LoadFailed text={NOTHING_LOADED_TEXT} />
      </ScrollView>
    );
  } else if (s.orders.length === 0) {
    // The empty text does not scroll, so there is no pull-to-refresh on it.
    body = (
      <View style={styles.centred} testID="slips-empty">
        <Text style={styles.emptyText}>No transactions found</Text>
      </View>
    );
  } else {
    // Reached with at least one order, even after a failed reload, since the model keeps the old
    // list. The limits bound how many cards exist at once, and so how many large photos are
    // decoded: a windowSize of 5 covers the visible screen plus two screen heights above and two
    // below.
    body = (
      <FlatList
        data={s.orders}
        keyExtractor={keyOf}
        renderItem={renderCard}
        getItemLayout={layoutOf}
        initialNumToRender={9}
        maxToRenderPerBatch={10}
        windowSize={5}
        contentContainerStyle={styles.listEnd}
        refreshControl={
          <RefreshControl
            refreshing={s.isPullRefreshing}
            onRefresh={() => void model.pullToRefresh()}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
        testID="slips-list"
      />
    );
  }

  // The page itself must not scroll: the bodies that need it bring their own scroller, and a
  // FlatList inside another vertical scroller would lose its windowing.
  return (
    <Screen
      title="Transaction History"
      onBack={() => model.goToDashboard()}
      backTestID="slips-back"
      scroll={false}
      background={colors.surfaceMuted}
      testID="slip-orders"
    >
      {body}
    </Screen>
  );
}

/**
 * centredScroll uses flexGrow where centred uses flex: the content fills the screen so the text
 * sits in the middle, yet can still grow taller and scroll.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  skeleton: { flex: 1, paddingTop: CARD_GAP, paddingHorizontal: 16 },
  centredScroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: colors.textSecondary },
  listEnd: { paddingBottom: 16 },
});
