/*
 * Draws one row of the transaction history as a pressable card of fixed height. The record is
 * reduced to a tone, which picks the icon and its colours, and to texts with fallbacks, so a
 * record with no members still gives a full card. The same icon and badge elements are arranged in
 * one of two ways depending on the narrow flag. Height and flag both come from the caller, because
 * the list places rows by the same measurements.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TransactionRecord } from '../../core/records';
import { Icon } from '../../ui/Icon';
import { CARD_GAP } from '../cardSlot';
import { formatDate } from '../formatDate';
import { STATUS_ICONS, StatusBadge } from '../StatusBadge';
import { amountText, recordText, statusOf, statusText } from '../transactionRecord';
import { colors, statusColors } from '../../ui/theme';

/** A card's padding and its four lines of text, for cardSlot. */
export const TRANSACTION_CARD = { padding: 24, text: 88, wrap: 72, picture: 44 };

/** One transaction of the history; pressing it opens the receipt. */
export const TransactionCard = memo(function TransactionCard(props: {
  record: TransactionRecord;
  index: number;
  /** The card's height from cardSlot. */
  height: number;
  /** From cardSlot: the icon and badge stand in a row above the lines. */
  narrow?: boolean;
  /**
   * Memo compares props by identity, so the caller must pass a stable function here; a new one on
   * each render would redraw the cards already on screen.
   */
  onOpen: (record: TransactionRecord) => void;
}) {
  const { record, index, onOpen, height, narrow = false } = props;
  const tone = statusOf(record);
  const icon = (
    <View style={[styles.statusIcon, { backgroundColor: statusColors[tone].tint }]}>
      <Icon
        name={STATUS_ICONS[tone]}
        color={statusColors[tone].ink}
        testID={`status-icon-${tone}`}
      />
    </View>
  );
  // Built once and placed in one of two spots below: beside the icon when narrow, otherwise at the
  // end of the row after the text.
  const badge = (
    <StatusBadge status={statusText(record)} tone={tone} testID={`history-badge-${index}`} />
  );
  // The slot is the card plus one gap, and the gap is taken up by the top padding of the slot
  // style. This total has to equal the row length the list is told, or rows drift from their
  // computed offsets.
  return (
    <View style={[styles.slot, { height: height + CARD_GAP }]}>
      <Pressable
        style={({ pressed }) => [
          styles.card,
          narrow ? styles.stacked : null,
          { height },
          pressed ? styles.pressed : null,
        ]}
        onPress={() => onOpen(record)}
        role="button"
        testID={`history-card-${index}`}
      >
        {narrow ? (
          <View style={styles.pictureRow} testID={`history-top-${index}`}>
            {icon}
            {badge}
          </View>
        ) : (
          icon
        )}
        <View style={narrow ? styles.stackedDetails : styles.details}>
          <Text style={styles.category} numberOfLines={narrow ? 2 : 1}>
            {recordText(record, 'category', 'Transaction')}
          </Text>
          <Line icon="account-balance-wallet" text={amountText(record)} narrow={narrow} />
          <Line icon="person" text={recordText(record, 'beneficiary', 'N/A')} narrow={narrow} />
          <Line
            icon="access-time"
            text={formatDate(recordText(record, 'date', ''))}
            narrow={narrow}
          />
        </View>
        {narrow ? null : badge}
      </Pressable>
    </View>
  );
});

/**
 * One icon and text line. The text may wrap to two lines only in the narrow layout; longer text
 * ends in an ellipsis, since the card cannot grow.
 */
function Line({ icon, text, narrow }: { icon: string; text: string; narrow: boolean }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={14} color={colors.textMuted} />
      <Text style={styles.lineText} numberOfLines={narrow ? 2 : 1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * The card hides its overflow, so content taller than the given height is cut off. The stacked
 * style works only because it follows the card style in the style array, where later entries win.
 */
const styles = StyleSheet.create({
  slot: { paddingTop: CARD_GAP, paddingHorizontal: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 12,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
  },
  pressed: { opacity: 0.85 },
  statusIcon: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, marginHorizontal: 12 },
  stacked: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' },
  pictureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stackedDetails: { marginTop: 8 },
  category: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  lineText: { flex: 1, marginLeft: 6, fontSize: 13, color: colors.textSecondary },
});
