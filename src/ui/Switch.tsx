import { Platform, Switch as NativeSwitch } from 'react-native';
import { colors } from './theme';
import { controlColors } from './controlTokens';

/**
 * An on/off switch in the brand colour. React Native's switch carries its own role and
 * checked state on both platforms; its name comes from `label` (the older accessibility name
 * is the one TalkBack reads, and the browser reads it too).
 */
export function Switch(props: {
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled?: boolean;
  label: string;
  testID?: string;
}) {
  const off = props.disabled === true;
  const thumb = off
    ? controlColors.switchThumbDisabled
    : props.value
      ? colors.brand
      : controlColors.switchThumbOff;
  const track = off
    ? controlColors.switchTrackDisabled
    : props.value
      ? controlColors.switchTrackOn
      : controlColors.switchTrackOff;
  const tint =
    Platform.OS === 'web'
      ? { activeTrackColor: track, thumbColor: thumb, activeThumbColor: colors.brand }
      : { thumbColor: thumb, trackColor: { true: track, false: track } };
  return (
    <NativeSwitch
      value={props.value}
      disabled={off}
      onValueChange={off ? undefined : props.onValueChange}
      {...tint}
      accessibilityLabel={props.label}
      testID={props.testID}
    />
  );
}
