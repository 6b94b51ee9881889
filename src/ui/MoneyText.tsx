import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { MIN_MONEY_SCALE } from './moneyFit';

export interface MoneyTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The box the amount has to fit in; it takes its parent's width by default. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An amount on one line: where it does not fit, the phone draws it smaller (never broken). */
export function MoneyText(props: MoneyTextProps) {
  return (
    <View style={[styles.box, props.boxStyle]}>
      <Text
        style={props.style}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MIN_MONEY_SCALE}
        testID={props.testID}
      >
        {props.children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch', minWidth: 0 } });
