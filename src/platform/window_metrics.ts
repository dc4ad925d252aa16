import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets at start: phones know them before the first frame. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
