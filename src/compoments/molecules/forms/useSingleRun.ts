import { useCallback, useRef } from 'react';

/**
 * Runs a form's action only when no earlier run is under way: the loading overlay stops a
 * second tap, but not the Enter key of a field that kept the focus beneath it.
 */
export function useSingleRun(): (action: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
