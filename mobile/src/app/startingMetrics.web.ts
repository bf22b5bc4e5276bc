import {Dimensions} from 'react-native';
import type {Metrics} from 'react-native-safe-area-context';

/**
 * Browsers have no safe area measured ahead: the window with no insets, which the provider corrects once it has
 * measured. Without it the provider draws nothing in the first commit.
 */
export function startingMetrics(): Metrics | null {
  const {width, height} = Dimensions.get('window');
  return {frame: {x: 0, y: 0, width, height}, insets: {top: 0, right: 0, bottom: 0, left: 0}};
}
