import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from './theme';
import { useReducedMotion } from './useReducedMotion';

// What a list draws while its first rows are on their way: grey rows in the shape of its own,
// so the page keeps its layout and the wait reads as "rows are coming", not as a blank page.

/** The one name a screen reader hears for the whole skeleton. */
export const SKELETON_LABEL = 'Loading';

/** Half a pulse: from full to faint, or back. Slow enough to stay calm. */
export const SKELETON_PULSE_MS = 900;

/** How faint the grey gets at the bottom of a pulse. */
const FAINTEST = 0.45;

/** A grey square (a picture, an icon) or circle (an avatar, a selection mark). */
export interface SkeletonBlock {
  size: number;
  round?: boolean;
}

/** One row as its list draws it. */
export interface SkeletonRowShape {
  /** The blocks on the row's left, in order. */
  lead?: readonly SkeletonBlock[];
  /** One bar per line of text, each as wide as this share of the room beside the blocks. */
  lines: readonly number[];
  /** A pill at the row's end (a status badge, a price), this wide. */
  trail?: number;
  /** The row's own height, for lists whose rows all take the same room. */
  height?: number;
  /** This row's own frame, over the list's `rowStyle` (a different first row, say). */
  frame?: StyleProp<ViewStyle>;
}

/**
 * A list's rows while it loads: `count` grey rows in `shape` (given a list, each row takes
 * the shape at its place and the rows after the list take its last), in the list's own row frame (`rowStyle`), pulsing unless the customer
 * asked for less motion. Screen readers meet one element named "Loading", never the grey shapes.
 */
export function SkeletonRows(props: {
  count: number;
  shape: SkeletonRowShape | readonly SkeletonRowShape[];
  rowStyle?: StyleProp<ViewStyle>;
  /** The room between two rows. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const shapes: readonly SkeletonRowShape[] = Array.isArray(props.shape)
    ? props.shape
    : [props.shape as SkeletonRowShape];
  const rows = Array.from({ length: props.count }, (_, row) => {
    const shape = shapes[Math.min(row, shapes.length - 1)] ?? { lines: [] };
    return (
      <View
        key={row}
        style={[
          styles.row,
          props.rowStyle,
          shape.frame,
          shape.height !== undefined ? { height: shape.height } : null,
        ]}
        testID={props.testID !== undefined ? `${props.testID}-row` : undefined}
      >
        {(shape.lead ?? []).map((block, index) => (
          <View
            key={index}
            style={[
              styles.grey,
              { width: block.size, height: block.size },
              { borderRadius: block.round === true ? block.size / 2 : 10 },
            ]}
          />
        ))}
        <View style={styles.lines}>
          {shape.lines.map((share, index) => (
            <View
              key={index}
              style={[
                styles.grey,
                styles.line,
                index === 0 ? styles.firstLine : null,
                { width: percent(share) },
              ]}
            />
          ))}
        </View>
        {shape.trail !== undefined ? (
          <View style={[styles.grey, styles.pill, { width: shape.trail }]} />
        ) : null}
      </View>
    );
  });
  return (
    <Pulsing style={props.style} contentStyle={{ gap: props.gap ?? 12 }} testID={props.testID}>
      {rows}
    </Pulsing>
  );
}

/**
 * Chips or tiles while they load: `count` grey pills in a row that wraps, or in a grid of
 * `columns` when given; one "Loading" for screen readers, as for rows.
 */
export function SkeletonChips(props: {
  count: number;
  /** A chip's width; a grid's tiles share the row instead. */
  width?: number;
  height: number;
  columns?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { columns } = props;
  const size: ViewStyle =
    columns !== undefined
      ? { flexBasis: percent(1 / columns - 0.04), flexGrow: 1, height: props.height }
      : { width: props.width ?? 72, height: props.height };
  return (
    <Pulsing style={props.style} contentStyle={styles.chips} testID={props.testID}>
      {Array.from({ length: props.count }, (_, index) => (
        <View
          key={index}
          style={[styles.grey, size, { borderRadius: Math.min(props.height / 2, 10) }]}
          testID={props.testID !== undefined ? `${props.testID}-chip` : undefined}
        />
      ))}
    </Pulsing>
  );
}

function percent(share: number): DimensionValue {
  return `${Math.round(Math.max(0, Math.min(1, share)) * 100)}%`;
}

/** The skeleton's frame: one named element for assistive technology, and the calm pulse. */
function Pulsing(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (reduced) {
      opacity.setValue(1);
      return;
    }
    const half = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: SKELETON_PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        // The pulse runs for as long as the load; off the JavaScript thread where there is one.
        useNativeDriver: Platform.OS !== 'web',
      });
    const pulse = Animated.loop(Animated.sequence([half(FAINTEST), half(1)]));
    pulse.start();
    return () => {
      pulse.stop();
      opacity.setValue(1);
    };
  }, [opacity, reduced]);
  return (
    <View
      style={props.style}
      accessible
      role="progressbar"
      aria-label={SKELETON_LABEL}
      aria-busy
      testID={props.testID}
    >
      <Animated.View
        style={[props.contentStyle, { opacity }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID={props.testID !== undefined ? `${props.testID}-pulse` : undefined}
      >
        {props.children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  grey: { backgroundColor: colors.divider },
  lines: { flex: 1, gap: 8 },
  line: { height: 10, borderRadius: 5 },
  firstLine: { height: 14, borderRadius: 7 },
  pill: { height: 24, borderRadius: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
