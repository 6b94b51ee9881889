/*
 * Draws the data purchase form and passes every touch to one DataBundlesModel, which holds the
 * state and decides what happens next. The screen and its two inner sections each subscribe to
 * that same model, so a choice made in one redraws the others: a network leads to types, a type to
 * plans, a plan to the collapsed list with its Change Plan link. Pressing the button or Enter
 * hands over to the model's purchase step, and the PIN dialog lies over the page as an overlay.
 * While plans load, grey shapes stand where chips and tiles will be.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { BOTTOM_BARS } from '../../core/bottomNav';
import { nairaText } from '../../core/money';
import { NO_CONNECTION_TEXT } from '../../core/payment';
import { BusyButton } from '../../ui/BusyButton';
import { SlowOrderNote } from '../../ui/SlowOrderNote';
import { BalanceLine } from '../../ui/BalanceLine';
import { IconTapButton } from '../../ui/buttons';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/Screen';
import { colors, MIN_TARGET } from '../../ui/theme';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { AuthDialog } from '../confirmation/AuthDialog';
import { NetworkTiles } from '../NetworkTiles';
import { PLAN_NETWORKS } from '../networks';
import { PhoneField } from '../PhoneField';
import { GreyBox, PurchasePanel, SectionLabel } from '../PurchaseForm';
import { SavedNumbersRow } from '../SavedNumbersRow';
import { DataBundlesModel, TYPES_NOT_LOADED_TEXT } from './dataBundles.model';
import type { DataPlan } from './dataPlan';
import { ValidityChips } from './ValidityChips';
import { SkeletonChips, SkeletonRows, type SkeletonRowShape } from '../../ui/SkeletonRows';

/** A plan tile as the first load draws it: the marker, the title and the price. */
const PLAN_ROW: SkeletonRowShape = { lead: [{ size: 20, round: true }], lines: [0.6], trail: 52 };

/**
 * Only loading and being offline disable the button here, with busy covering a purchase on its
 * way. An unfinished form leaves it enabled, so that a press can tell the customer what is
 * missing. The load error sits above the form without replacing it, and its refresh button calls
 * the same fetch that fills the plans.
 */
export function DataBundlesScreen(props: ScreenProps<'DataBundlesScreen'>) {
  // The route may come without parameters, in which case the model is built with undefined for
  // `again`.
  const model = useScreenModel(
    props,
    (deps) => new DataBundlesModel(deps, props.route?.params?.again),
  );
  const s = useModelState(model);
  // The connection lives in a store of its own, apart from the model's state, so it needs its own
  // subscription. Selecting the single flag redraws the screen when that flag changes and not on
  // other changes in the store.
  const offline = useStore(model.payment.connection, (c) => c.offline);
  return (
    <Screen
      testID="data-page"
      title="Buy Data"
      onBack={() => model.goBack()}
      backTestID="data-back"
      background={colors.surfaceMuted}
      bottomBar={{
        bar: BOTTOM_BARS.DataBundlesScreen,
        // The bar reports a position, so its meaning depends on the order of the entries in the
        // bar given above.
        onTap: (index) => model.onBottomNavTap(index),
      }}
      overlay={<AuthDialog confirmation={model.confirmation} />}
    >
      <PurchasePanel heading="Purchase Data Bundle">
        {s.loadError !== null ? (
          <View style={styles.errorBox} testID="data-load-error">
            <Icon name="error" color={colors.errorText} />
            <Text style={styles.errorText}>{s.loadError}</Text>
            <IconTapButton
              icon="refresh"
              size={24}
              color={colors.errorText}
              onPress={() => void model.fetchDataPlans()}
              label="Reload plans"
              testID="data-reload"
            />
          </View>
        ) : null}
        <SectionLabel text="Phone Number" />
        <PhoneField
          value={s.phone}
          error={s.phoneError}
          onChangeText={(text) => model.onPhoneChanged(text)}
          onSelectionChange={() => model.onPhoneSelectionChanged()}
          onPickContact={() => void model.pickContact()}
          onSubmit={() => model.handlePurchase()}
          testID="data-phone"
        />
        <SavedNumbersRow
          saved={model.saved}
          table={PLAN_NETWORKS}
          onFill={(number, network) => model.fillNumber(number, network)}
          testID="data-saved"
        />
        <SectionLabel text="Select Network" />
        <NetworkTiles
          table={PLAN_NETWORKS}
          selected={s.selectedNetwork}
          onSelect={(name) => model.selectNetwork(name)}
        />
        <ValidityChips
          chosen={s.validityFilter}
          onChoose={(filter) => model.chooseValidity(filter)}
        />
        <SectionLabel text="Data Type" />
        <DataTypes model={model} />
        <SectionLabel
          text="Select Data Plan"
          right={
            s.selectedPlan !== null ? (
              <Pressable
                onPress={() => model.changePlan()}
                style={styles.linkTarget}
                role="button"
                aria-label="Change Plan"
                testID="data-change-plan"
              >
                <Text style={styles.link}>Change Plan</Text>
              </Pressable>
            ) : null
          }
        />
        <PlanArea model={model} />
        <BalanceLine style={styles.balance} />
        <BusyButton
          label={offline ? NO_CONNECTION_TEXT : 'Purchase Data'}
          busy={s.processing}
          disabled={s.loading || offline}
          onPress={() => model.handlePurchase()}
          style={styles.submit}
          testID="data-submit"
        />
        <SlowOrderNote line={model.payment.slowOrder.store} testID="data-slow-order" />
      </PurchasePanel>
    </Screen>
  );
}

