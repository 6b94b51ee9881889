import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// The toolkit's built-in icons come from a second, much larger icon family. The build points
// that family here, so they draw from the app's one family instead; the few names the toolkit
// uses itself are translated.
const TOOLKIT_NAMES: Record<string, string> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  magnify: 'search',
  'close-circle': 'cancel',
  'alert-circle': 'error',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
};

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

function ToolkitIcon({ name, ...rest }: Props) {
  const mapped = (TOOLKIT_NAMES[name] ?? name) as ComponentProps<typeof MaterialIcons>['name'];
  return <MaterialIcons name={mapped} {...rest} />;
}

export default ToolkitIcon;
