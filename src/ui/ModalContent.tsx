import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useModalFocus, type ModalFocusOptions } from './modalFocus';

/**
 * The inside of a modal layer (a dialog, the PIN pad): named for screen readers, and in the
 * browser it holds the keyboard focus while `open` (see modalFocus.web.ts). Drawn inside the
 * dialog (src/ui/Dialog.tsx) so that it exists exactly while the dialog's content does.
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
  useModalFocus(content, props);
  return (
    <View
      ref={content}
      role={props.role}
      aria-modal
      aria-label={props.label}
      style={props.style}
      testID={props.testID}
    >
      {props.children}
    </View>
  );
}
