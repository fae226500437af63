import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useId, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/** The bottom strips of the pages shown, by owner: their heights from the screen's bottom edge. */
const strips = createStore<{ heights: Readonly<Record<string, number>> }>()(() => ({
  heights: {},
}));

function setStrip(owner: string, height: number | undefined): void {
  strips.setState(({ heights }) => {
    const others = Object.fromEntries(Object.entries(heights).filter(([key]) => key !== owner));
    return { heights: height === undefined ? others : { ...others, [owner]: height } };
  });
}

/** How high above the screen's bottom edge the toasts start: above the shown page's main button. */
export function useToastClearance(): number {
  return useStore(strips, ({ heights }) => Math.max(0, ...Object.values(heights)));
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
    setStrip(owner, height);
    return () => setStrip(owner, undefined);
  }, [owner, focused, height]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}
