/*
 * Draws one row of the slip history: a pressable card with a photo, three lines of text and an
 * optional status chip. SLIP_CARD holds the sizes meant for cardSlot, whose height and narrow flag
 * come back in as props, so the card never measures itself. The texts are read from the record
 * through helpers, while Avatar decodes the photo and falls back to an icon. A press hands the
 * whole record to onOpen.
 */
import { memo, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SlipRecord } from '../../core/records';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { identityNumber, slipAmount, slipText } from '../slipRecord';
import { CARD_GAP } from '../cardSlot';
import { StatusBadge } from '../StatusBadge';
import { chipStatus, chipText } from './slipOrders.model';
import { photoSource } from './slipPhoto';

/**
 * Feeds both the drawn circle and SLIP_CARD, so the two change together. At normal text size a
 * wide card is 24 + 60 = 84 high, and a narrow one 24 + 60 + 54 + 52 + 8 = 198.
 */
const AVATAR = 52;

/** A card's padding and its three lines of text, for cardSlot; never lower than its photo. */
export const SLIP_CARD = { padding: 24, text: 60, wrap: 54, picture: AVATAR, least: AVATAR + 24 };

/** One slip order; pressing it opens the slip receipt. */
export const SlipOrderCard = memo(function SlipOrderCard(props: {
  /**
   * Compared by identity, in memo and in Avatar's decode: a new object with equal contents draws
   * the card and decodes the photo again.
   */
  record: SlipRecord;
  /**
   * Used only in test ids; a press passes the record, not its position.
   */
  index: number;
  /** The card's height from cardSlot. */
  height: number;
  /** From cardSlot: the photo and badge stand in a row above the lines. */
  narrow?: boolean;
  /**
   * Should stay the same function between renders, since a new closure each time would defeat
   * memo.
   */
  onOpen: (record: SlipRecord) => void;
}) {
  const { record, index, onOpen, height, narrow = false } = props;
  const title = slipText(record, 'type', 'Transaction');
  const line = `${slipAmount(record)} • ${identityNumber(record)}`;
  const date = slipText(record, 'date', '');
  const chip = chipText(record);
  // An empty chip text gives no badge, and filter(Boolean) also drops it from the spoken label.
  const badge =
    chip !== '' ? (
      <StatusBadge status={chip} tone={chipStatus(record)} testID={`slip-chip-${index}`} />
    ) : null;
  // The top padding takes up the added gap, so a card of 84 sits in a slot of 96. cardSlot makes
  // the same sum for its slot; keep the two equal.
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
        aria-label={[title, line, date, chip].filter(Boolean).join(', ')}
        testID={`slip-card-${index}`}
      >
        {narrow ? (
          <View style={styles.pictureRow}>
            <Avatar record={record} index={index} />
            {badge}
          </View>
        ) : (
          <Avatar record={record} index={index} />
        )}
        <View style={narrow ? styles.stackedDetails : styles.details}>
          <Text style={styles.title} numberOfLines={narrow ? 2 : 1}>
            {title}
          </Text>
          <Text style={styles.line} numberOfLines={narrow ? 2 : 1}>
            {line}
          </Text>
          <Text style={styles.date} numberOfLines={narrow ? 2 : 1}>
            {date}
          </Text>
        </View>
        {narrow ? null : badge}
      </Pressable>
    </View>
  );
});

/** The decoded photo in a circle; the person icon when there is none or it does not draw. */
function Avatar({ record, index }: { record: SlipRecord; index: number }) {
  const source = useMemo(() => photoSource(record), [record]);
  // A source can be well formed and still fail to draw; onError then switches this avatar to the
  // icon.
  const [broken, setBroken] = useState(false);
  if (source && !broken) {
    return (
      <Image
        source={{ uri: source }}
        style={styles.avatar}
        onError={() => setBroken(true)}
        accessibilityIgnoresInvertColors
        alt="Photo"
        testID={`slip-photo-${index}`}
      />
    );
  }
  return (
    <View style={[styles.avatar, styles.noPhoto]} testID={`slip-no-photo-${index}`}>
      <Icon name="person" size={30} color={colors.textMuted} />
    </View>
  );
}

/**
 * The card has a fixed height and hides its overflow, so larger fonts or margins here need a
 * matching change in SLIP_CARD, or lines are cut.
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
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  noPhoto: {
    backgroundColor: colors.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, marginHorizontal: 12 },
  stacked: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' },
  pictureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stackedDetails: { marginTop: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  line: { marginTop: 4, fontSize: 13, color: colors.textSecondary },
  date: { marginTop: 2, fontSize: 12, color: colors.textMuted },
});
