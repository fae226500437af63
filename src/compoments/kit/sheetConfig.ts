import type { BottomSheetProps } from '@gorhom/bottom-sheet';

export interface BottomSheetOptions {
  /** Heights the sheet snaps to, as percentages of the screen ("40%"); none: sized to content. */
  snapPoints?: string[];
  /** The snap point it opens at; 0 unless given. */
  index?: number;
  /** Whether the sheet takes the height of its content; on when no snap points are given. */
  dynamicSizing?: boolean;
  /** Whether a tap on the dimmed area above the sheet closes it; true unless given. */
  dismissOnBackdrop?: boolean;
  /** Whether the back action closes it; true unless given. */
  dismissOnBack?: boolean;
  onClose?: () => void;
}

export interface SheetConfig {
  snapPoints: string[] | undefined;
  index: number;
  enableDynamicSizing: boolean;
  backdropPress: 'close' | 'none';
  dismissOnBackdrop: boolean;
}

/** How the sheet library is set up for the options a caller gave. */
export function sheetConfig(options: BottomSheetOptions): SheetConfig {
  const snapPoints =
    options.snapPoints && options.snapPoints.length > 0 ? options.snapPoints : undefined;
  const dismissOnBackdrop = options.dismissOnBackdrop ?? true;
  return {
    snapPoints,
    index: options.index ?? 0,
    // The library adds the content's height to the snap points when sizing is on.
    enableDynamicSizing: options.dynamicSizing ?? snapPoints === undefined,
    backdropPress: dismissOnBackdrop ? 'close' : 'none',
    dismissOnBackdrop,
  };
}

/**
 * How every sheet meets the phone keyboard: it rises by the keyboard's height, shrinking to the
 * room above it if need be, and comes back to its snap point when the keyboard goes. Android
 * apps are drawn edge to edge, so the window is not resized for the keyboard there either: the
 * sheet has to move itself, which "adjustPan" tells the library ("adjustResize" would have it
 * wait for a resize that never comes, and stay under the keyboard).
 */
export const SHEET_KEYBOARD = {
  keyboardBehavior: 'interactive',
  keyboardBlurBehavior: 'restore',
  android_keyboardInputMode: 'adjustPan',
} as const satisfies Pick<
  BottomSheetProps,
  'keyboardBehavior' | 'keyboardBlurBehavior' | 'android_keyboardInputMode'
>;
