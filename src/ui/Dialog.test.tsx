/*
 * Drives the dialog through visibility and dismissal changes by rerendering one mounted tree, so
 * the fade state survives between steps. Fake timers stand in for the fade's duration, and a
 * captured back handler stands in for Android's button.
 */
import { act, fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Dialog, DIALOG_FADE_MS } from './Dialog';

/**
 * Given up front because the provider draws no children until it knows its insets, and no native
 * measurement arrives in a test.
 */
const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function shown(visible: boolean, onDismiss: () => void, dismissable = true) {
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <Dialog visible={visible} onDismiss={onDismiss} dismissable={dismissable} testID="layer">
        <Text>Inside</Text>
      </Dialog>
    </SafeAreaProvider>
  );
}

/**
 * The surface's style is a nested list, so it is flattened before the opacity is read.
 */
const opacity = () =>
  StyleSheet.flatten(screen.getByTestId('layer-surface').props.style).opacity as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a dialog', () => {
  it('fades in to full opacity, and out before it goes', async () => {
    const onDismiss = jest.fn();
    const utils = await render(shown(false, onDismiss));
    expect(screen.queryByTestId('layer')).toBeNull();
    await utils.rerenderAsync(shown(true, onDismiss));
    // 220 + 50 = 270 ms, past the end of the fade, so its completion callback has run.
    await act(async () => jest.advanceTimersByTime(DIALOG_FADE_MS + 50));
    expect(opacity()).toBe(1);
    await utils.rerenderAsync(shown(false, onDismiss));
    // Still mounted: the dialog unmounts its children only when the fade out finishes.
    expect(screen.getByText('Inside')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(DIALOG_FADE_MS + 50));
    expect(screen.queryByText('Inside')).toBeNull();
  });

  it('a tap on the veil or Android’s back dismisses it only when it may be dismissed; the back is always taken', async () => {
    const handlers: ((...args: never[]) => boolean | null | undefined)[] = [];
    const listen = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => undefined };
      });
    // Takes the newest handler, since a change of `dismissable` makes the dialog subscribe again
    // and earlier handlers keep the old rule.
    const back = () => handlers[handlers.length - 1]!();
    const onDismiss = jest.fn();
    const utils = await render(shown(true, onDismiss, false));
    fireEvent.press(screen.getByTestId('layer-backdrop', { includeHiddenElements: true }));
    expect(back()).toBe(true);
    expect(onDismiss).not.toHaveBeenCalled();

    await utils.rerenderAsync(shown(true, onDismiss, true));
    fireEvent.press(screen.getByTestId('layer-backdrop', { includeHiddenElements: true }));
    expect(back()).toBe(true);
    // One call from the veil and one from back; the refused attempts above added none.
    expect(onDismiss).toHaveBeenCalledTimes(2);
    listen.mockRestore();
  });
});
