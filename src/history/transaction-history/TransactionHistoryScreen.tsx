/*
 * Draws the transaction history as a list of fixed-height cards, or a loading, failed or empty
 * view when there are no cards to show. The screen keeps no state of its own: it reads the model's
 * state, and presses and pulls go back to the model, which loads records and navigates. One size,
 * computed from the font scale and window width, feeds the cards, the list's row positions and the
 * loading rows, so these three have to stay in step.
 */
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  PixelRatio,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { Button } from '../../ui/buttons';
import { BOTTOM_BARS } from '../../core/bottomNav';
import type { TransactionRecord } from '../../core/records';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/Screen';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { LoadFailed } from '../../ui/LoadFailed';
import { LOAD_FAILED_TEXT, TransactionHistoryModel } from './transactionHistory.model';
import { cardSlot } from '../cardSlot';
import { TRANSACTION_CARD, TransactionCard } from './TransactionCard';
import { colors } from '../../ui/theme';
import { SkeletonRows, type SkeletonRowShape } from '../../ui/SkeletonRows';
import { CARD_GAP } from '../cardSlot';

/**
 * The key is the row's position, so after a reload the same key may stand for another record. A
 * card should therefore keep no state that belongs to one record.
 */
const keyOf = (_record: TransactionRecord, index: number) => String(index);

/** A card as its first load draws it: the status icon, four lines and the badge. */
const HISTORY_ROW: SkeletonRowShape = {
  lead: [{ size: 44 }],
  lines: [0.5, 0.3, 0.6, 0.45],
  trail: 76,
};
/** Enough rows to fill a phone's screen. */
const SKELETON_COUNT = 6;

export function TransactionHistoryScreen(props: ScreenProps<'TransactionHistoryScreen'>) {
  const model = useScreenModel(props, (deps) => new TransactionHistoryModel(deps));
  const s = useModelState(model);
  const { width } = useWindowDimensions();
  // Gives the card's height, the slot (the distance from one row to the next) and whether the card
  // is stacked. The layout below multiplies the slot by the index: the third row, index 2, starts
  // two slots down.
  const size = useMemo(() => cardSlot(TRANSACTION_CARD, PixelRatio.getFontScale(), width), [width]);
  const layoutOf = useCallback(
    (_data: ArrayLike<TransactionRecord> | null | undefined, index: number) => ({
      length: size.slot,
      offset: size.slot * index,
      index,
    }),
    [size],
  );
  // Keeps the same identity for as long as the model does, so renderCard is rebuilt for a new
  // model or size and not on each state change.
  const openReceipt = useCallback(
    (record: TransactionRecord) => model.openReceipt(record),
    [model],
  );
  const renderCard = useCallback<ListRenderItem<TransactionRecord>>(
    ({ item, index }) => (
      <TransactionCard
        record={item}
        index={index}
        height={size.card}
        narrow={size.narrow}
        onOpen={openReceipt}
      />
    ),
    [openReceipt, size],
  );
  // One element shared by all four bodies, so a pull works while loading, after a failure and on
  // an empty list as well.
  const refresh = (
    <PullToRefresh
      refreshing={s.isPullRefreshing}
      onRefresh={() => void model.pullToRefresh()}
      testID="history-refresh-pull"
    />
  );

  // The order matters. A first load that fails also leaves the list empty, so failure is tested
  // before emptiness; otherwise the customer would be told there are no transactions. A failed
  // refresh with records already present falls through to the list and keeps them.
  let body;
  if (s.isLoading) {
    // The grey rows take the real card's height and gap, so the content does not jump when the
    // cards arrive.
    body = (
      <ScrollView contentContainerStyle={styles.skeleton} refreshControl={refresh}>
        <SkeletonRows
          count={SKELETON_COUNT}
          shape={{ ...HISTORY_ROW, height: size.card }}
          gap={CARD_GAP}
          testID="history-loading"
        />
      </ScrollView>
    );
  } else if (s.transactions.length === 0 && s.loadFailed) {
    body = (
      <ScrollView
        contentContainerStyle={styles.centred}
        refreshControl={refresh}
        testID="history-load-failed"
      >
        <LoadFailed text={LOAD_FAILED_TEXT} />
      </ScrollView>
    );
  } else if (s.transactions.length === 0) {
    body = (
      <ScrollView
        contentContainerStyle={styles.centred}
        refreshControl={refresh}
        testID="history-empty"
      >
        <EmptyState onGoHome={() => model.goToDashboard()} />
      </ScrollView>
    );
  } else {
    // With getItemLayout the list trusts the computed positions and does not measure rows, so each
    // card must fill exactly one slot. A windowSize of 7 keeps about three screens of rows above
    // and three below the visible one.
    body = (
      <FlatList
        data={s.transactions}
        keyExtractor={keyOf}
        renderItem={renderCard}
        getItemLayout={layoutOf}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        contentContainerStyle={styles.listEnd}
        refreshControl={refresh}
        testID="history-list"
      />
    );
  }

  // The screen's own scrolling is off because each body already scrolls; a FlatList inside another
  // vertical scroll view would lose its windowing.
  return (
    <Screen
      title="Transaction History"
      onBack={() => model.goToDashboard()}
      backTestID="history-back"
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          // Calls the plain load, not pullToRefresh, which is the one tied to the pull gesture.
          onPress: () => void model.fetchTransactions(),
          testID: 'history-refresh',
        },
      ]}
      scroll={false}
      background={colors.surfaceMuted}
      bottomBar={{
        bar: BOTTOM_BARS.TransactionHistoryScreen,
        onTap: (index) => model.onBottomNavTap(index),
        smallSelectedLabel: true,
      }}
    >
      {body}
    </Screen>
  );
}

/**
 * The message is a string in braces so that its \n survives; as plain JSX text the line break
 * would collapse into a space.
 */
function EmptyState({ onGoHome }: { onGoHome: () => void }) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCircle}>
        <Icon name="receipt" size={64} color={colors.textDisabled} />
      </View>
      <Text style={styles.emptyHeading}>No Transactions Yet</Text>
      <Text style={styles.emptyText}>
        {'Your transaction history will appear here\nonce you start making transactions.'}
      </Text>
      <Button
        kind="contained"
        label="Go to Home"
        icon="home"
        onPress={onGoHome}
        style={styles.emptyButton}
        testID="history-go-home"
      />
    </View>
  );
}

/**
 * flexGrow lets the centred views fill the screen, so their content sits in the middle and can
 * still scroll when it is taller.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  skeleton: { paddingTop: CARD_GAP, paddingHorizontal: 16 },
  listEnd: { paddingBottom: 16 },
  empty: { alignItems: 'center' },
  emptyCircle: {
    width: 128,
    height: 128,
    borderRadius: 64,
    backgroundColor: colors.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  emptyHeading: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  emptyText: { fontSize: 14, color: colors.textMuted, textAlign: 'center', lineHeight: 20 },
  emptyButton: { marginTop: 24, borderRadius: 8 },
});
