import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { ScreenName } from '../core/navigator';
import { colors } from '../ui/theme';
import type { ScreenProps } from '../ui/useScreenModel';

type Loader<S extends ScreenName> = () => Promise<ComponentType<ScreenProps<S>>>;

/**
 * A screen whose code is fetched on first use (its own chunk on the web). The progress ring
 * stands in while the code arrives.
 */
export function lazyScreen<S extends ScreenName>(load: Loader<S>): ComponentType<ScreenProps<S>> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: ScreenProps<S>) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={colors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
