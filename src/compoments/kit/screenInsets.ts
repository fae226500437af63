import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/**
 * The room that the status bar, the notch and the home indicator take at each edge: every
 * screen, bar, sheet and toast keeps clear of them through this one reading of the safe area.
 */
export function useScreenInsets(): EdgeInsets {
  return useSafeAreaInsets();
}
