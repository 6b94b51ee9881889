import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../ui/theme';

// The screen stack in the browser: React Navigation's stack router drawn by a view of our own.
// The native stack's browser view draws the same (every screen of the stack stays mounted, the
// top one shown) but brings the header machinery of @react-navigation/elements and
// react-native-web's Animated into the first load, for a header no screen shows. The router,
// the addresses and the browser's back button are React Navigation's, as before.

interface ScreenStackOptions {
  contentStyle?: StyleProp<ViewStyle>;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  ScreenStackOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function ScreenStackNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    ScreenStackOptions,
    Record<string, never>
  >(StackRouter, props);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          return (
            <View
              key={route.key}
              style={[
                StyleSheet.absoluteFill,
                descriptor.options.contentStyle,
                i === state.index ? null : styles.hidden,
              ]}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createScreenStack = createNavigatorFactory(ScreenStackNavigator);

export const screenStackOptions: ScreenStackOptions = {
  contentStyle: { backgroundColor: colors.surface },
};

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // Screens under the top one keep their state, out of sight and out of the reading order.
  hidden: { display: 'none' },
});
