import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's size, known before the first draw. Without it the safe-area provider draws nothing
 * until its effect has measured the page, and that update mounts the whole app in one task that
 * no transition can slice. The page declares no `viewport-fit=cover`: its insets are zero, as
 * the provider then measures them.
 */
export function firstWindowMetrics(): Metrics {
  // The sizes that the provider reads when it measures, so that its measure changes nothing.
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
