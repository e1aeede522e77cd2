import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe areas as the phone reported them at start, so the shell's first frame has them. */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
