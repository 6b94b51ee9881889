/*
 * One empty view serves as the separator; its background fill is the visible line.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { controlColors } from './controlTokens';

/** A hairline between two sections. */
export function Divider(props: { style?: StyleProp<ViewStyle> }) {
  // Later styles win, so a caller can override height or colour.
  return <View style={[styles.line, props.style]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: controlColors.hairline },
});
