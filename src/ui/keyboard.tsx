import { useEffect, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// Under edge-to-edge, Android no longer shrinks the window for the on-screen keyboard
// (adjustResize), so the app makes the room itself (the browser's: keyboard.web.tsx).

/**
 * A page that ends where the keyboard begins: its bottom padding is the part of it the
 * keyboard covers, so a scrolling body shrinks and keeps the focused field in view, and what
 * is fixed at its foot (a main button, the bottom bar) rides above the keyboard.
 */
export function KeyboardFrame(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.frame, props.style]}
      testID={props.testID}
    >
      {props.children}
    </KeyboardAvoidingView>
  );
}

// iOS tells before the keyboard moves; Android only once it has.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * The height of the on-screen keyboard above the navigation bar, 0 while it is hidden: the
 * lift a dialog centred between the bars needs to stay centred in the room left above it.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (e: KeyboardEvent) =>
      setHeight(Math.max(0, e.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener(HIDE, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
