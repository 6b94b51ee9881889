import {
  getPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import type { ScreenName, ScreenParams } from '../core/navigator';

/** A screen's address: its name without "Screen", in kebab case; the splash is the root. */
export function screenPath(name: ScreenName): string {
  if (name === 'StartupScreen') return '';
  return name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

/**
 * Every screen of the list gets its own address, so a screen added to the list gets one too.
 * An address opened cold always starts at the splash, which reads the session and decides:
 * a deep link never skips the session check. Records handed to a screen stay out of the
 * address (they travel in the history entry).
 */
export function linkingFor(screens: readonly ScreenName[]): LinkingOptions<ScreenParams> {
  const config: PathConfigMap<ScreenParams> = {};
  for (const name of screens) (config as Record<string, string>)[name] = screenPath(name);
  return {
    prefixes: [],
    config: { screens: config },
    getStateFromPath: () => undefined,
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
  };
}
