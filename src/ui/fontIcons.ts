import type { ComponentType } from 'react';

/** An icon drawn from the icon font (MaterialIcons). */
export type FontIcon = ComponentType<{
  name: never;
  size?: number;
  color?: string;
  testID?: string;
}>;

// In the browser the icon font and its loader come after the first screen (src/ui/laterKit.tsx),
// which hands the font's icon component over here when it arrives.
let fontIcon: FontIcon | null = null;
const waiting = new Set<() => void>();

export function provideFontIcon(icon: FontIcon): void {
  fontIcon = icon;
  for (const wake of [...waiting]) wake();
  waiting.clear();
}

export function currentFontIcon(): FontIcon | null {
  return fontIcon;
}

/** Calls `wake` once the font's icons are there; returns how to stop waiting. */
export function whenFontIcon(wake: () => void): () => void {
  waiting.add(wake);
  return () => waiting.delete(wake);
}
