import { StyleSheet, Text, View } from 'react-native';
import { nairaAsWritten } from '../../core/money';
import { Button } from '../../ui/buttons';
import { Divider } from '../../ui/Divider';
import { DraggableSheet } from '../../ui/DraggableSheet';
import { Icon } from '../../ui/Icon';
import { accentColors, accentTint, colors, infoColors } from '../../ui/theme';
import type { Product } from './miniMart.model';

/** Height stops of the details sheet, as fractions of the screen height. */
export const SHEET_STOPS = [0.5, 0.75, 0.9] as const;
/**
 * Equal to the middle entry of `SHEET_STOPS`, but a constant of its own, so a change to the stops
 * does not move it. On a screen 800 high the stops lie at 400, 600 and 720, and this one is 600.
 */
export const SHEET_OPENS_AT = 0.75;

/** A product's details in a draggable sheet, with its order button. */
export function ProductSheet(props: {
  product: Product | null;
  open: boolean;
  onOrder: () => void;
  onDismiss: () => void;
  onClosed: () => void;
}) {
  const { product } = props;
  const accent = product ? accentColors[product.accent] : colors.brand;
  return (
    <DraggableSheet
      open={props.open}
      onDismiss={props.onDismiss}
      onClosed={props.onClosed}
      stops={SHEET_STOPS}
      initialStop={SHEET_OPENS_AT}
      label={product?.title ?? 'Product details'}
      testID="product-sheet"
      header={
        product ? (
          <View style={styles.header}>
            <View style={[styles.iconSquare, { backgroundColor: accent }]}>
              <Icon name={product.icon} size={32} color={colors.onBrand} />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.title} role="heading" testID="sheet-title">
                {product.title}
              </Text>
              <View style={[styles.chip, { backgroundColor: accentTint(accent) }]}>
                <Text style={[styles.chipText, { color: accent }]} testID="sheet-price">
                  {nairaAsWritten(product.price)}
                </Text>
              </View>
            </View>
          </View>
        ) : null
      }
    >
      {product ? (
        <>
          <Divider style={styles.divider} />
          <View style={styles.sectionRow}>
            <Icon name="description" size={20} color={colors.textStrong} />
            <Text style={styles.section} role="heading">
              Description
            </Text>
          </View>
          <Text style={styles.description} testID="sheet-description">
            {product.description}
          </Text>
          <View style={styles.delivery}>
            <Icon name="access-time" color={infoColors.strong} />
            <View>
              <Text style={styles.deliveryLabel}>Estimated Delivery</Text>
              <Text style={styles.deliveryTime} testID="sheet-delivery">
                {product.deliveryTime}
              </Text>
            </View>
          </View>
          <Button
            kind="contained"
            label="Order via WhatsApp"
            icon="chat"
            color={accent}
            onPress={props.onOrder}
            style={styles.order}
            contentStyle={styles.orderContent}
            testID="sheet-order"
          />
        </>
      ) : null}
    </DraggableSheet>
  );
}

/**
 * `headerText` takes the width left beside the 64-wide icon square, so a long title wraps within
 * it; `alignSelf` on the chip keeps it as narrow as its price.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  iconSquare: {
    width: 64,
    height: 64,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  chip: { alignSelf: 'flex-start', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { fontSize: 15, fontWeight: 'bold' },
  divider: { marginBottom: 16 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  section: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  description: { fontSize: 15, lineHeight: 22, color: colors.textSecondary },
  delivery: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: infoColors.tint,
    borderRadius: 12,
    padding: 14,
    marginVertical: 20,
  },
  deliveryLabel: { fontSize: 13, color: colors.textSecondary },
  deliveryTime: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  order: { borderRadius: 12 },
  orderContent: { minHeight: 52 },
});
