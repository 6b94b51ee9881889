/** The room between two cards of a history list. */
export const CARD_GAP = 12;

/**
 * Below this width, in points of text at its normal size (200 % browser zoom on a phone, or the
 * phone's largest text sizes), a card puts its picture and badge in a row above its lines, which
 * then have the card's whole width and may each run to a second line.
 */
export const NARROW_CARD_WIDTH = 320;

/** The room between the picture row and the lines of a narrow card. */
const STACK_GAP = 8;

/**
 * A history card's height and the room its row takes. Every card of a list takes the same
 * room, so the list can place any row without drawing it; the room follows the phone's text
 * size (its lines grow, the padding and pictures do not) so that no line is cut.
 */
export function cardSlot(
  size: {
    padding: number;
    /** The lines' height, each on one line. */
    text: number;
    /** What the lines add when each runs to a second line. */
    wrap: number;
    picture: number;
    least?: number;
  },
  fontScale: number,
  width = Infinity,
): { card: number; slot: number; narrow: boolean } {
  const scale = Math.max(1, fontScale);
  const narrow = width / scale < NARROW_CARD_WIDTH;
  const lines = size.padding + size.text * scale;
  const card = Math.ceil(
    narrow
      ? lines + size.wrap * scale + size.picture + STACK_GAP
      : Math.max(size.least ?? 0, lines),
  );
  return { card, slot: card + CARD_GAP, narrow };
}
