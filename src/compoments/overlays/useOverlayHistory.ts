import { useEffect } from 'react';
import { Platform } from 'react-native';
import { installOverlayHistory } from './overlayHistory';

/**
 * On the web, gives every open dialog and sheet a browser history entry, so that the browser's
 * back button closes the top one instead of leaving the page. Called by the overlay host, whose
 * effects run before those of the navigation container around it.
 */
export function useOverlayHistory(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    return installOverlayHistory(window);
  }, []);
}
