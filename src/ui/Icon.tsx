/*
 * Draws one MaterialIcons glyph, 24 points unless sized; callers pass a plain string, which the
 * cast to IconName lets through to the typed component.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The app's one icon family. */
export function Icon(props: { name: string; size?: number; color?: string; testID?: string }) {
  return (
    <MaterialIcons
      name={props.name as IconName}
      size={props.size ?? 24}
      color={props.color}
      testID={props.testID}
    />
  );
}
