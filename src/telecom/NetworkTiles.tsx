import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NetworkLogo, NetworkTable } from './networks';
import { colors, contrastRatio } from '../ui/theme';

const LOGOS: Record<NetworkLogo, number> = {
  mtn: require('../../assets/networks/mtn.png') as number,
  airtel: require('../../assets/networks/airtel.png') as number,
  glo: require('../../assets/networks/glo.png') as number,
  '9mobile': require('../../assets/networks/9mobile.png') as number,
};

/**
 * A network's own colour cannot always carry a label or an edge (white on MTN's yellow is
 * 1.5:1), so the selected tile keeps its fill and writes the white label on a dark pill, and an
 * edge too pale against the page is drawn dark instead.
 */
function selectedEdge(color: string): string {
  return contrastRatio(color, colors.surface) >= 3 ? color : colors.text;
}

/** The row of four network tiles in table order; a tap selects that network. */
export function NetworkTiles(props: {
  table: NetworkTable;
  selected: string | null;
  onSelect: (name: string) => void;
  /** The group's name for screen readers (the label shown above the row). */
  label?: string;
}) {
  return (
    <View style={styles.row} role="radiogroup" aria-label={props.label ?? 'Select Network'}>
      {props.table.map((row) => {
        const selected = row.name === props.selected;
        return (
          <Pressable
            key={row.name}
            onPress={() => props.onSelect(row.name)}
            style={[
              styles.tile,
              selected
                ? { backgroundColor: row.color, borderColor: selectedEdge(row.color) }
                : styles.plainTile,
            ]}
            role="radio"
            aria-checked={selected}
            aria-label={row.label}
            testID={`network-${row.name}`}
          >
            <View style={[styles.circle, selected ? styles.selectedCircle : styles.plainCircle]}>
              <Image source={LOGOS[row.logo]} style={styles.logo} />
            </View>
            <Text
              style={[styles.label, selected ? styles.selectedLabel : styles.plainLabel]}
              testID={`network-${row.name}-label`}
            >
              {row.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const CIRCLE = 44;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 2,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  plainTile: { backgroundColor: colors.surface, borderColor: colors.outline },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  selectedCircle: { backgroundColor: colors.onBrandStrong },
  plainCircle: { backgroundColor: colors.surfaceMuted },
  logo: { width: CIRCLE - 8, height: CIRCLE - 8, borderRadius: (CIRCLE - 8) / 2 },
  label: {
    marginTop: 6,
    fontSize: 12,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 6,
    borderRadius: 8,
    overflow: 'hidden',
  },
  selectedLabel: { color: colors.onBrand, backgroundColor: colors.text },
  plainLabel: { color: colors.text },
});
