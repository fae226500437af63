import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard's focus inside an open dialog or sheet. The phones' screen readers and
 * keyboards already keep to the top modal layer, so this does nothing here; see
 * overlayFocus.web.ts for the browser.
 */
export function useOverlayFocus(_layer: RefObject<View | null>): void {}
