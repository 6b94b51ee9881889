import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser's insets are measured after the first render; without a first guess the safe
 * area provider draws nothing until then, which would blank the page shell for a frame. The
 * page has no insets unless the viewport asks for them (viewport-fit=cover), so none it is;
 * the measurement corrects it if it differs.
 */
export function safeAreaAtStart(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
