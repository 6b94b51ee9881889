import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What a modal layer (a dialog, the PIN pad) asks of the keyboard focus while it is open. */
export interface ModalFocusOptions {
  /** Whether the layer is open now. */
  open: boolean;
  /** The testID of the layer's full-screen root (its backdrop included). */
  layerTestID: string;
  /** Where the focus goes on opening: the first control, or the content itself. */
  initialFocus: 'firstControl' | 'content';
  /** Keys pressed while this layer is the top one; answers true when it used the key. */
  onKey?: (key: string) => boolean;
}

/**
 * On the phone the dialog's layer already keeps the screen reader inside it and the system
 * back action is its way out; the keyboard focus rules live in the browser implementation.
 */
export function useModalFocus(
  _content: RefObject<View | null>,
  _options: ModalFocusOptions,
): void {}
