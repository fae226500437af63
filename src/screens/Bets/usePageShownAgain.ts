import { useEffect } from 'react';
import { Platform } from 'react-native';

/** On the web, calls `onShown` each time the browser shows the page again (tab or window back). */
export function usePageShownAgain(onShown: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const listener = () => {
      if (document.visibilityState === 'visible') onShown();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }, [onShown]);
}
