import type { Metrics } from 'react-native-safe-area-context';

/** On the phones the safe area comes from the system, measured by its provider. */
export function firstWindowMetrics(): Metrics | undefined {
  return undefined;
}
