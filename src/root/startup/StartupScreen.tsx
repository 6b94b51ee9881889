import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { releaseLaunchSplash } from '../../platform/launchSplash';
import { useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { StartupModel } from './startup.model';
import { colors } from '../../ui/theme';

/** The splash shown while the stored session is read; it has no controls. */
export function StartupScreen(props: ScreenProps<'StartupScreen'>) {
  useScreenModel(props, (deps) => new StartupModel(deps));
  return (
    // The phone's own splash hands over once this one is laid out to be drawn.
    <View style={styles.page} testID="splash" onLayout={releaseLaunchSplash}>
      <View style={styles.circle}>
        <Text style={styles.letter}>Q</Text>
      </View>
      <Text style={styles.title}>Quorvane</Text>
      <Text style={styles.tagline}>Your trusted data services provider</Text>
      {/* The browser's ring is an eighth of its size thick: 24 gives a stroke of 3. */}
      <ActivityIndicator
        color={colors.onBrand}
        size={24}
        style={styles.spinner}
        testID="splash-progress"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: colors.brand, fontWeight: 'bold', fontSize: 60 },
  title: { color: colors.onBrand, fontWeight: 'bold', fontSize: 32, marginTop: 24 },
  tagline: { color: colors.onBrandStrong, fontSize: 14, marginTop: 8 },
  spinner: { marginTop: 32 },
});
