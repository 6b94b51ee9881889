/*
 * Draws the slip order form for whichever variant the model carries, so one view serves the NIN
 * and BVN screens. The component holds no form data: it reads the model's state through a hook,
 * and typing, tile taps, refresh and submit go back as calls on the model, whose changed state
 * redraws the form. While prices load, a skeleton takes the place of the form; afterwards come the
 * number field, one tile for each plan, the balance and the order button. Tiles learn from the
 * parent whether they are selected, and only the picture keeps state of its own, namely whether
 * its image failed.
 */
import { useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { NO_CONNECTION_TEXT } from '../core/payment';
import { nairaText } from '../core/money';
import { BusyButton } from '../ui/BusyButton';
import { SlowOrderNote } from '../ui/SlowOrderNote';
import { BalanceLine } from '../ui/BalanceLine';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import { TextField } from '../ui/TextField';
import { colors } from '../ui/theme';
import { useModelState } from '../ui/useScreenModel';
import { LoadFailed } from '../ui/LoadFailed';
import { SkeletonRows, type SkeletonRowShape } from '../ui/SkeletonRows';
import { PRICES_NOT_LOADED_TEXT, type PlanEntry, type SlipOrderModel } from './slipOrder';

/** An order screen (NIN or BVN) as its variant describes it. */
export function SlipOrderView({ model }: { model: SlipOrderModel }) {
  // The typed number, its error, the plans and the selected kind come from the model, not from
  // this component. They therefore outlive the form, which is unmounted while the skeleton is
  // shown and mounted again afterwards.
  const s = useModelState(model);
  // Connection state lives in the payment's own store, so it needs a second subscription. While
  // offline, the button is disabled and its label becomes the no-connection text, which tells the
  // customer why it cannot be pressed.
  const offline = useStore(model.payment.connection, (c) => c.offline);
  const v = model.variant;
  // One refresh control serves both scroll views below. `refreshing` stays false because progress
  // is shown by the skeleton: a pull starts `fetchPrices`, `isLoading` turns true and the body is
  // swapped. With a spinning control as well, the load would be signalled twice.
  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void model.fetchPrices()}
      colors={[colors.brand]}
      tintColor={colors.brand}
      testID={`${v.testID}-refresh`}
    />
  );
  // `scroll={false}` leaves scrolling to the ScrollViews here, which carry the refresh control;
  // both use the same test ID, so a test finds the scroller in either state. The skeleton's count
  // is one input card plus one row for each kind: 1 + 3 = 4 for NIN, 1 + 2 = 3 for BVN. The
  // failure text needs both an empty plan list and `pricesFailed`, so it does not appear above
  // tiles that are still there.
  return (
    <Screen
      testID={`${v.testID}-page`}
      title={v.title}
      onBack={() => model.goBack()}
      backTestID={`${v.testID}-back`}
      scroll={false}
      background={colors.surfaceMuted}
      bottomBar={{ bar: v.bar, onTap: (index) => model.onBottomNavTap(index) }}
    >
      {s.isLoading ? (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={refresh}
          testID={`${v.testID}-scroll`}
        >
          <SkeletonRows
            count={1 + v.kinds.length}
            shape={[INPUT_CARD_ROW, PLAN_TILE_ROW]}
            rowStyle={styles.tileSkeleton}
            testID={`${v.testID}-loading`}
          />
        </ScrollView>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={refresh}
          testID={`${v.testID}-scroll`}
        >
          <View style={styles.card}>
            <View style={styles.cardHeading}>
              <View style={styles.headingIcon}>
                <Icon name={v.headingIcon} size={22} color={colors.brand} />
              </View>
              <Text style={styles.headingText} role="heading">
                {v.heading}
              </Text>
            </View>
            <TextField
              label={v.heading}
              hint={v.hint}
              icon={v.fieldIcon}
              value={s.number}
              onChangeText={(text) => model.onNumberChanged(text)}
              error={s.numberError}
              maxLength={11}
              keyboardType="number-pad"
              testID={`${v.testID}-field`}
            />
          </View>

          <Text style={styles.sectionHeading} role="heading">
            Select Verification Type
          </Text>
          {s.plans.length === 0 && s.pricesFailed ? (
            <LoadFailed text={PRICES_NOT_LOADED_TEXT} testID={`${v.testID}-prices-failed`} />
          ) : null}
          <View role="radiogroup" aria-label="Select Verification Type">
            {s.plans.map((plan) => (
              <PlanTile
                key={plan.key}
                plan={plan}
                selected={plan.key === s.selectedKind}
                onSelect={() => model.selectKind(plan.key)}
                testID={`plan-${plan.key}`}
              />
            ))}
          </View>

          <BalanceLine />
          <BusyButton
            label={offline ? NO_CONNECTION_TEXT : 'Proceed to Verify'}
            icon="verified-user"
            busy={s.isSubmitting}
            disabled={offline}
            onPress={() => void model.submitForm()}
            style={styles.submit}
            testID={`${v.testID}-submit`}
          />
          <SlowOrderNote line={model.payment.slowOrder.store} testID={`${v.testID}-slow-order`} />
        </ScrollView>
      )}
    </Screen>
  );
}

