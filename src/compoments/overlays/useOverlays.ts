import { useSyncExternalStore } from 'react';
import { getOverlays, subscribeOverlays, type OverlayEntry } from './overlayStack';

/** The open overlays, bottom first; redraws the caller when the stack changes. */
export function useOverlays(): readonly OverlayEntry[] {
  return useSyncExternalStore(subscribeOverlays, getOverlays, getOverlays);
}
