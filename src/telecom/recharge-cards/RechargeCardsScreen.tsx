/*
 * Draws the page where a user picks a network, a card value and a quantity and then buys airtime
 * cards. The data comes from one RechargeCardsModel: the components here read its state and
 * getters, pass taps and typed text back to its methods, and keep no state of their own. CardArea
 * and Summary receive the same model and subscribe to it themselves. Purchase checks, the PIN step
 * and the kept cards belong to the model, and AuthDialog and MyCards are mounted as overlays to
 * show the last two.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { BOTTOM_BARS } from '../../core/bottomNav';
import { nairaText } from '../../core/money';
import { NO_CONNECTION_TEXT } from '../../core/payment';
import { BusyButton } from '../../ui/BusyButton';
import { SlowOrderNote } from '../../ui/SlowOrderNote';
import { BalanceLine } from '../../ui/BalanceLine';
import { Button } from '../../ui/buttons';
import { MoneyText } from '../../ui/MoneyText';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { colors } from '../../ui/theme';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { AuthDialog } from '../confirmation/AuthDialog';
import { NetworkTiles } from '../NetworkTiles';
import { PLAN_NETWORKS } from '../networks';
import { GreyBox, PurchasePanel, SectionLabel } from '../PurchaseForm';
import { MyCards } from './MyCards';
import { SkeletonChips } from '../../ui/SkeletonRows';
import { CARDS_NOT_LOADED_TEXT, RechargeCardsModel } from './rechargeCards.model';

/**
 * The optional route parameter "again" is handed to the model's constructor as it stands. The
 * chain of optional accesses lets the screen open without a route or without parameters, in which
 * case the model gets undefined.
 */
export function RechargeCardsScreen(props: ScreenProps<'RechargeCardsScreen'>) {
  const model = useScreenModel(
    props,
    (deps) => new RechargeCardsModel(deps, props.route?.params?.again),
  );
  const s = useModelState(model);
  // The connection sits in a store of its own, outside the model's state, so it needs its own
  // subscription. The selector narrows it to the offline flag, and other changes in that store
  // cause no redraw here.
  const offline = useStore(model.payment.connection, (c) => c.offline);
  // The button is disabled while the list loads or the phone is offline, but submitting from the
  // quantity field's keyboard calls handlePurchase directly. The checks in the model therefore
  // have to stand without the button's disabled state.
  return (
    <Screen
      testID="cards-page"
      title="Buy Airtime Cards"
      onBack={() => model.goBack()}
      backTestID="cards-back"
      background={colors.surfaceMuted}
      bottomBar={{
        bar: BOTTOM_BARS.RechargeCardsScreen,
        onTap: (index) => model.onBottomNavTap(index),
      }}
      overlay={
        <>
          <AuthDialog confirmation={model.confirmation} />
          <MyCards model={model} />
        </>
      }
    >
      <PurchasePanel
        heading="Purchase Airtime Cards"
        action={
          <Button
            kind="text"
            label="My Cards"
            compact
            onPress={() => void model.showMyCards()}
            testID="cards-my-cards"
          />
        }
      >
        <SectionLabel text="Select Network" />
        <NetworkTiles
          table={PLAN_NETWORKS}
          selected={s.selectedNetwork}
          onSelect={(name) => model.selectNetwork(name)}
        />
        <SectionLabel text="Select Card Amount" />
        <CardArea model={model} />
        <SectionLabel text="Quantity" />
        <TextField
          label="Quantity"
          hint="Enter quantity"
          digitsOnly
          value={s.quantityText}
          onChangeText={(text) => model.onQuantityChanged(text)}
          error={s.quantityError}
          onSubmit={() => model.handlePurchase()}
          testID="cards-quantity"
        />
        {model.showsSummary ? <Summary model={model} /> : null}
        <BalanceLine style={styles.balance} />
        <BusyButton
          label={offline ? NO_CONNECTION_TEXT : model.purchaseLabel}
          icon="shopping-cart"
          busy={s.processing}
          disabled={s.loading || offline}
          onPress={() => model.handlePurchase()}
          style={styles.submit}
          testID="cards-submit"
        />
        <SlowOrderNote line={model.payment.slowOrder.store} testID="cards-slow-order" />
      </PurchasePanel>
    </Screen>
  );
}

/**
 * Picks exactly one of five views, and the order of the tests matters: loading, no network chosen,
 * load failed, nothing for this network, then the grid of values. Each later test relies on the
 * earlier ones having been ruled out.
 */