/**
 * The order of the checks decides the wording. Loading comes first, since an empty list means
 * nothing yet; then a missing network; then a failed load; and only then may the network be said
 * to offer nothing. Moving the last check up would blame the network for a lost connection.
 */
function DataTypes({ model }: { model: DataBundlesModel }) {
  const s = useModelState(model);
  if (s.loading)
    return (
      <SkeletonChips
        count={4}
        width={72}
        height={34}
        style={styles.typesSkeleton}
        testID="types-loading"
      />
    );
  // A network can be chosen before the plans arrive, so this hint waits until loading is over.
  if (s.selectedNetwork === null) return <Text style={styles.hint}>Select a network first</Text>;
  // The model derives the types from the loaded plans and the chosen network. For the MTN rows
  // SME2, SME, SME, GIFTING and CORPORATE it gives four names, one per chip.
  const types = model.getAvailableDataTypes();
  // With no plan list loaded there is nothing to say about what the network offers.
  if (types.length === 0 && s.plans.length === 0 && s.loadError !== null)
    return (
      <Text style={styles.hint} testID="types-load-failed">
        {TYPES_NOT_LOADED_TEXT}
      </Text>
    );
  // Reached when plans did load but none fit the network, or when an empty list came without an
  // error.
  if (types.length === 0) return <Text style={styles.hint}>No data types available</Text>;
  return (
    // The chips wrap onto further rows, so each is as wide as its whole name.
    <View role="radiogroup" aria-label="Data Type" style={styles.chips}>
      {types.map((type) => {
        // The type's name is its identity: it serves as key, label, test id and the value compared
        // here, so the names must be distinct within the list.
        const selected = type === s.selectedDataType;
        // The outer pressable carries the role, the state and the touch size, while the inner view
        // is only the drawn chip. That is why they have separate test ids.
        return (
          <Pressable
            key={type}
            onPress={() => model.selectDataType(type)}
            style={styles.chipTarget}
            role="radio"
            aria-checked={selected}
            aria-label={type}
            testID={`data-type-${type}`}
          >
            <View
              style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
              testID={`data-chip-${type}`}
            >
              <Text style={[styles.chipText, selected ? styles.onBrand : null]}>{type}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Follows the same order as the type section: loading, then a missing choice, then an empty
 * result, then the tiles. Both grey boxes share one test id, so only their text tells the two
 * cases apart.
 */
function PlanArea({ model }: { model: DataBundlesModel }) {
  const s = useModelState(model);
  if (s.loading)
    return (
      <SkeletonRows
        count={4}
        shape={PLAN_ROW}
        rowStyle={styles.tileSkeleton}
        gap={8}
        testID="plans-loading"
      />
    );
  // Checking the type alone is enough to word both missing choices, because the type chips are not
  // offered until a network is chosen.
  if (s.selectedDataType === null)
    return <GreyBox text="Please select network and data type" testID="plans-empty" />;
  // The model decides how many tiles appear: the type's plans cheapest first, or just the chosen
  // one once a plan is selected. This section draws what it is given and does no filtering or
  // sorting.
  const plans = model.getShownDataPlans();
  if (plans.length === 0) return <GreyBox text="No plans available" testID="plans-empty" />;
  // The index in the key keeps keys distinct even if two plans share an id. Selection compares ids
  // and not objects, so a plan still shows as chosen when an equal one has been built anew.
  return (
    <View role="radiogroup" aria-label="Select Data Plan" style={styles.plans}>
      {plans.map((plan, index) => (
        <PlanTile
          key={`${plan.id}-${index}`}
          plan={plan}
          selected={s.selectedPlan?.id === plan.id}
          onPress={() => model.selectPlan(plan)}
        />
      ))}
    </View>
  );
}

/**
 * The whole tile is one radio whose label joins title and price, for example "SME 2GB, ₦1,000.00".
 * The round marker only repeats the checked state for the eye and is therefore hidden from
 * assistive technology.
 */
function PlanTile(props: { plan: DataPlan; selected: boolean; onPress: () => void }) {
  const { plan, selected } = props;
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.tile, selected ? styles.tileSelected : styles.tilePlain]}
      role="radio"
      aria-checked={selected}
      aria-label={`${plan.type}, ${nairaText(plan.price)}`}
      testID={`data-plan-${plan.id}`}
    >
      <View
        style={[styles.marker, selected ? styles.markerSelected : styles.markerPlain]}
        aria-hidden
      >
        {selected ? <View style={styles.markerDot} /> : null}
      </View>
      <Text style={styles.planTitle}>{plan.type}</Text>
      <Text style={styles.planPrice}>{nairaText(plan.price)}</Text>
    </Pressable>
  );
}

/**
 * Equal to the round lead size in PLAN_ROW; the two must change together, or the titles would
 * shift when the tiles replace the grey rows. Inside the 2-wide border 16 remain, so the centred
 * dot of 8 has 4 around it.
 */
const MARKER = 20;

/**
 * The plain and selected variants change colours only, while border widths and padding stay in the
 * shared styles, so choosing a chip or tile moves nothing beside it. The grey rows use the tile's
 * padding of 14, radius of 10 and border of 1, with the same gap of 8, to keep the list in place
 * when it loads. The link's margins of -16 above and below take 32 off the height it claims in the
 * heading row, without shrinking the area that can be touched.
 */
const styles = StyleSheet.create({
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.errorTint,
    borderRadius: 10,
    paddingLeft: 12,
    marginBottom: 8,
  },
  errorText: { flex: 1, color: colors.errorText },
  hint: { color: colors.textSecondary, paddingVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  // A chip is drawn 34 high in a target a thumb's height.
  chipTarget: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    flexShrink: 0,
  },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  chipPlain: { backgroundColor: colors.surface, borderColor: colors.outline },
  chipSelected: { backgroundColor: colors.brand, borderColor: colors.brand },
  chipText: { fontWeight: '600', color: colors.text },
  onBrand: { color: colors.onBrand },
  link: { color: colors.brand, fontWeight: '600' },
  // The link's target reaches a thumb's size without moving the heading beside it.
  linkTarget: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 8,
    marginVertical: -16,
    marginRight: -8,
  },
  typesSkeleton: { paddingVertical: 7 },
  tileSkeleton: { padding: 14, borderRadius: 10, borderWidth: 1, borderColor: colors.divider },
  plans: { gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
  },
  tilePlain: { backgroundColor: colors.surface, borderColor: colors.outline },
  tileSelected: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerPlain: { borderColor: colors.outline },
  markerSelected: { borderColor: colors.brand, backgroundColor: colors.brand },
  markerDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.onBrand },
  planTitle: { flex: 1, color: colors.text },
  planPrice: { fontWeight: 'bold', color: colors.brand },
  balance: { marginTop: 16, marginBottom: 0 },
  submit: { marginTop: 20 },
});
