/*
 * Checks the loading skeletons through what a screen reader meets and through the flattened styles
 * of the drawn shapes. Each test first calls `motion`, which replaces the reduce-motion setting
 * and `Animated.loop` with recording mocks, then renders and awaits `flush` before expecting
 * anything. The mocks share two arrays: `pulses` grows by one per loop created, and `listeners`
 * holds the current subscriptions, so tests can assert both starting and cleaning up.
 */
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SkeletonChips, SkeletonRows } from './SkeletonRows';

type MotionListener = (reduced: boolean) => void;

/** The phone's reduce-motion setting, and the pulses the skeleton starts and stops. */
function motion(reduced: boolean) {
  const listeners: MotionListener[] = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: MotionListener,
  ) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  }) as never);
  const pulses: { start: jest.Mock; stop: jest.Mock }[] = [];
  // An entry is recorded when a loop is created, not when it starts, so tests check `start`
  // separately. Nothing animates, and opacity changes only through `setValue`.
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const pulse = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    pulses.push(pulse);
    return pulse;
  });
  return {
    pulses,
    // Runs inside `act` so that the re-render and its effects are done before the next
    // expectation.
    change: (value: boolean) => act(() => listeners.forEach((listener) => listener(value))),
    listeners,
  };
}

/**
 * The mocked setting answers through a promise; awaiting inside `act` lets that answer settle and
 * render.
 */
const flush = () => act(() => Promise.resolve());

afterEach(() => jest.restoreAllMocks());

const ROW = { lead: [{ size: 44 }, { size: 20, round: true }], lines: [0.5, 0.25], trail: 70 };

describe('SkeletonRows', () => {
  it('is one element named "Loading" for screen readers; its grey rows are hidden from them', async () => {
    motion(false);
    render(<SkeletonRows count={5} shape={ROW} testID="sk" />);
    await flush();
    // Comparing with a one-element array proves both that the name occurs once and that the outer
    // element carries it.
    expect(screen.getAllByLabelText('Loading')).toEqual([screen.getByTestId('sk')]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBe(screen.getByTestId('sk'));
    expect(screen.getAllByTestId('sk-row', { includeHiddenElements: true })).toHaveLength(5);
    expect(screen.queryAllByTestId('sk-row', { includeHiddenElements: false })).toHaveLength(0);
  });

  it('draws each row in the list row shape: blocks, one bar per line, the end pill, its height', async () => {
    motion(true);
    render(<SkeletonRows count={2} shape={{ ...ROW, height: 118 }} testID="sk" />);
    await flush();
    const [row] = screen.getAllByTestId('sk-row', { includeHiddenElements: true });
    expect(StyleSheet.flatten(row!.props.style)).toMatchObject({ height: 118 });
    // The row's drawn pieces, in order: the square, the circle, the lines' column, its two
    // bars and the end pill.
    const pieces = row!
      .findAll((node) => typeof node.type === 'string' && node !== row, { deep: true })
      .map((node) => StyleSheet.flatten(node.props.style));
    // Only host elements are kept, so composite wrappers don't count twice. The square's radius is
    // a fixed 10, the circle's is 20 / 2 = 10; the column sets only flex and gap, hence the
    // undefined values.
    expect(pieces.map((p) => [p.width, p.height, p.borderRadius])).toEqual([
      [44, 44, 10],
      [20, 20, 10],
      [undefined, undefined, undefined],
      ['50%', 14, 7],
      ['25%', 10, 5],
      [70, 24, 12],
    ]);
  });

  it('given a list of shapes, each row takes its own and the rows after the list the last', async () => {
    motion(true);
    const first = { lines: [1], height: 120, frame: { borderRadius: 16 } };
    const rest = { lines: [0.5, 0.5], height: 60 };
    render(<SkeletonRows count={4} shape={[first, rest]} testID="sk" />);
    await flush();
    const rows = screen
      .getAllByTestId('sk-row', { includeHiddenElements: true })
      .map((row) => StyleSheet.flatten(row.props.style));
    // The shape index is min(row, 1), giving 0, 1, 1, 1. The first row's frame comes after the
    // base style, so its 16 beats the default 12.
    expect(rows.map((row) => [row.height, row.borderRadius])).toEqual([
      [120, 16],
      [60, 12],
      [60, 12],
      [60, 12],
    ]);
  });

  it('pulses while shown and stops the pulse when it goes', async () => {
    const { pulses, listeners } = motion(false);
    const { unmount } = render(<SkeletonRows count={3} shape={ROW} testID="sk" />);
    await flush();
    // Three rows share one pulse, since the wrapper around them animates.
    expect(pulses).toHaveLength(1);
    expect(pulses[0]!.start).toHaveBeenCalledTimes(1);
    unmount();
    expect(pulses[0]!.stop).toHaveBeenCalled();
    expect(listeners).toHaveLength(0);
  });

  it('stays still when the customer asked for less motion, and follows the setting', async () => {
    const { pulses, change } = motion(true);
    render(<SkeletonRows count={3} shape={ROW} testID="sk" />);
    await flush();
    expect(pulses).toHaveLength(0);
    expect(
      StyleSheet.flatten(
        screen.getByTestId('sk-pulse', { includeHiddenElements: true }).props.style,
      ).opacity,
    ).toBe(1);
    await change(false);
    expect(pulses).toHaveLength(1);
    expect(pulses[0]!.start).toHaveBeenCalled();
    // The effect's cleanup stops the running loop and resets opacity to 1; the rerun then returns
    // before creating another, so the count stays at one.
    await change(true);
    expect(pulses[0]!.stop).toHaveBeenCalled();
    expect(pulses).toHaveLength(1);
    expect(
      StyleSheet.flatten(
        screen.getByTestId('sk-pulse', { includeHiddenElements: true }).props.style,
      ).opacity,
    ).toBe(1);
  });
});

describe('SkeletonChips', () => {
  it.each<[string, Parameters<typeof SkeletonChips>[0], Record<string, unknown>]>([
    ['a strip of chips', { count: 4, width: 72, height: 34 }, { width: 72, height: 34 }],
    ['a grid of three', { count: 6, columns: 3, height: 48 }, { flexBasis: '29%', flexGrow: 1 }],
  ])('%s: one "Loading", the grey chips hidden and sized', async (_case, props, size) => {
    motion(true);
    render(<SkeletonChips {...props} testID="chips" />);
    await flush();
    expect(screen.getAllByLabelText('Loading')).toEqual([screen.getByTestId('chips')]);
    const chips = screen.getAllByTestId('chips-chip', { includeHiddenElements: true });
    expect(chips).toHaveLength(props.count);
    expect(screen.queryAllByTestId('chips-chip', { includeHiddenElements: false })).toHaveLength(0);
    // For three columns the basis is 1 / 3 - 0.04 = 0.293, rounded to 29%. Three tiles take 87%,
    // leaving room for the gaps, and a fourth wraps.
    expect(StyleSheet.flatten(chips[0]!.props.style)).toMatchObject(size);
  });
});
