import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { hiddenFromScreenReader, useModalLayer } from './modalHiding';
import { dragHeight, settleStop } from './sheetStops';
import { colors, scrimColor } from './theme';

const OPEN_MS = 250;
/** The room under the sheet's last action, above the navigation bar. */
const BODY_FOOT = 24;
const CLOSE_MS = 200;

/**
 * A modal sheet from the bottom of the screen on React Native's own animation and touch
 * handling (so it works the same in a browser). It opens at `initialStop` of the screen height
 * and can be dragged by its top part between its stops; dragged down past the lowest stop, or
 * tapped outside, it asks to be dismissed. `onClosed` runs once it has slid away.
 */
export function DraggableSheet(props: {
  open: boolean;
  onDismiss: () => void;
  onClosed: () => void;
  /** Fractions of the screen height. */
  stops: readonly number[];
  initialStop: number;
  /** The part the sheet is dragged by (under the drag handle). */
  header: ReactNode;
  /** The part that scrolls. */
  children: ReactNode;
  /** What the sheet is, for screen readers. */
  label: string;
  testID?: string;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const height = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  const [shown, setShown] = useState(props.open);
  // What is behind the sheet is hidden from TalkBack while it is open, and the sheet itself
  // while a dialog is open over it.
  const { covered } = useModalLayer(props.open);
  // Under edge-to-edge the modal draws behind the navigation bar: the sheet's last action
  // scrolls up to just above it.
  const bottomInset = useSafeAreaInsets().bottom;
  // Only a sheet that was up slides away and reports it.
  const opened = useRef(false);

  const live = useRef(props);
  useEffect(() => {
    live.current = props;
  });

  useEffect(() => {
    const id = height.addListener(({ value }) => {
      current.current = value;
    });
    return () => height.removeListener(id);
  }, [height]);

  useEffect(() => {
    if (props.open) {
      opened.current = true;
      setShown(true);
      Animated.timing(height, {
        toValue: props.initialStop * screenHeight,
        duration: OPEN_MS,
        useNativeDriver: false,
      }).start();
    } else if (opened.current) {
      Animated.timing(height, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          if (!finished) return;
          setShown(false);
          live.current.onClosed();
        },
      );
    }
    // Opening and closing follow `open` alone; the screen height only sets the first stop.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.open, height]);

  const screenHeightRef = useRef(screenHeight);
  useEffect(() => {
    screenHeightRef.current = screenHeight;
  }, [screenHeight]);

  const drag = useRef({ start: 0 });
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        height.stopAnimation();
        drag.current.start = current.current;
      },
      onPanResponderMove: (_event, gesture) => {
        const full = screenHeightRef.current;
        const moved = -gesture.dy / full;
        height.setValue(dragHeight(drag.current.start / full, moved, live.current.stops) * full);
      },
      onPanResponderRelease: (_event, gesture) => {
        const full = screenHeightRef.current;
        // vy is in pixels a millisecond, downwards positive.
        const velocity = (-gesture.vy * 1000) / full;
        const stop = settleStop(current.current / full, velocity, live.current.stops);
        if (stop === null) {
          live.current.onDismiss();
          return;
        }
        Animated.timing(height, {
          toValue: stop * full,
          duration: OPEN_MS,
          useNativeDriver: false,
        }).start();
      },
    }),
  ).current;
  if (!shown) return null;
  return (
    // The modal itself is the dialog the browser announces; it carries the sheet's name.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={props.onDismiss}
      aria-label={props.label}
    >
      <View style={styles.fill} {...hiddenFromScreenReader(covered)}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={props.onDismiss}
          role="button"
          aria-label="Close"
          testID={props.testID ? `${props.testID}-outside` : undefined}
        />
        <Animated.View style={[styles.sheet, { height }]} testID={props.testID}>
          <View {...responder.panHandlers} style={styles.grip} testID="sheet-grip">
            <View style={styles.handle} testID="sheet-handle" />
            {props.header}
          </View>
          <ScrollView
            style={styles.body}
            contentContainerStyle={[styles.bodyContent, { paddingBottom: BODY_FOOT + bottomInset }]}
            testID={props.testID ? `${props.testID}-body` : undefined}
          >
            {props.children}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: scrimColor },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  // A drag in the browser would select the text beside it; the phone's views know no such style.
  grip: {
    paddingHorizontal: 20,
    paddingBottom: 8,
    ...Platform.select({ web: { userSelect: 'none' } as object, default: {} }),
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.divider,
    marginTop: 10,
    marginBottom: 14,
  },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 20 },
});
