import { StatusBar } from 'expo-status-bar';

/**
 * The status bar over every screen: light content, for the brand red that every screen's top
 * is drawn in (title bars, bands, the splash). Android draws the app edge to edge, so the bar
 * has no colour of its own: only its content's style is set.
 */
export function SystemBars() {
  return <StatusBar style="light" />;
}
