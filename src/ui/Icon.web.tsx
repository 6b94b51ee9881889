import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { currentFontIcon, whenFontIcon, type FontIcon } from './fontIcons';
import { GLYPH_BOX, GLYPH_PATHS } from './glyphPaths';

/**
 * The app's one icon family in the browser. The first screens' icons are drawn inline from
 * their outlines (src/ui/glyphPaths.ts), so the first load carries no icon font; every other
 * icon is the font's, which comes (src/ui/laterKit.tsx) before any screen that draws one.
 */
export function Icon(props: { name: string; size?: number; color?: string; testID?: string }) {
  const size = props.size ?? 24;
  const outline = GLYPH_PATHS[props.name];
  const [Font, setFont] = useState<FontIcon | null>(currentFontIcon);
  useEffect(() => {
    if (outline !== undefined || Font) return;
    return whenFontIcon(() => setFont(currentFontIcon));
  }, [outline, Font]);
  if (outline !== undefined) {
    return (
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${GLYPH_BOX} ${GLYPH_BOX}`}
        aria-hidden="true"
        focusable="false"
        data-testid={props.testID}
        style={{ display: 'block', flexShrink: 0 }}
      >
        <path d={outline} fill={props.color ?? 'currentColor'} />
      </svg>
    );
  }
  if (!Font) return <View style={{ width: size, height: size }} testID={props.testID} />;
  return <Font name={props.name as never} size={size} color={props.color} testID={props.testID} />;
}
