import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The window's insets before the first render. The phone reads them from the system at start.
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
