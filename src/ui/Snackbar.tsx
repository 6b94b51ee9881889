import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from './Icon';
import { snackTones } from './snackTones';
import { colors } from './theme';
import { radii } from './controlTokens';

/** How long a snack bar takes to appear; its time on screen counts from then. */
export const SNACK_FADE_MS = 200;

/**
 * The one snack bar: a rounded bar floating over the foot of the screen in one of three tones,
 * read out by screen readers when it appears. It goes by itself after `durationMs`.
 */
export function Snackbar(props: {
  text: string;
  tone: keyof typeof snackTones;
  /** A MaterialIcons name before the text. */
  icon?: string;
  durationMs: number;
  onDismiss: () => void;
  testID?: string;
}) {
  const { durationMs, onDismiss, text } = props;
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  // Once in, the bar is drawn fully opaque, whatever the animation did.
  const [settled, setSettled] = useState(false);
  const tone = snackTones[props.tone];

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: SNACK_FADE_MS,
      easing: Easing.out(Easing.ease),
      // The browser has no native driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(() => {
      opacity.setValue(1);
      setSettled(true);
      timer = setTimeout(onDismiss, durationMs);
    });
    return () => {
      fade.stop();
      if (timer) clearTimeout(timer);
    };
  }, [opacity, durationMs, onDismiss]);

  // The browser reads the alert below; TalkBack does not read a live region that has just
  // appeared, so it is told.
  useEffect(() => {
    if (Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);

  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  const grow = settled ? null : { opacity, transform: [{ scale }] };
  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { paddingBottom: 16 + insets.bottom }]}>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.bar, { backgroundColor: tone.background }, grow]}
        testID={props.testID}
      >
        <View style={styles.row} role="alert" aria-live="polite">
          {props.icon ? <Icon name={props.icon} size={20} color={tone.text} /> : null}
          <Text style={[styles.text, { color: tone.text }]}>{text}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%', paddingHorizontal: 8 },
  bar: {
    flexDirection: 'row',
    margin: 8,
    minHeight: 48,
    borderRadius: radii.snack,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 6,
  },
  // At the top of the bar's room, as tall as its text.
  row: {
    flex: 1,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 14,
  },
  text: { fontSize: 14, flexShrink: 1 },
});
