import type {Metrics} from 'react-native-safe-area-context';

/**
 * Browsers have no safe area measured ahead: a phone-wide column with no insets, which the provider corrects
 * once it has measured. Without it the provider draws nothing in the first commit; being a fixed size, it is
 * also what the server draws a page with, so that hydrating that page starts from the same layout.
 */
export function startingMetrics(): Metrics | null {
  return {
    frame: {x: 0, y: 0, width: 390, height: 844},
    insets: {top: 0, right: 0, bottom: 0, left: 0},
  };
}
