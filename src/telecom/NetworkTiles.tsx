import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NetworkLogo, NetworkTable } from './networks';
import { colors } from '../ui/theme';

const LOGOS: Record<NetworkLogo, number> = {
  mtn: require('../../assets/networks/mtn.png') as number,
  airtel: require('../../assets/networks/airtel.png') as number,
  glo: require('../../assets/networks/glo.png') as number,
  '9mobile': require('../../assets/networks/9mobile.png') as number,
};

/** The row of four network tiles in table order; a tap selects that network. */
export function NetworkTiles(props: {
  table: NetworkTable;
  selected: string | null;
  onSelect: (name: string) => void;
}) {
  return (
    <View style={styles.row} role="radiogroup">
      {props.table.map((row) => {
        const selected = row.name === props.selected;
        return (
          <Pressable
            key={row.name}
            onPress={() => props.onSelect(row.name)}
            style={[
              styles.tile,
              selected ? { backgroundColor: row.color, borderColor: row.color } : styles.plainTile,
            ]}
            role="radio"
            aria-checked={selected}
            aria-label={row.label}
            testID={`network-${row.name}`}
          >
            <View style={[styles.circle, selected ? styles.selectedCircle : styles.plainCircle]}>
              <Image source={LOGOS[row.logo]} style={styles.logo} />
            </View>
            <Text style={[styles.label, selected ? styles.selectedLabel : styles.plainLabel]}>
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
    borderRadius: 12,
    borderWidth: 1.5,
  },
  plainTile: { backgroundColor: colors.surface, borderColor: colors.divider },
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
  label: { marginTop: 6, fontSize: 12, fontWeight: '600' },
  selectedLabel: { color: colors.onBrand },
  plainLabel: { color: colors.text },
});
