import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useModalFocus, type ModalFocusOptions } from './modalFocus';
import {
  ModalTitleProvider,
  hiddenFromScreenReader,
  useModalLayer,
  useTouchNoting,
} from './modalHiding';

/**
 * The inside of a modal layer (a dialog, the PIN pad): named for screen readers, and in the
 * browser it holds the keyboard focus while `open` (see modalFocus.web.ts); on Android it
 * hides what is behind it from TalkBack and takes the focus to its ModalTitle (modalHiding.tsx).
 * Drawn inside the dialog (src/ui/Dialog.tsx) so that it exists exactly while the dialog's
 * content does.
 */
export function ModalContent(
  props: ModalFocusOptions & {
    role: 'dialog' | 'alertdialog';
    label: string;
    style?: StyleProp<ViewStyle>;
    testID?: string;
    children: ReactNode;
  },
) {
  const content = useRef<View>(null);
  const title = useRef<View>(null);
  useModalFocus(content, props);
  // On Android what is behind is hidden from TalkBack (aria-modal is iOS's), and so is this
  // layer while a newer one is open over it or it is on its way out.
  const { covered } = useModalLayer(props.open, title);
  return (
    <View
      ref={content}
      role={props.role}
      aria-modal
      aria-label={props.label}
      style={props.style}
      testID={props.testID}
      {...hiddenFromScreenReader(covered || !props.open)}
      {...useTouchNoting()}
    >
      <ModalTitleProvider title={title}>{props.children}</ModalTitleProvider>
    </View>
  );
}
