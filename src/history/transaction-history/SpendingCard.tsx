import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { colors } from '../../ui/theme';
import { HEADING_ROLE } from './HistoryParts';
import { koboText } from '../../core/money';
import { type KindSpending, type MonthSpending } from './monthSpending';

export const SPENT_TITLE = 'Spent this month';
export const SPENT_NOTE = 'Successful orders only';
export const THIS_MONTH = 'This month';

/** A bar's thickness, in points; each runs across the card as far as its share. */
const BAR_THICKNESS = 10;
/** The month before is drawn in a grey that still stands 3:1 on white. */
const LAST_MONTH_COLOUR = colors.outline;

/** How far across a bar of `kobo` runs, in per cent, when the largest of the chart is `most`. */
export function barShare(kobo: bigint, most: bigint): number {
  if (kobo <= 0n || most <= 0n) return 0;
  // At least a sliver, so a small amount never reads as nothing.
  return Math.max(2, Math.round((Number(kobo) / Number(most)) * 100));
}

/** "Spent this month": the total and a bar for each kind, this month above the month before. */
export const SpendingCard = memo(function SpendingCard({ spending }: { spending: MonthSpending }) {
  // Both months share one scale, so their bars compare.
  let most = 0n;
  for (const k of spending.kinds) {
    if (k.thisMonthKobo > most) most = k.thisMonthKobo;
    if (k.lastMonthKobo > most) most = k.lastMonthKobo;
  }
  return (
    <View style={styles.card} testID="history-summary">
      <Text style={styles.title} {...HEADING_ROLE}>
        {SPENT_TITLE}
      </Text>
      <Text style={styles.total} testID="history-spent-total">
        {koboText(spending.totalKobo)}
      </Text>
      <Text style={styles.note}>{SPENT_NOTE}</Text>
      <View style={styles.legend}>
        <Swatch colour={colors.brand} label={THIS_MONTH} />
        <Swatch colour={LAST_MONTH_COLOUR} label={spending.lastMonthName} />
      </View>
      {spending.kinds.map((k) => (
        <KindBars key={k.kind} kind={k} most={most} lastMonthName={spending.lastMonthName} />
      ))}
    </View>
  );
});

function Swatch({ colour, label }: { colour: string; label: string }) {
  return (
    <View style={styles.swatchRow}>
      <View style={[styles.swatch, { backgroundColor: colour }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

function KindBars(props: { kind: KindSpending; most: bigint; lastMonthName: string }) {
  const { kind, most } = props;
  const thisMonth = koboText(kind.thisMonthKobo);
  return (
    <View style={styles.kindRow}>
      {/* The bars carry the names; the line above them is what the eye reads. */}
      <View style={styles.kindLine} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.kind}>{kind.label}</Text>
        <Text style={styles.amount}>{thisMonth}</Text>
      </View>
      <Bar
        name={`${kind.label} ${thisMonth}`}
        share={barShare(kind.thisMonthKobo, most)}
        colour={colors.brand}
        testID={`history-bar-${kind.kind}`}
      />
      <Bar
        name={`${kind.label} ${koboText(kind.lastMonthKobo)} in ${props.lastMonthName}`}
        share={barShare(kind.lastMonthKobo, most)}
        colour={LAST_MONTH_COLOUR}
        testID={`history-bar-${kind.kind}-before`}
      />
    </View>
  );
}

function Bar(props: { name: string; share: number; colour: string; testID: string }) {
  return (
    <View role="img" aria-label={props.name} style={styles.bar} testID={props.testID}>
      <Svg width="100%" height={BAR_THICKNESS}>
        <Rect
          width="100%"
          height={BAR_THICKNESS}
          rx={BAR_THICKNESS / 2}
          fill={colors.surfaceMuted}
        />
        <Rect
          width={`${props.share}%`}
          height={BAR_THICKNESS}
          rx={BAR_THICKNESS / 2}
          fill={props.colour}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.surface,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  total: { fontSize: 26, fontWeight: 'bold', color: colors.text, marginTop: 4 },
  note: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 12 },
  swatchRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  legendText: { fontSize: 13, color: colors.textSecondary },
  kindRow: { marginTop: 12 },
  kindLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  kind: { fontSize: 14, fontWeight: 'bold', color: colors.textStrong },
  amount: { fontSize: 14, color: colors.textSecondary },
  bar: { height: BAR_THICKNESS, marginTop: 4 },
});
