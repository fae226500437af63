export const HEADER_EXPANDED = 300;
export const HEADER_COLLAPSED = 56;

export interface CollapsingHeaderRange {
  inputRange: [number, number];
  outputRange: [number, number];
}

/**
 * How a picture header's height follows the scroll: from `expandedHeight` at the top of the page
 * down to the pinned bar, 56 below the status bar, reached once the difference is scrolled.
 */
export function collapsingHeaderRange(
  expandedHeight: number,
  topInset: number,
): CollapsingHeaderRange {
  const pinned = HEADER_COLLAPSED + topInset;
  return { inputRange: [0, expandedHeight - pinned], outputRange: [expandedHeight, pinned] };
}