function CardArea({ model }: { model: RechargeCardsModel }) {
  const s = useModelState(model);
  // Loading comes first, so placeholders show even when a network is already picked. Otherwise an
  // unfinished load would read as a network without cards.
  if (s.loading) return <SkeletonChips count={6} columns={3} height={48} testID="cards-loading" />;
  if (s.selectedNetwork === null)
    return <GreyBox text="Please select a network first" testID="cards-empty" />;
  const cards = model.getAvailableCardPlans();
  // The retry box needs a failed load and no values held at all. After a failed reload the model
  // keeps its old values, so a network without cards then falls through to the plain message below
  // instead of offering a retry.
  if (cards.length === 0 && s.cardPlans.length === 0 && s.loadFailed)
    return (
      <GreyBox
        text={CARDS_NOT_LOADED_TEXT}
        onPress={() => void model.fetchCardPlans()}
        testID="cards-load-failed"
      />
    );
  if (cards.length === 0)
    return (
      <GreyBox text={`No card plans available for ${s.selectedNetwork}`} testID="cards-empty" />
    );
  return (
    <View
      style={styles.grid}
      role="radiogroup"
      aria-label="Select Card Amount"
      testID="card-values"
    >
      {cards.map((card, index) => {
        // Compared by id and not by object, so the choice still shows if an equal card arrives as
        // a new object. With nothing selected the right side is undefined, which equals no numeric
        // id.
        const selected = card.id === s.selectedCard?.id;
        // The index is part of the key because ids come from the service and may repeat; a card
        // listed without an id reads as 0, for example. React needs keys that differ among
        // siblings.
        return (
          <Pressable
            key={`${card.id}-${index}`}
            onPress={() => model.selectCard(card)}
            style={[styles.card, selected ? styles.cardSelected : styles.cardPlain]}
            role="radio"
            aria-checked={selected}
            aria-label={nairaText(card.price)}
            testID={`card-value-${card.id}`}
          >
            <MoneyText style={[styles.cardText, selected ? styles.onBrand : null]}>
              {nairaText(card.price)}
            </MoneyText>
          </Pressable>
        );
      })}
    </View>
  );
}

function Summary({ model }: { model: RechargeCardsModel }) {
  // Called for its subscription only. The rows come from a getter on the model, and reading a
  // getter does not by itself make React redraw when the state changes.
  useModelState(model);
  const rows = model.summaryRows;
  return (
    <View style={styles.summary} testID="cards-summary">
      {rows.map((row) => (
        <View key={row.label}>
          {row.isBold ? <View style={styles.divider} /> : null}
          <SummaryRow {...row} />
        </View>
      ))}
    </View>
  );
}

/** One row of the summary: bold for the total, green for the discount. */
function SummaryRow(props: { label: string; value: string; isBold: boolean; isDiscount: boolean }) {
  // Both texts list this after their base style, so its colour wins as well as its weight. In the
  // test id below everything but letters is dropped from the label: "Discount (1%):" becomes
  // "summary-Discount".
  const weight = props.isBold ? styles.bold : null;
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, weight]}>{props.label}</Text>
      <MoneyText
        boxStyle={styles.rowValueBox}
        style={[styles.rowValue, weight, props.isDiscount ? styles.discount : null]}
        testID={`summary-${props.label.replace(/[^A-Za-z]/g, '')}`}
      >
        {props.value}
      </MoneyText>
    </View>
  );
}

/**
 * Three cards of 31% take 93% of the row, which leaves 7% for the two gaps of 8. On a grid 320
 * wide that is 3 × 99.2 + 16 = 313.6, so three fit. Under 256 wide the minimum of 80 pushes the
 * third card to the next line, since 3 × 80 + 16 = 256.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: {
    width: '31%',
    // At a large text size the grid gives way to fewer columns before an amount is squeezed.
    minWidth: 80,
    paddingVertical: 14,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
  },
  cardPlain: { backgroundColor: colors.surface, borderColor: colors.outline },
  cardSelected: { backgroundColor: colors.brand, borderColor: colors.brand },
  cardText: { fontSize: 16, fontWeight: '600', color: colors.text, textAlign: 'center' },
  onBrand: { color: colors.onBrand },
  summary: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: 10,
    padding: 12,
    marginTop: 4,
  },
  // A value too wide to stand beside its label goes whole to the line below.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  rowLabel: { color: colors.textSecondary },
  rowValueBox: { flexGrow: 1, marginLeft: 12 },
  rowValue: { color: colors.text, textAlign: 'right' },
  bold: { fontWeight: 'bold', color: colors.text },
  discount: { color: colors.discount },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 6 },
  balance: { marginTop: 16, marginBottom: 0 },
  submit: { marginTop: 20 },
});
