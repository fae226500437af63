import { Platform, useWindowDimensions } from 'react-native';

/**
 * How wide the app gets in a browser: on a screen wider than a phone it is a centred column
 * (the page's `#root` rule in public/index.html says the same width), with the page's
 * background around it.
 */
export const APP_COLUMN_MAX_WIDTH = 600;

/** The room the app's pages have: the window, as wide as the app's column at most. */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Platform.OS === 'web' ? Math.min(width, APP_COLUMN_MAX_WIDTH) : width, height };
}
