import { createFocusTrap } from 'focus-trap';
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * In the browser, an open dialog or sheet holds the keyboard's focus: focus moves into it as it
 * opens (its first control, or the layer itself while a sheet's content is still on its way),
 * Tab and Shift+Tab cycle inside it, and closing it gives focus back to the control that opened
 * it. Overlays stack: the one above pauses the one below until it closes. Escape and the
 * browser's back are the overlay history's (escapeKey.ts, overlayHistory.ts), not the trap's;
 * a click outside is the backdrop's.
 */
export function useOverlayFocus(layer: RefObject<View | null>): void {
  useEffect(() => {
    // react-native-web draws a View as a DOM element, which its ref is.
    const node = layer.current as unknown as HTMLElement | null;
    if (node === null) return;
    const trap = createFocusTrap(node, {
      fallbackFocus: node,
      escapeDeactivates: false,
      clickOutsideDeactivates: false,
      allowOutsideClick: true,
      // Given back at once, so that a dialog opened as a sheet closes remembers the right opener.
      delayReturnFocus: false,
      // The sheet slides in from below the screen: a control is tabbable before it is in view.
      tabbableOptions: { displayCheck: 'none' },
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [layer]);
}