/** `planTile`: one selectable slip kind with its picture, title, price chip and description. */
function PlanTile(props: {
  /**
   * The title is put in capitals and the numeric price formatted here, so the plan carries both in
   * raw form.
   */
  plan: PlanEntry;
  /**
   * The parent works this out by comparing the plan's key with the one `selectedKind`, so with
   * distinct keys no two tiles can be selected together.
   */
  selected: boolean;
  /**
   * Only reports the tap; the tile changes its look when the model's new selection comes back
   * through `selected`.
   */
  onSelect: () => void;
  /**
   * Base for the IDs of the inner parts: `plan-premium` gives `plan-premium-price`,
   * `plan-premium-picture` and, after a failed load, `plan-premium-picture-missing`.
   */
  testID: string;
}) {
  const { plan, selected } = props;
  const title = plan.title.toUpperCase();
  // Used both in the chip and in the accessible label, so the two cannot differ: 1500 with the
  // title "improved" is announced as "IMPROVED ₦1,500.00".
  const price = nairaText(plan.price);
  // The explicit label stands in for the texts inside the tile when a screen reader announces it,
  // so it has to include the price. The picture is keyed by its address: a plan with a new image
  // gets a fresh `PlanPicture`, not one that still remembers an earlier failure.
  return (
    <Pressable
      onPress={props.onSelect}
      style={[styles.tile, selected ? styles.tileSelected : styles.tilePlain]}
      role="radio"
      aria-checked={selected}
      aria-label={`${title} ${price}`}
      testID={props.testID}
    >
      <View style={[styles.mark, selected ? styles.markOn : styles.markOff]}>
        {selected ? <Icon name="check" size={16} color={colors.onBrand} /> : null}
      </View>
      <PlanPicture key={plan.image} uri={plan.image} testID={`${props.testID}-picture`} />
      <View style={styles.tileText}>
        <View style={styles.tileTitleRow}>
          <Text style={styles.tileTitle}>{title}</Text>
          <View style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}>
            <Text
              style={[styles.chipText, selected ? styles.chipTextOn : styles.chipTextOff]}
              testID={`${props.testID}-price`}
            >
              {price}
            </Text>
          </View>
        </View>
        <Text style={styles.description}>{plan.description}</Text>
      </View>
    </Pressable>
  );
}

/** The kind's picture; a grey square with a picture icon while it cannot be loaded. */
function PlanPicture({ uri, testID }: { uri: string; testID: string }) {
  // Nothing sets this back to false, so a failed picture is not tried again while it stays
  // mounted. A price reload does retry it, since the skeleton unmounts the tiles.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // `styles.picture` is kept under the grey style, so the placeholder has the same 60 by 60 box
    // and margin and the text beside it does not move.
    return (
      <View style={[styles.picture, styles.noPicture]} testID={`${testID}-missing`}>
        <Icon name="image" size={28} color={colors.textDisabled} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={styles.picture}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

/**
 * Shared by the picture, its placeholder and the skeleton row, so the tile keeps its proportions
 * when the real content replaces the skeleton.
 */
const PICTURE = 60;
/**
 * Also halved for the corner radius: 24 / 2 = 12 makes the mark a full circle.
 */
const MARK = 24;

/** The input card as the first price load draws it: the heading's icon, the heading, the field. */
const INPUT_CARD_ROW: SkeletonRowShape = {
  lead: [{ size: 40 }],
  lines: [0.55, 1, 1],
  height: 152,
  frame: { borderRadius: 16, borderWidth: 0, padding: 16, marginBottom: 40, elevation: 2 },
};

/** A slip kind's tile as the first price load draws it: mark, picture, title and description. */
const PLAN_TILE_ROW: SkeletonRowShape = {
  lead: [{ size: MARK, round: true }, { size: PICTURE }],
  lines: [0.45, 0.85],
};

/**
 * In a tile, the mark and picture with their margins take 24 + 12 + 60 + 12 = 108, and the text
 * asks for a basis of 150. Below an inner width of 258 the text therefore wraps under the picture;
 * above it, `flexGrow` lets it fill the rest. Changing `PICTURE`, `MARK` or the basis moves that
 * point.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 16,
    marginBottom: 20,
    elevation: 2,
  },
  cardHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headingIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  headingText: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  sectionHeading: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  tile: {
    flexDirection: 'row',
    // At a large text size the words go under the picture rather than a letter to a line.
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: 12,
    marginBottom: 12,
  },
  tileSkeleton: { borderRadius: 14, borderWidth: 1, borderColor: colors.divider },
  tileSelected: { borderWidth: 2, borderColor: colors.brand },
  tilePlain: { borderWidth: 1, borderColor: colors.divider },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  markOn: { backgroundColor: colors.brand },
  markOff: { borderWidth: 2, borderColor: colors.textDisabled },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 10, marginRight: 12 },
  noPicture: {
    backgroundColor: colors.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flexGrow: 1, flexShrink: 1, flexBasis: 150, minWidth: 0 },
  tileTitleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  tileTitle: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipOn: { backgroundColor: colors.brand },
  chipOff: { backgroundColor: colors.surfaceSubtle },
  chipText: { fontSize: 13, fontWeight: 'bold' },
  chipTextOn: { color: colors.onBrand },
  chipTextOff: { color: colors.text },
  description: { fontSize: 13, color: colors.textMuted, marginTop: 4 },
  submit: { marginTop: 8 },
});
