import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, MIN_TARGET } from '../../ui/theme';
import { VALIDITY_FILTERS, type ValidityFilter } from './planValidity';

/** The row of validity filters above the data types: one chosen at a time, "All" at first. */
export function ValidityChips(props: {
  chosen: ValidityFilter;
  onChoose: (filter: ValidityFilter) => void;
}) {
  return (
    // The row wraps rather than scrolls: every filter stays in sight on a narrow phone.
    <View
      style={styles.chips}
      role="radiogroup"
      aria-label="Plan validity"
      testID="validity-filters"
    >
      {VALIDITY_FILTERS.map((filter) => {
        const selected = filter === props.chosen;
        return (
          <Pressable
            key={filter}
            onPress={() => props.onChoose(filter)}
            style={styles.target}
            role="radio"
            aria-checked={selected}
            aria-label={filter}
            testID={`validity-${filter}`}
          >
            <View
              style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
              testID={`validity-chip-${filter}`}
            >
              <Text style={[styles.text, selected ? styles.textSelected : null]}>{filter}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, marginTop: 8 },
  // Drawn smaller than the data-type chips below, each in a target a thumb's size.
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center' },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  chipPlain: { backgroundColor: colors.surface, borderColor: colors.outline },
  chipSelected: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  text: { fontSize: 13, color: colors.text },
  textSelected: { color: colors.brand, fontWeight: '600' },
});
