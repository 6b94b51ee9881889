/*
 * Drives useReturnEffect through a hand-made navigation object whose events the test fires itself.
 * Probe mounts the hook and draws nothing; the hook's handlers land in the listener table, emit
 * runs them, and the calls to onReturn are counted.
 */
import { act, renderAsync as render } from '@testing-library/react-native';
import type { NavigationProp } from '@react-navigation/native';
import type { ScreenParams } from '../core/navigator';
import { useReturnEffect } from './useScreenModel';

function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  const navigation = {
    addListener(event: string, handler: () => void) {
      (listeners[event] ??= []).push(handler);
      // The hook calls this returned function in its cleanup, so it must exist.
      return () => {
        listeners[event] = (listeners[event] ?? []).filter((h) => h !== handler);
      };
    },
  } as unknown as NavigationProp<ScreenParams>;
  const emit = (event: string) => act(() => (listeners[event] ?? []).forEach((h) => h()));
  return { navigation, emit };
}

function Probe(props: { navigation: NavigationProp<ScreenParams>; onReturn: () => void }) {
  useReturnEffect({ navigation: props.navigation }, props.onReturn);
  return null;
}

describe('coming back to a screen', () => {
  it('counts a focus only after the screen was left, however late its code arrived', async () => {
    const { navigation, emit } = fakeNavigation();
    const onReturn = jest.fn();
    await render(<Probe navigation={navigation} onReturn={onReturn} />);
    await emit('focus'); // first shown: not a return
    expect(onReturn).not.toHaveBeenCalled();
    await emit('blur');
    await emit('focus');
    // No blur came in between, and the focus before it cleared the hook's flag, so the count stays
    // at 1.
    await emit('focus');
    expect(onReturn).toHaveBeenCalledTimes(1);
    await emit('blur');
    await emit('focus');
    expect(onReturn).toHaveBeenCalledTimes(2);
  });
});
