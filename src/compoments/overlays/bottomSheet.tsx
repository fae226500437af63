import { useCallback, type ReactNode } from 'react';
import { useScreenInsets } from '../kit/screen';
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { openOverlay, type OverlayHandle } from './overlayStack';
import { sheetConfig, type BottomSheetOptions, type SheetConfig } from './sheetConfig';

export type { BottomSheetOptions } from './sheetConfig';

function Sheet({
  config,
  handle,
  children,
}: {
  config: SheetConfig;
  handle: OverlayHandle;
  children: ReactNode;
}) {
  const { backdropPress } = config;
  const { top } = useScreenInsets();
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={0.54}
        pressBehavior={backdropPress}
        accessibilityLabel="Fermer"
      />
    ),
    [backdropPress],
  );
  return (
    <BottomSheet
      snapPoints={config.snapPoints}
      index={config.index}
      enableDynamicSizing={config.enableDynamicSizing}
      enablePanDownToClose
      topInset={top}
      backdropComponent={backdrop}
      // The content paints its own panel; the library's background would add a slider role.
      backgroundComponent={null}
      handleComponent={null}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      onClose={handle.close}
      // The library's default, a slider without a value, names nothing a reader can use: the
      // sheet's own header names it.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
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
  const config = sheetConfig(options);
  return openOverlay(
    (handle) => (
      <Sheet config={config} handle={handle}>
        {render(handle)}
      </Sheet>
    ),
    {
      kind: 'sheet',
      dismissOnBackdrop: config.dismissOnBackdrop,
      dismissOnBack: options.dismissOnBack,
      onClose: options.onClose,
    },
  );
}
