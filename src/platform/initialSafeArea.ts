import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The phone reports its safe area at start, so the first frame needs no measuring.
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
