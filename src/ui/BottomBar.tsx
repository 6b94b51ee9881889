import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BAR_ITEMS, type BarSetup } from '../core/bottomNav';
import { Icon } from './Icon';
import { colors, MIN_TARGET } from './theme';

/**
 * The four-tab bar at the foot of a signed-in screen; taps go to the screen's own handler.
 * Both variants have one look: the same strip casting a soft shadow upwards, the same tabs and
 * sizes; only the colours are the variant's own (white with a brand-red selection, or brand red
 * with a white one).
 */
export function BottomBar({
  bar,
  onTap,
  smallSelectedLabel = false,
}: {
  bar: BarSetup;
  onTap: (index: number) => void;
  /** The dashboard and history draw the selected label at size 12. */
  smallSelectedLabel?: boolean;
}) {
  const onBrand = bar.variant === 'B';
  return (
    <View style={styles.strip} role="navigation">
      <View style={[styles.bar, onBrand ? styles.brandBar : styles.plainBar]} role="tablist">
        {BAR_ITEMS[bar.variant].map((item, index) => {
          const selected = index === bar.selected;
          const color = onBrand
            ? selected
              ? colors.onBrand
              : colors.onBrandStrong
            : selected
              ? colors.brand
              : colors.textMuted;
          return (
            <Pressable
              key={item.label}
              style={styles.item}
              onPress={() => onTap(index)}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={item.label}
              testID={`tab-${item.label}`}
            >
              <Icon name={item.icon} color={color} />
              <Text
                style={[
                  styles.label,
                  { color, fontSize: selected && !smallSelectedLabel ? 14 : 12 },
                ]}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 8,
  },
  bar: { flexDirection: 'row', minHeight: 64 },
  plainBar: { backgroundColor: colors.surface },
  brandBar: { backgroundColor: colors.brand },
  item: {
    flex: 1,
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  label: { marginTop: 2 },
});
