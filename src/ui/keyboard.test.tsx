/*
 * Checks the phone's keyboard handling by emitting the keyboard events by hand and reading what is
 * rendered. One test follows a page's bottom padding, which depends on both the page's layout and
 * the keyboard's top edge; the other follows the reported height alone.
 */
import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text, TextInput } from 'react-native';
import { KeyboardFrame, useKeyboardHeight } from './keyboard';

// Android tells where the keyboard's top edge is (screenY) and its height above the
// navigation bar, once it has come up.
async function showKeyboard(screenY: number, height: number) {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      startCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
      endCoordinates: { screenX: 0, screenY, width: 390, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

async function hideKeyboard() {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/**
 * Counts a style without bottom padding as 0.
 */
const padding = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom ?? 0;

describe('a page above the keyboard (Android)', () => {
  it('is padded by the part of it the keyboard covers, and gives the room back after', async () => {
    // The helpers emit the "Did" events, which the height hook listens to on platforms other than
    // iOS.
    expect(Platform.OS).toBe('android');
    await render(
      <KeyboardFrame testID="frame">
        <TextInput testID="field" />
      </KeyboardFrame>,
    );
    // The page ends above the navigation bar, 800 down; the keyboard's top is at 500.
    await fireEvent(screen.getByTestId('frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
      // KeyboardAvoidingView calls persist on the layout event, so the hand-made event must have
      // it.
      persist: () => undefined,
    });
    expect(padding('frame')).toBe(0);
    await showKeyboard(500, 300);
    // The page's bottom at 800 less the keyboard's top at 500 leaves 300 covered.
    expect(padding('frame')).toBe(300);
    await hideKeyboard();
    expect(padding('frame')).toBe(0);
  });
});

describe("the keyboard's height for a dialog", () => {
  function Lifted() {
    // A hook runs only inside a component, so this one renders the height as text to be read.
    return <Text testID="lift">{useKeyboardHeight()}</Text>;
  }

  it('is the height the keyboard reports while it is up, and 0 once it is down', async () => {
    await render(<Lifted />);
    expect(screen.getByTestId('lift')).toHaveTextContent('0');
    // No layout event is needed here: the hook takes the height of 280 as reported and ignores
    // screenY.
    await showKeyboard(520, 280);
    expect(screen.getByTestId('lift')).toHaveTextContent('280');
    await hideKeyboard();
    expect(screen.getByTestId('lift')).toHaveTextContent('0');
  });
});
