import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useId, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The bottom strips of the pages shown, by owner: their heights from the screen's bottom edge. */
const strips = new Map<string, number>();
const listeners = new Set<() => void>();
let clearance = 0;

function publish(): void {
  clearance = Math.max(0, ...strips.values());
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => clearance;

/** How high above the screen's bottom edge the toasts start: above the shown page's main button. */
export function useToastClearance(): number {
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * For a page's strip fixed at the bottom of the screen that holds its main button: while the page
 * is the one shown, the toasts sit above the strip rather than over the button. Returns the
 * strip's `onLayout`.
 */
export function useToastsAbove(): (event: LayoutChangeEvent) => void {
  const owner = useId();
  const focused = useIsFocused();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!focused || height === 0) return undefined;
    strips.set(owner, height);
    publish();
    return () => {
      strips.delete(owner);
      publish();
    };
  }, [owner, focused, height]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}
