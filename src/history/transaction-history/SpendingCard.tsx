import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { colors } from '../../ui/theme';
import { HEADING_ROLE } from './HistoryParts';
import { nairaOfKobo, type KindSpending, type MonthSpending } from './monthSpending';

export const SPENT_TITLE = 'Spent this month';
export const SPENT_NOTE = 'Successful orders only';
export const THIS_MONTH = 'This month';

/** The tallest bar, in points. */
const CHART_HEIGHT = 88;
const BAR_WIDTH = 18;
/** The month before is drawn in a grey that still stands 3:1 on white. */
const LAST_MONTH_COLOUR = colors.outline;

/** How tall a bar of `kobo` stands when the largest of the chart is `most`. */
export function barHeight(kobo: bigint, most: bigint): number {
  if (kobo <= 0n || most <= 0n) return 0;
  // At least a sliver, so a small amount never reads as nothing.
  return Math.max(2, Math.round((Number(kobo) / Number(most)) * CHART_HEIGHT));
}

/** "Spent this month": the total and a bar for each kind, this month beside the month before. */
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
        {nairaOfKobo(spending.totalKobo)}
      </Text>
      <Text style={styles.note}>{SPENT_NOTE}</Text>
      <View style={styles.legend}>
        <Swatch colour={colors.brand} label={THIS_MONTH} />
        <Swatch colour={LAST_MONTH_COLOUR} label={spending.lastMonthName} />
      </View>
      <View style={styles.chart}>
        {spending.kinds.map((k) => (
          <KindBars key={k.kind} kind={k} most={most} lastMonthName={spending.lastMonthName} />
        ))}
      </View>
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
  const thisMonth = nairaOfKobo(kind.thisMonthKobo);
  return (
    <View style={styles.group}>
      <View style={styles.bars}>
        <Bar
          name={`${kind.label} ${thisMonth}`}
          height={barHeight(kind.thisMonthKobo, most)}
          colour={colors.brand}
          testID={`history-bar-${kind.kind}`}
        />
        <Bar
          name={`${kind.label} ${nairaOfKobo(kind.lastMonthKobo)} in ${props.lastMonthName}`}
          height={barHeight(kind.lastMonthKobo, most)}
          colour={LAST_MONTH_COLOUR}
          testID={`history-bar-${kind.kind}-before`}
        />
      </View>
      <Text style={styles.kind} aria-hidden>
        {kind.label}
      </Text>
      <Text style={styles.amount} aria-hidden numberOfLines={1} adjustsFontSizeToFit>
        {thisMonth}
      </Text>
    </View>
  );
}

function Bar(props: { name: string; height: number; colour: string; testID: string }) {
  return (
    <View role="img" aria-label={props.name} style={styles.bar} testID={props.testID}>
      <Svg width={BAR_WIDTH} height={CHART_HEIGHT}>
        <Rect
          x={0}
          y={CHART_HEIGHT - props.height}
          width={BAR_WIDTH}
          height={props.height}
          rx={3}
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
  chart: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  group: { flex: 1, alignItems: 'center' },
  bars: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    paddingHorizontal: 4,
  },
  bar: { width: BAR_WIDTH, height: CHART_HEIGHT },
  kind: { fontSize: 13, fontWeight: 'bold', color: colors.textStrong, marginTop: 6 },
  amount: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
});
