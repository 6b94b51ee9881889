/*
 * Renders ExamPinsScreen through the harness and checks what a user sees and can press. The
 * helpers read the summary box and the button's disabled state anew on each call, so they show the
 * screen as it stands after the latest event. The tests go from the untouched form through
 * choosing an exam and typing a quantity to pressing the button, where the recorded requests and
 * moves prove that nothing was sent or left.
 */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { ExamPinsScreen } from './ExamPinsScreen';

/**
 * Gives the string itself, since each element read this way has one piece of text as its only
 * child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const summary = () => [text('exam-unit-price'), text('exam-summary-quantity'), text('exam-total')];
/**
 * A button with no accessibility state counts as enabled.
 */
const proceedDisabled = () =>
  screen.getByTestId('exam-proceed').props.accessibilityState?.disabled === true;

/**
 * Opens the list first, as its options are in the tree only while it is open; findByTestId waits
 * for the option to appear.
 */
async function choose(name: string) {
  await fireEvent.press(screen.getByTestId('exam-type'));
  await fireEvent.press(await screen.findByTestId(`exam-type-option-${name}`));
}

describe('exam PIN price screen view', () => {
  it('shows its texts, the placeholder, ₦0 totals and a disabled button, with no bottom bar', async () => {
    await renderScreen(ExamPinsScreen);
    for (const t of [
      'Quick & Secure PIN Generation',
      'Select Exam Type',
      'Quantity',
      'Unit Price:',
      'Quantity:',
      'Total Amount:',
      'Proceed to Purchase',
      'PIN will be delivered instantly after successful payment',
    ]) {
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    }
    // Once as the screen's title and once inside the panel. getByRole fails on more than one
    // match, so just one of the two may carry the heading role.
    expect(screen.getAllByText('Exam PIN Purchase')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Exam PIN Purchase' })).toBeTruthy();
    expect(text('exam-type-text')).toBe('-- Choose Exam Type --');
    expect(screen.getByTestId('exam-quantity').props.value).toBe('1');
    expect(summary()).toEqual(['₦0', '1', '₦0']);
    expect(proceedDisabled()).toBe(true);
    expect(screen.queryByTestId('tab-Home')).toBeNull();
    expect(screen.queryByTestId('exam-type-option-WAEC')).toBeNull();
  });

  it('lists the four bodies, shows the chosen one and enables the button', async () => {
    await renderScreen(ExamPinsScreen);
    await fireEvent.press(screen.getByTestId('exam-type'));
    expect(screen.getByTestId('exam-type').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    for (const name of ['WAEC', 'NECO', 'JAMB', 'NABTEB']) {
      expect(await screen.findByTestId(`exam-type-option-${name}`)).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('exam-type-option-NECO'));
    expect(text('exam-type-text')).toBe('NECO');
    // Choosing an option also closes the list.
    expect(screen.queryByTestId('exam-type-option-WAEC')).toBeNull();
    expect(proceedDisabled()).toBe(false);
    expect(summary()).toEqual(['₦3000', '1', '₦3000']);
  });

  it('redraws the summary as the quantity is typed, keeping the typed text', async () => {
    await renderScreen(ExamPinsScreen);
    await choose('NECO');
    const field = screen.getByTestId('exam-quantity');
    await fireEvent.changeText(field, '4');
    // 3000 × 4 = 12000.
    expect(summary()).toEqual(['₦3000', '4', '₦12000']);
    await fireEvent.changeText(field, '');
    // The field stays empty so the user can type a new number, while the summary counts an empty
    // quantity as 1.
    expect(screen.getByTestId('exam-quantity').props.value).toBe('');
    expect(summary()).toEqual(['₦3000', '1', '₦3000']);
    await fireEvent.changeText(field, '0');
    expect(screen.getByTestId('exam-quantity').props.value).toBe('0');
    // A typed "0" is likewise kept in the field but priced as one PIN.
    expect(summary()).toEqual(['₦3000', '1', '₦3000']);
    // Changing the exam changes the unit price too: 3500 × 3 = 10500.
    await choose('JAMB');
    await fireEvent.changeText(screen.getByTestId('exam-quantity'), '3');
    expect(summary()).toEqual(['₦3500', '3', '₦10500']);
  });

  it('pressing the enabled button says PINs are coming soon, changes nothing and sends nothing', async () => {
    const { deps } = await renderScreen(ExamPinsScreen);
    await choose('WAEC');
    await fireEvent.changeText(screen.getByTestId('exam-quantity'), '2');
    await fireEvent.press(screen.getByTestId('exam-proceed'));
    expect(summary()).toEqual(['₦3500', '2', '₦7000']);
    expect(await screen.findByText('Exam PINs are coming soon.')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Both records are compared whole, so a single request or move made since the screen was
    // rendered would fail the test.
    expect(deps.http.requests).toEqual([]);
    expect(deps.nav.moves).toEqual([]);
    await fireEvent.press(screen.getByTestId('exam-back'));
    // The back press is the first and only move recorded.
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
  });
});
