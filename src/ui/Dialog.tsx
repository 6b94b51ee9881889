import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from './theme';
import { controlColors, radii, typeScale } from './controlTokens';

/** How long a dialog takes to fade in or out. */
export const DIALOG_FADE_MS = 220;

/**
 * A dialog: a card in the middle of the window over a veil that covers everything beneath.
 * It is drawn where it is placed, so place it as the last child of a full-size view (the
 * screen's root, or the feedback layer). It fades in when `visible` turns true and always ends
 * fully opaque; it fades out before it goes. Its inside names itself and holds the focus
 * (ModalContent).
 */
export function Dialog(props: {
  visible: boolean;
  onDismiss?: () => void;
  /** A tap on the veil dismisses it. */
  dismissable?: boolean;
  /** Android's back button dismisses it (it is always taken while the dialog is open). */
  dismissableBackButton?: boolean;
  /** The card's own style (its width, its lift above the keyboard). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { visible, onDismiss } = props;
  const dismissable = props.dismissable ?? true;
  const byBack = props.dismissableBackButton ?? dismissable;
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [shown, setShown] = useState(visible);
  // Once faded in, the card is drawn fully opaque, whatever the animation did.
  const [settled, setSettled] = useState(visible);

  if (visible && !shown) setShown(true);
  if (!visible && settled) setSettled(false);

  useEffect(() => {
    if (!shown) return;
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: DIALOG_FADE_MS,
      easing: Easing.out(Easing.cubic),
      // The browser has no native driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (visible) {
        opacity.setValue(1);
        setSettled(true);
      } else if (finished) setShown(false);
    });
    return () => fade.stop();
  }, [visible, shown, opacity]);

  const fading = settled ? 1 : opacity;
  useEffect(() => {
    // The browser has no back button of this kind (its own walks the stack).
    if (!visible || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (byBack) onDismiss?.();
      return true;
    });
    return () => subscription.remove();
  }, [visible, byBack, onDismiss]);

  if (!shown) return null;
  // In a box of its own, as a portal holds it: a view that says it is modal hides its siblings
  // from screen readers, and those are the layer's own parts, never the screen it opened on.
  return (
    <View style={[StyleSheet.absoluteFill, styles.ownLayer]} pointerEvents="box-none">
      <View
        pointerEvents={visible ? 'auto' : 'none'}
        accessibilityViewIsModal
        accessibilityLiveRegion="polite"
        onAccessibilityEscape={onDismiss}
        style={StyleSheet.absoluteFill}
        testID={props.testID}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: fading }]}>
          <Pressable
            style={styles.fill}
            disabled={!dismissable}
            onPress={dismissable ? onDismiss : undefined}
            importantForAccessibility="no"
            aria-hidden
            testID={props.testID ? `${props.testID}-backdrop` : undefined}
          />
        </Animated.View>
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.wrapper,
            { marginTop: insets.top, marginBottom: insets.bottom },
          ]}
          pointerEvents="box-none"
        >
          <Animated.View
            style={[
              styles.card,
              { marginHorizontal: Math.max(insets.left, insets.right, 26), opacity: fading },
              props.style,
            ]}
            testID={props.testID ? `${props.testID}-surface` : undefined}
          >
            {props.children}
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

/** A dialog's title: a heading in the headline size. */
export function DialogTitle(props: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.title, props.style]} role="heading">
      {props.children}
    </Text>
  );
}

/** A dialog's body, inset from its edges. */
export function DialogContent(props: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.content, props.style]}>{props.children}</View>;
}

/** A dialog's row of buttons, at its foot on the right. */
export function DialogActions(props: { children: ReactNode }) {
  return <View style={styles.actions}>{props.children}</View>;
}

/** A dialog's body text. */
export function DialogText(props: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.text, props.style]}>{props.children}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In the browser the veil is drawn on a layer of its own: repainted with the page around it
  // (a snack bar leaving beneath an open dialog), it was painted twice where the page was redrawn.
  // (translateZ is the browser's own transform: React Native's types do not name it).
  ownLayer: Platform.select<ViewStyle>({
    web: { transform: [{ translateZ: 0 }] } as unknown as ViewStyle,
    default: {},
  }),
  backdrop: { backgroundColor: controlColors.backdrop },
  wrapper: { justifyContent: 'center' },
  card: {
    borderRadius: radii.dialog,
    backgroundColor: colors.surface,
    justifyContent: 'flex-start',
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    elevation: 24,
  },
  title: {
    ...typeScale.headline,
    color: controlColors.onSurface,
    marginTop: 16,
    marginBottom: 16,
    marginHorizontal: 24,
  },
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  actions: {
    flexDirection: 'row',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingBottom: 24,
    paddingHorizontal: 24,
  },
  text: { ...typeScale.body, color: controlColors.onSurface },
});
