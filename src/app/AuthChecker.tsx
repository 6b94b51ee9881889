/*
 * Draws a fixed splash page and starts the model that works behind it. The view reads nothing back
 * from that model, so what is drawn stays the same for as long as the screen is mounted.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { BRAND_RED } from '../ui/theme';
import { useScreenModel, type ScreenProps } from '../ui/useScreenModel';
import { AuthCheckerModel } from './authChecker.model';

/** The splash shown while the stored session is read; it has no controls. */
export function AuthChecker(props: ScreenProps<'AuthChecker'>) {
  // The result is dropped because nothing drawn here depends on the model's state, but the call
  // must stay: it is what supplies the factory for AuthCheckerModel.
  useScreenModel(props, (deps) => new AuthCheckerModel(deps));
  return (
    <View style={styles.page} testID="splash">
      <View style={styles.circle}>
        <Text style={styles.letter}>P</Text>
      </View>
      <Text style={styles.title}>Quorvane</Text>
      <Text style={styles.tagline}>Your trusted data services provider</Text>
      {/* The toolkit draws its ring a tenth of its size thick: 30 gives a stroke of 3. */}
      <ActivityIndicator
        color="#FFFFFF"
        size={30}
        style={styles.spinner}
        testID="splash-progress"
      />
    </View>
  );
}

/**
 * The circle's radius of 60 is half its 120 side, which makes the square round; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BRAND_RED, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: BRAND_RED, fontWeight: 'bold', fontSize: 60 },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 32, marginTop: 24 },
  tagline: { color: 'rgba(255,255,255,0.7)', fontSize: 14, marginTop: 8 },
  spinner: { marginTop: 32 },
});
