/*
 * Draws the dialog that lists kept card purchases, each with its date, its PIN lines, the full
 * message and copy controls. The model's `myCards` drives everything: null means closed, an empty
 * array means open with nothing kept, and otherwise the rows follow the array's order. Closing and
 * copying go back through the model, so the component holds no state of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { CopyLines } from '../../ui/CopyLines';
import { Dialog, DialogActions, DialogTitle } from '../../ui/Dialog';
import { useNoScreenCapture } from '../../ui/NoScreenCapture';
import { colors } from '../../ui/theme';
import { useModelState } from '../../ui/useScreenModel';
import { keptDate } from './cardPins';
import type { RechargeCardsModel } from './rechargeCards.model';

/** "My Cards": the card purchases kept on this phone for the signed-in account, newest first. */
export function MyCards({ model }: { model: RechargeCardsModel }) {
  // Null and an empty array must stay distinct: the dialog and the capture guard both open on any
  // non-null value, and only an empty array brings up the hint text.
  const { myCards } = useModelState(model);
  // The kept PINs stay out of screenshots and the app switcher while the list is open.
  useNoScreenCapture(myCards !== null);
  // The children are built even while `myCards` is null, hence the `?.` and the `?? []`. The index
  // in the key keeps two purchases with the same `at` apart. The date goes to `pinLines` and into
  // the Copy button's name, so that controls in different rows can be told apart by their spoken
  // names.
  return (
    <Dialog
      visible={myCards !== null}
      onDismiss={() => model.closeMyCards()}
      style={styles.dialog}
      testID="my-cards"
    >
      <View role="dialog" aria-modal aria-label="My Cards" style={styles.first}>
        <DialogTitle>My Cards</DialogTitle>
        <View style={styles.area}>
          <ScrollView contentContainerStyle={styles.list}>
            {myCards?.length === 0 ? (
              <Text style={styles.empty} testID="my-cards-empty">
                Cards you buy on this phone will appear here.
              </Text>
            ) : null}
            {(myCards ?? []).map((kept, index) => (
              <View key={`${kept.at}-${index}`} style={styles.item} testID="my-cards-item">
                <Text style={styles.date}>{keptDate(kept.at)}</Text>
                <CopyLines
                  lines={model.pinLines(kept.message, keptDate(kept.at))}
                  testID="my-cards-pins"
                  onMuted
                />
                <Text style={styles.message} selectable>
                  {kept.message}
                </Text>
                <Button
                  kind="text"
                  label="Copy"
                  compact
                  style={styles.copy}
                  onPress={() => void model.copyCards(kept.message)}
                  name={`Copy cards of ${keptDate(kept.at)}`}
                />
              </View>
            ))}
          </ScrollView>
        </View>
        <DialogActions>
          <Button
            kind="text"
            label="Close"
            compact
            onPress={() => model.closeMyCards()}
            testID="my-cards-close"
          />
        </DialogActions>
      </View>
    </Dialog>
  );
}

/**
 * The dialog's height is capped at 85%, and `area` is the one style here that may shrink, so a
 * long list is meant to give up height and scroll.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface, maxHeight: '85%' },
  // The list scrolls between two hairlines.
  first: { marginTop: 24 },
  area: {
    flexGrow: 1,
    flexShrink: 1,
    marginBottom: 24,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.divider,
  },
  list: { paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  empty: { color: colors.textSecondary, paddingVertical: 16 },
  item: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 10,
    padding: 12,
    backgroundColor: colors.surfaceMuted,
  },
  date: { color: colors.textSecondary, fontSize: 12, marginBottom: 4 },
  message: { color: colors.text, marginTop: 8 },
  copy: { alignSelf: 'flex-end', marginTop: 4 },
});
