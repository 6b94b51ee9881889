/** The room between two cards of a history list. */
export const CARD_GAP = 12;

/**
 * A history card's height and the room its row takes. Every card of a list takes the same
 * room, so the list can place any row without drawing it; the room follows the phone's text
 * size (its lines grow, the padding and pictures do not) so that no line is cut.
 */
export function cardSlot(
  size: { padding: number; text: number; least?: number },
  fontScale: number,
): { card: number; slot: number } {
  const card = Math.ceil(
    Math.max(size.least ?? 0, size.padding + size.text * Math.max(1, fontScale)),
  );
  return { card, slot: card + CARD_GAP };
}
