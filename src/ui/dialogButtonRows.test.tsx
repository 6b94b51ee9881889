/*
 * Checks how DialogButtons arranges two, three and four buttons, by reading the flex direction and
 * the accessibility labels of the groups it renders. One helper builds the button list and another
 * reduces a rendered group to a plain object, so each expectation compares direction and order
 * together.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DialogButtons } from './DialogButtons';

const buttons = (labels: string[]) =>
  labels.map((label) => ({ label, onPress: () => {}, testID: `b-${label}` }));

/** The labels of the buttons in a group, and which way the group runs. */
function group(testID: string) {
  const node = screen.getByTestId(testID);
  // A style without `flexDirection` counts as a column, which is React Native's default.
  return {
    direction: StyleSheet.flatten(node.props.style).flexDirection ?? 'column',
    labels: within(node)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string),
  };
}

describe('a dialog’s buttons', () => {
  it('puts two side by side', () => {
    render(<DialogButtons buttons={buttons(['Buy Again', 'Done'])} />);
    expect(group('dialog-actions')).toEqual({ direction: 'row', labels: ['Buy Again', 'Done'] });
  });

  it('puts the last two side by side and each earlier one across the width above', () => {
    render(<DialogButtons buttons={buttons(['Save', 'View Receipt', 'Buy Again', 'Done'])} />);
    expect(group('dialog-actions')).toEqual({
      direction: 'column',
      labels: ['Save', 'View Receipt', 'Buy Again', 'Done'],
    });
    // The outer group listed all four labels because `within` searches every descendant; the inner
    // groups show the split, two above and two in the row.
    expect(group('dialog-button-column')).toEqual({
      direction: 'column',
      labels: ['Save', 'View Receipt'],
    });
    expect(group('dialog-button-row')).toEqual({
      direction: 'row',
      labels: ['Buy Again', 'Done'],
    });
  });

  it('keeps buttons asked to stand one under the other so', () => {
    render(<DialogButtons buttons={buttons(['A', 'B', 'C'])} stacked />);
    expect(group('dialog-actions')).toEqual({ direction: 'column', labels: ['A', 'B', 'C'] });
    // Three buttons would otherwise end in a row of two, so its absence shows that `stacked` took
    // effect.
    expect(screen.queryByTestId('dialog-button-row')).toBeNull();
  });
});
