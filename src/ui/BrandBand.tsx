import { Image, StyleSheet, Text, View } from 'react-native';
import { useStatusBarRoom } from './insets';
import { colors } from './theme';

const logo = require('../../assets/logo.png') as number;

/**
 * The brand-red band of the account screens, with the round app logo over its lower edge.
 * With a subtitle (the welcome-back greeting) the title is drawn plain and the subtitle bold.
 */
export function BrandBand({ title, subtitle }: { title: string; subtitle?: string }) {
  const top = useStatusBarRoom() + BAND_TOP;
  return (
    <View style={styles.wrap}>
      <View style={[styles.band, { paddingTop: top }]}>
        <Text style={subtitle === undefined ? styles.title : styles.plainTitle}>{title}</Text>
        {subtitle !== undefined ? (
          <Text style={styles.title} testID="brand-band-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Image source={logo} style={styles.logo} accessibilityLabel="Quorvane logo" />
    </View>
  );
}

const LOGO = 96;
/** The band's room above its title, below the status bar it is drawn under. */
const BAND_TOP = 32;

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginBottom: 24 },
  band: {
    alignSelf: 'stretch',
    backgroundColor: colors.brand,
    paddingBottom: LOGO / 2 + 24,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  title: { color: colors.onBrand, fontWeight: 'bold', fontSize: 26, textAlign: 'center' },
  plainTitle: { color: colors.onBrand, fontSize: 20, textAlign: 'center' },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    marginTop: -LOGO / 2,
    borderWidth: 4,
    borderColor: colors.onBrand,
    backgroundColor: colors.surface,
  },
});
