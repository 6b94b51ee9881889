import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardFrame } from './keyboard';

/**
 * The scrolling page of the screens that draw their own top (sign-in, welcome back): above
 * the on-screen keyboard, and its end clear of the navigation bar it is drawn under.
 * React Native alone, like the rest of the first screens.
 */
export function FormPage(props: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { bottom } = useSafeAreaInsets();
  return (
    <KeyboardFrame style={props.style}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: bottom }}
        keyboardShouldPersistTaps="handled"
        testID={props.testID}
      >
        {props.children}
      </ScrollView>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
