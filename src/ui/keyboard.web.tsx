import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The browser makes room for an on-screen keyboard itself (it scrolls the focused field into
// the page that is left): the frame is a plain view and no dialog needs lifting.

export function KeyboardFrame(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.frame, props.style]} testID={props.testID}>
      {props.children}
    </View>
  );
}

export function useKeyboardHeight(): number {
  return 0;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
