import { useCallback, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { openOverlay, type OverlayHandle } from './overlayStack';

export interface BottomSheetOptions {
  /** Heights the sheet snaps to, as percentages of the screen ("40%"); none: sized to content. */
  snapPoints?: string[];
  /** The snap point it opens at; 0 unless given. */
  index?: number;
  /** Whether the sheet takes the height of its content; on when no snap points are given. */
  dynamicSizing?: boolean;
  /** Whether a tap on the dimmed area above the sheet closes it; true unless given. */
  dismissOnBackdrop?: boolean;
  dismissOnBack?: boolean;
  onClose?: () => void;
}

interface SheetProps {
  options: BottomSheetOptions;
  handle: OverlayHandle;
  children: ReactNode;
}

const NO_SNAP_POINTS: string[] = [];

function Sheet({ options, handle, children }: SheetProps) {
  const snapPoints = options.snapPoints ?? NO_SNAP_POINTS;
  const dismissOnBackdrop = options.dismissOnBackdrop ?? true;
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={0.54}
        pressBehavior={dismissOnBackdrop ? 'close' : 'none'}
      />
    ),
    [dismissOnBackdrop],
  );
  return (
    <BottomSheet
      snapPoints={snapPoints.length > 0 ? snapPoints : undefined}
      index={options.index ?? 0}
      enableDynamicSizing={options.dynamicSizing ?? snapPoints.length === 0}
      enablePanDownToClose
      backdropComponent={backdrop}
      backgroundStyle={styles.transparent}
      handleComponent={null}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      onClose={handle.close}
    >
      {children}
    </BottomSheet>
  );
}

/**
 * Opens a draggable bottom sheet over the current screen, as one overlay of the app's stack:
 * dragging it down, a tap above it (unless `dismissOnBackdrop` is false), the back action and
 * `handle.close()` close it. The content paints its own panel (the sheet's background is
 * transparent) and should be a `BottomSheetScrollView` or `BottomSheetView`, so that its
 * scrolling follows the drag.
 */
export function openBottomSheet(
  render: (handle: OverlayHandle) => ReactNode,
  options: BottomSheetOptions = {},
): OverlayHandle {
  return openOverlay(
    (handle) => (
      <Sheet options={options} handle={handle}>
        {render(handle)}
      </Sheet>
    ),
    {
      kind: 'sheet',
      dismissOnBackdrop: options.dismissOnBackdrop ?? true,
      dismissOnBack: options.dismissOnBack,
      onClose: options.onClose,
    },
  );
}

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });
