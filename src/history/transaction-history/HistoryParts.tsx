import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';

/** A heading's role, as the title bar gives its own: a header to TalkBack, a heading to the browser. */
export const HEADING_ROLE =
  Platform.OS === 'web'
    ? ({ role: 'heading' } as const)
    : ({ accessibilityRole: 'header' } as const);

export const NO_MATCHES_TEXT = 'No transactions match your search';

/** A day heading's padding above its line, and its line, for the list's row sizes. */
export const DAY_HEADING = { padding: 16, text: 20 };

/** The height of a day heading at the phone's text size. */
export function dayHeadingHeight(fontScale: number): number {
  return Math.ceil(DAY_HEADING.padding + DAY_HEADING.text * Math.max(1, fontScale));
}

/** "Today", "Yesterday" or the date, above that day's cards. */
export const DayHeading = memo(function DayHeading(props: {
  heading: string;
  height: number;
  testID?: string;
}) {
  return (
    <View style={[styles.heading, { height: props.height }]} testID={props.testID}>
      <Text style={styles.headingText} {...HEADING_ROLE} numberOfLines={1}>
        {props.heading}
      </Text>
    </View>
  );
});

/** What the list shows when the search and chips leave no record. */
export function NoMatches({ onClear }: { onClear: () => void }) {
  return (
    <View style={styles.noMatches} testID="history-no-matches">
      <Icon name="search-off" size={48} color={colors.textMuted} />
      <Text style={styles.noMatchesText} role="status">
        {NO_MATCHES_TEXT}
      </Text>
      <Button
        kind="outlined"
        label="Clear filters"
        onPress={onClear}
        testID="history-clear-filters"
      />
    </View>
  );
}

/** The notice over a list the service could not bring up to date. */
export function SavedNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice} role="status" aria-live="polite" testID="history-saved-notice">
      <Icon name="history" size={20} color={colors.infoText} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { justifyContent: 'flex-end', paddingHorizontal: 20 },
  headingText: {
    fontSize: 14,
    lineHeight: DAY_HEADING.text,
    fontWeight: 'bold',
    color: colors.textSecondary,
  },
  noMatches: { alignItems: 'center', gap: 12, padding: 32 },
  noMatchesText: { fontSize: 16, color: colors.textSecondary, textAlign: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.infoTint,
  },
  noticeText: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.infoText },
});
