import { ActivityIndicator } from 'react-native';
import { screen } from '@testing-library/react-native';

/**
 * Holds a loading view to the skeleton's promise: an element named "Loading" in the place of
 * the list, `pieces` grey rows or chips in it that screen readers do not meet, and no spinner
 * anywhere on the screen.
 */
export function expectSkeleton(testID: string, pieces: number): void {
  const skeleton = screen.getByTestId(testID);
  expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toContain(skeleton);
  const grey = new RegExp(`^${testID}-(row|chip)$`);
  expect(screen.getAllByTestId(grey, { includeHiddenElements: true })).toHaveLength(pieces);
  expect(screen.queryAllByTestId(grey, { includeHiddenElements: false })).toHaveLength(0);
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
}
