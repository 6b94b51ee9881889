import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** The content fade of the screens that have one: 0 to fully opaque over 800 ms, ease-in. */
export const FADE_IN_MS = 800;

/**
 * Content that fades in from the moment it is drawn. The fade belongs to the content, not to
 * the screen: content drawn after a spinner still fades in, and however the fade ends
 * (finished, stopped, the view going away) the content is left fully opaque.
 */
export function FadeIn(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [done, setDone] = useState(false);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.in(Easing.ease),
      // Opacity of one block for under a second: the JS driver is cheap enough, runs alike on
      // every platform and leaves the value readable.
      useNativeDriver: false,
    });
    fade.start(() => {
      opacity.setValue(1);
      setDone(true);
    });
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[props.style, { opacity: done ? 1 : opacity }]} testID={props.testID}>
      {props.children}
    </Animated.View>
  );
}
