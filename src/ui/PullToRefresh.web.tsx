import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from './theme';
import type { PullToRefreshProps } from './PullToRefresh';

export type { PullToRefreshProps } from './PullToRefresh';

/** How far the list's top must be pulled (in points) before letting go refreshes. */
export const PULL_DISTANCE = 64;
const MAX_PULL = 96;

interface Wrapped extends PullToRefreshProps {
  // The scroll view hands its own style and itself to its refresh control.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

type PointerLike = { nativeEvent: { clientY?: number; pageY?: number; pointerType?: string } };

function yOf(event: PointerLike | GestureResponderEvent): number | undefined {
  const native = event.nativeEvent as {
    clientY?: number;
    pageY?: number;
    touches?: ArrayLike<{ clientY: number }>;
  };
  return native.touches?.[0]?.clientY ?? native.clientY ?? native.pageY;
}

/**
 * The browser's pull-to-refresh: React Native Web draws no refresh control, so a pull on the
 * list while it is scrolled to its top (by touch or by mouse) shows the brand-red spinner and,
 * once pulled far enough, runs the same load as on the phone.
 */
export function PullToRefresh({ refreshing, onRefresh, testID, style, children }: Wrapped) {
  const frame = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  // The scroll view is the frame's last child; only a list at its top takes the pull.
  const atTop = () => {
    const node = frame.current as unknown as HTMLElement | null;
    return ((node?.lastElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
  };
  const begin = (event: PointerLike | GestureResponderEvent) => {
    const y = yOf(event);
    start.current = y !== undefined && !refreshing && atTop() ? y : null;
  };
  const move = (event: PointerLike | GestureResponderEvent) => {
    const y = yOf(event);
    if (start.current === null || y === undefined) return;
    setPulled(Math.max(0, Math.min(MAX_PULL, y - start.current)));
  };
  const end = () => {
    if (start.current !== null && pulled >= PULL_DISTANCE) onRefresh();
    start.current = null;
    setPulled(0);
  };
  const mouseOnly = (handler: (event: PointerLike) => void) => (event: PointerLike) => {
    if (event.nativeEvent.pointerType === 'mouse') handler(event);
  };

  const showing = refreshing || pulled > 0;
  return (
    <View
      ref={frame}
      style={[styles.frame, style]}
      testID={testID}
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={end}
      {...({
        onPointerDown: mouseOnly(begin),
        onPointerMove: mouseOnly(move),
        onPointerUp: mouseOnly(end),
        onPointerLeave: mouseOnly(end),
      } as object)}
    >
      {showing ? (
        <View
          style={[styles.indicator, { height: refreshing ? PULL_DISTANCE : pulled }]}
          testID={testID ? `${testID}-spinner` : undefined}
          aria-busy={refreshing}
        >
          <ActivityIndicator
            color={colors.brand}
            animating={refreshing || pulled >= PULL_DISTANCE}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
