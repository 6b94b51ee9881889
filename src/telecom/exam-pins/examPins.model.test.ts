/*
 * Checks the exam PIN price screen at two levels. The price table, the quantity parser and the
 * summary builder are tested directly with tables of cases; choices, typing and the buttons go
 * through a model opened on the harness's dependencies. The state holds no total, so amounts are
 * checked by running `buildSummary` over the model's current unit price and quantity. Each screen
 * test opens its own model, so no choice carries over between them.
 */
import { COMING_SOON_SNACK } from '../../core/comingSoon';
import { makeDeps, settle } from '../../testing/harness';
import { buildSummary, EXAMS, ExamPinsModel, quantityOf } from './examPins.model';

function openScreen() {
  const deps = makeDeps();
  const model = new ExamPinsModel(deps);
  model.open();
  return { deps, model };
}

/**
 * Works from the state at the moment of the call, so call it after the change under test.
 */
const summaryOf = (model: ExamPinsModel) => buildSummary(model.state);

describe('exam PIN price screen: the rules', () => {
  it('offers the four bodies at their fixed prices, in order', () => {
    expect(EXAMS).toEqual([
      { name: 'WAEC', price: 3500 },
      { name: 'NECO', price: 3000 },
      { name: 'JAMB', price: 3500 },
      { name: 'NABTEB', price: 2500 },
    ]);
  });

  // A text must match as a whole: '3.5' and '2x' give 1, not their leading 3 or 2. '-3' does
  // parse, but is below 1 and is raised to it. The thirty-digit case would lose digits as a plain
  // number.
  it.each([
    ['', 1n],
    ['0', 1n],
    ['-3', 1n],
    ['abc', 1n],
    ['3.5', 1n],
    ['2x', 1n],
    ['3', 3n],
    ['+4', 4n],
    [' 12 ', 12n],
    ['007', 7n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('quantity of %j is %s', (text, quantity) => {
    expect(quantityOf(text)).toBe(quantity);
  });

  // For 3000 and 4n the unit becomes 3000n, and 3000n * 4n gives '₦12000'. A unit price is
  // truncated before the multiplication because `BigInt` throws on a fraction.
  it.each([
    [0, 1n, { unitPrice: '₦0', quantity: '1', total: '₦0' }],
    [3000, 4n, { unitPrice: '₦3000', quantity: '4', total: '₦12000' }],
    [3500, 100n, { unitPrice: '₦3500', quantity: '100', total: '₦350000' }],
    // The fraction is dropped, never rounded, and no thousands separator is written.
    [2500.99, 1n, { unitPrice: '₦2500', quantity: '1', total: '₦2500' }],
    [
      2500,
      123456789012345678901234567890n,
      {
        unitPrice: '₦2500',
        quantity: '123456789012345678901234567890',
        total: '₦308641972530864197253086419725000',
      },
    ],
  ])('summary of ₦%s × %s', (unitPrice, quantity, summary) => {
    expect(buildSummary({ unitPrice, quantity })).toEqual(summary);
  });
});

describe('exam PIN price screen: choices and typing', () => {
  it('starts with no exam, quantity 1 and ₦0, and cannot proceed', () => {
    const { model } = openScreen();
    expect(model.state).toEqual({
      selectedExam: null,
      unitPrice: 0,
      quantity: 1n,
      quantityText: '1',
    });
    expect(summaryOf(model)).toEqual({ unitPrice: '₦0', quantity: '1', total: '₦0' });
    expect(model.canProceed).toBe(false);
  });

  it('NECO × 4 is ₦3000 a PIN and ₦12000 in all; JAMB then changes only the unit price', () => {
    const { model } = openScreen();
    model.onExamSelected('NECO');
    model.onQuantityChanged('4');
    expect(summaryOf(model)).toEqual({ unitPrice: '₦3000', quantity: '4', total: '₦12000' });
    expect(model.canProceed).toBe(true);
    // A new exam replaces name and price together and leaves the quantity alone, so the total
    // becomes 3500 * 4 = 14000.
    model.onExamSelected('JAMB');
    expect(model.state).toMatchObject({ selectedExam: 'JAMB', unitPrice: 3500, quantity: 4n });
    expect(summaryOf(model).total).toBe('₦14000');
  });

  it('keeps the typed text in the field while the summary uses the normalised quantity', () => {
    const { model } = openScreen();
    model.onExamSelected('WAEC');
    // '' and 'ab' fail the number pattern, while '0' parses and is then raised to 1, so all three
    // give 3500 * 1.
    for (const text of ['', '0', 'ab']) {
      model.onQuantityChanged(text);
      expect(model.state.quantityText).toBe(text);
      expect(summaryOf(model)).toEqual({ unitPrice: '₦3500', quantity: '1', total: '₦3500' });
    }
    model.onQuantityChanged('3');
    expect(summaryOf(model)).toEqual({ unitPrice: '₦3500', quantity: '3', total: '₦10500' });
  });

  it('ignores a name outside the table', () => {
    const { model } = openScreen();
    model.onExamSelected('WAEC');
    model.onExamSelected('GCE');
    expect(model.state).toMatchObject({ selectedExam: 'WAEC', unitPrice: 3500 });
  });

  it('"Proceed to Purchase" with an exam chosen says PINs are coming, sends nothing and moves nowhere', async () => {
    const { deps, model } = openScreen();
    model.onExamSelected('NABTEB');
    model.onQuantityChanged('2');
    const before = model.state;
    model.proceedToPurchase();
    await settle();
    // `toBe` compares identity: even a new state object with equal values would fail here.
    expect(model.state).toBe(before);
    expect(deps.http.requests).toEqual([]);
    expect(deps.feedback.snacks).toEqual([
      { text: 'Exam PINs are coming soon.', options: { tone: 'plain', durationMs: 4000 } },
    ]);
    expect(deps.feedback.dialogs).toEqual([]);
    expect(deps.nav.moves).toEqual([]);
  });

  it('says nothing while no exam is chosen (the button is disabled then)', async () => {
    const { deps, model } = openScreen();
    model.proceedToPurchase();
    await settle();
    expect(deps.feedback.snacks).toEqual([]);
  });

  it('says it in the snack bar of every control whose service is not open yet', () => {
    const { deps, model } = openScreen();
    model.onExamSelected('WAEC');
    model.proceedToPurchase();
    // Identity again: the model must pass the shared constant itself, not a copy with the same
    // tone and duration.
    expect(deps.feedback.snacks[0]?.options).toBe(COMING_SOON_SNACK);
  });

  it('the back arrow pops the screen', () => {
    const { deps, model } = openScreen();
    model.goBack();
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
  });
});
