import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// The page does not reach under a notch (its viewport has no viewport-fit=cover), so its safe
// area is the whole window, known without measuring. Measured, the screens would be drawn
// only after the page's first frame, and then all at once.
export function initialSafeArea(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
