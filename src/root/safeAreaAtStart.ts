import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The phone reports its insets before the first frame; the root draws with them at once. */
export function safeAreaAtStart(): Metrics | null {
  return initialWindowMetrics;
}
