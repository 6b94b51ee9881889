/*
 * Draws the search field and two groups of filter chips, one for kind and one for status. It keeps
 * no state of its own: the filters prop decides the text and which chips are filled, and typing or
 * pressing goes straight to the model. The chips come from the KIND_CHIPS and STATUS_CHIPS lists,
 * so their order and labels are set there. Several chips of a group can be chosen at once, since
 * each tests its own membership in the filter list.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { TextField } from '../../ui/TextField';
import { colors, MIN_TARGET } from '../../ui/theme';
import { KIND_CHIPS, STATUS_CHIPS, type HistoryFilters } from './historySearch';
import type { TransactionHistoryModel } from './transactionHistory.model';

export const SEARCH_LABEL = 'Search transactions';

/** The search field and the chips of kind and status above the history's rows. */
export const FilterBar = memo(function FilterBar(props: {
  model: TransactionHistoryModel;
  /**
   * memo compares props by reference, so a changed filter has to arrive as a new object; one
   * altered in place would leave the old text and chips on screen.
   */
  filters: HistoryFilters;
}) {
  const { model, filters } = props;
  return (
    <View style={styles.bar}>
      <TextField
        label={SEARCH_LABEL}
        icon="search"
        value={filters.query}
        onChangeText={(text) => model.setSearchText(text)}
        action={
          filters.query === ''
            ? undefined
            : {
                icon: 'close',
                label: 'Clear search',
                // Clearing uses the same setter as typing. Once the query is empty the action is
                // undefined, so the button goes away with the text.
                onPress: () => model.setSearchText(''),
                testID: 'history-search-clear',
              }
        }
        testID="history-search"
      />
      <View style={styles.chips} role="group" aria-label="Kind">
        {KIND_CHIPS.map(({ kind, label }) => (
          <Chip
            key={kind}
            label={label}
            chosen={filters.kinds.includes(kind)}
            onPress={() => model.toggleKind(kind)}
            testID={`history-kind-${kind}`}
          />
        ))}
      </View>
      <View style={styles.chips} role="group" aria-label="Status">
        {STATUS_CHIPS.map(({ status, label }) => (
          <Chip
            key={status}
            label={label}
            chosen={filters.statuses.includes(status)}
            onPress={() => model.toggleStatus(status)}
            testID={`history-status-${status}`}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * In the browser a checkbox is toggled by the space bar too; react-native-web presses only
 * buttons with it (Enter works for every role).
 */
function spaceToggles(onPress: () => void): object {
  // On a phone this spreads nothing into the Pressable, which leaves its own press handling alone.
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      // Enter must pass through here: react-native-web already turns it into a press, and handling
      // it again would toggle the chip twice and leave it unchanged.
      if (e.key !== ' ') return;
      // The browser's own answer to the space bar is to scroll the page.
      e.preventDefault();
      onPress();
    },
  };
}

/** A filter chip: a checkbox that shows its state by its fill and a check mark. */
function Chip(props: { label: string; chosen: boolean; onPress: () => void; testID: string }) {
  const { chosen } = props;
  // The Pressable is the larger touch area and the inner View the visible chip. The pressed flag
  // is handed to the inner View, so the fade follows the drawn shape.
  return (
    <Pressable
      onPress={props.onPress}
      role="checkbox"
      aria-checked={chosen}
      aria-label={props.label}
      style={styles.target}
      testID={props.testID}
      {...spaceToggles(props.onPress)}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            chosen ? styles.chosen : styles.plain,
            pressed ? styles.pressed : null,
          ]}
        >
          {chosen ? <Icon name="check" size={16} color={colors.onBrand} /> : null}
          <Text style={[styles.label, chosen ? styles.onBrand : null]}>{props.label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Both chip states draw a border of the same width, so only the check mark changes the size: 16
 * for the icon plus a gap of 4 adds 20 to the content, which can wrap later chips onto a new line.
 * The rows need no gap of their own, because a 48-high target around a 32-high chip already leaves
 * 16 between them.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  // The chip is drawn 32 high; its target is a thumb's 48.
  target: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 16,
    borderWidth: 1,
    gap: 4,
  },
  plain: { backgroundColor: colors.surface, borderColor: colors.outline },
  chosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  pressed: { opacity: 0.8 },
  label: { fontSize: 14, fontWeight: '600', color: colors.text },
  onBrand: { color: colors.onBrand },
});
