import { Image, StyleSheet, Text, View } from 'react-native';
import { BRAND_RED } from './theme';

const logo = require('../../assets/logo.png') as number;

/** The brand-red band of the account screens, with the round app logo over its lower edge. */
export function BrandBand({ title }: { title: string }) {
  return (
    <View style={styles.wrap}>
      <View style={styles.band}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <Image source={logo} style={styles.logo} accessibilityLabel="Quorvane logo" />
    </View>
  );
}

const LOGO = 96;

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginBottom: 24 },
  band: {
    alignSelf: 'stretch',
    backgroundColor: BRAND_RED,
    paddingTop: 56,
    paddingBottom: LOGO / 2 + 24,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 26, textAlign: 'center' },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    marginTop: -LOGO / 2,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
});
