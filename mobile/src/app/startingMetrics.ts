import {
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

/** The safe area known before the first render, so that the provider draws the app at once. */
export function startingMetrics(): Metrics | null {
  return initialWindowMetrics;
}
