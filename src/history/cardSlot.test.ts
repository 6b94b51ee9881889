/*
 * Checks the height arithmetic of cardSlot for wide and narrow cards, the width where one turns
 * into the other, and the floor under a wide card.
 */
import { cardSlot, NARROW_CARD_WIDTH } from './cardSlot';

/**
 * Wide is 24 + 88 = 112, or 24 + 88 * 2 = 200 at twice the text size; narrow is 24 + 88 + 72 + 44
 * + 8 = 236.
 */
const CARD = { padding: 24, text: 88, wrap: 72, picture: 44 };

describe('a history card slot', () => {
  it.each([
    ['a phone at normal text size', 390, 1, { card: 112, narrow: false }],
    ['twice the text size: the lines double', 780, 2, { card: 200, narrow: false }],
    ['200 % zoom: the picture row above lines that may wrap', 195, 1, { card: 236, narrow: true }],
    [
      'the largest text on a phone: narrow, its lines twice as tall',
      390,
      2,
      { card: 396, narrow: true },
    ],
  ])('%s', (_, width, fontScale, expected) => {
    const slot = cardSlot(CARD, fontScale, width);
    expect(slot).toEqual({ ...expected, slot: expected.card + 12 });
  });

  it('turns narrow just below its width, whatever the text size', () => {
    expect(cardSlot(CARD, 1, NARROW_CARD_WIDTH).narrow).toBe(false);
    expect(cardSlot(CARD, 1, NARROW_CARD_WIDTH - 1).narrow).toBe(true);
    // 479 / 1.5 is about 319.3, just under 320.
    expect(cardSlot(CARD, 1.5, NARROW_CARD_WIDTH * 1.5 - 1).narrow).toBe(true);
  });

  it('never lets a card be lower than its least height when it is wide', () => {
    // Padding and text give only 44, so least decides.
    expect(cardSlot({ padding: 24, text: 20, wrap: 20, picture: 52, least: 76 }, 1, 390).card).toBe(
      76,
    );
  });
});
