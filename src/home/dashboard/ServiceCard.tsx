import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';

/**
 * A tile of the service grid: the icon in a pale brand-red square above its label, and a "Soon"
 * badge in the corner on a tile whose service is not there yet.
 */
export function ServiceCard(props: {
  label: string;
  icon: string;
  soon?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      onPress={props.onPress}
      role="button"
      // The badge is heard too, and the name holds what is seen in its order: "Transfer Soon".
      accessibilityLabel={props.soon ? `${props.label} Soon` : props.label}
      testID={props.testID}
    >
      <View style={styles.iconBox}>
        <Icon name={props.icon} size={26} color={colors.brand} />
      </View>
      {props.soon && Platform.OS === 'web' ? (
        // In the page the label and the badge are one text with a space between, "Transfer
        // Soon", as a voice command reads the tile; the badge still sits in the corner.
        <Text style={[styles.label, styles.labelLine]} numberOfLines={1}>
          {props.label}{' '}
          <Text style={[styles.soon, styles.soonText]} testID={`soon-${props.testID}`}>
            Soon
          </Text>
        </Text>
      ) : (
        <>
          <Text style={styles.label} numberOfLines={1}>
            {props.label}
          </Text>
          {props.soon ? (
            <View style={styles.soon} testID={`soon-${props.testID}`}>
              <Text style={styles.soonText}>Soon</Text>
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 8,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  label: { fontSize: 13, fontWeight: '600', textAlign: 'center', color: colors.text },
  // The badge inside the label is placed by the tile, not by the line of text.
  labelLine: { position: 'static' },
  soon: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: colors.brand,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  soonText: { color: colors.onBrand, fontSize: 12, fontWeight: 'bold' },
});
