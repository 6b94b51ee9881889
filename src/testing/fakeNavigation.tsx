/*
 * Keeps handlers per event name in a shared record, so `emit` runs whatever subscribed through
 * `navigation`.
 */
import type { NavigationProp } from '@react-navigation/native';
import type { ScreenParams } from '../core/navigator';

/** A stack handle whose focus and blur the test sends itself. */
export function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  const navigation = {
    addListener(event: string, handler: () => void) {
      (listeners[event] ??= []).push(handler);
      return () => {
        // Filtering into a new array lets a handler unsubscribe during `emit` without making
        // `forEach` skip the next.
        listeners[event] = (listeners[event] ?? []).filter((h) => h !== handler);
      };
    },
  } as unknown as NavigationProp<ScreenParams>;
  const emit = (event: 'focus' | 'blur') => (listeners[event] ?? []).forEach((h) => h());
  return { navigation, emit };
}
