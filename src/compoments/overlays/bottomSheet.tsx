import { useEffect, useState, type ReactNode } from 'react';
import { showToast } from '../../utils/notifcation/toastStore';
import { openOverlay, type OverlayHandle } from './overlayStack';
import { sheetConfig, type BottomSheetOptions, type SheetConfig } from '../kit/sheetConfig';
import { loadedSheetLibrary, loadSheetLibrary } from '../kit/sheetLibraryOnDemand';

export type { BottomSheetOptions } from '../kit/sheetConfig';

export const SHEET_LOAD_FAILED = "Cette fenêtre n'a pas pu s'ouvrir. Vérifiez votre connexion.";

/**
 * The sheet as soon as the sheet library's code is here: at once on the phones; on the web, once
 * fetched, nothing being drawn meanwhile. If the fetch fails, the sheet closes with a toast.
 */
function SheetOnDemand({
  config,
  handle,
  children,
}: {
  config: SheetConfig;
  handle: OverlayHandle;
  children: ReactNode;
}) {
  const [library, setLibrary] = useState(loadedSheetLibrary);
  useEffect(() => {
    if (library) return;
    let open = true;
    loadSheetLibrary().then(
      (code) => {
        if (open) setLibrary(code);
      },
      () => {
        if (!open) return;
        handle.close();
        showToast(SHEET_LOAD_FAILED);
      },
    );
    return () => {
      open = false;
    };
  }, [library, handle]);
  if (!library) return null;
  return (
    <library.Sheet config={config} handle={handle}>
      {children}
    </library.Sheet>
  );
}

/**
 * Opens a draggable bottom sheet over the current screen, as one overlay of the app's stack:
 * dragging it down, a tap above it (unless `dismissOnBackdrop` is false), the back action and
 * `handle.close()` close it. The content paints its own panel (the sheet's background is
 * transparent) and should be a `SheetBody` (or the library's scroll view), so that its scrolling
 * follows the drag.
 */
export function openBottomSheet(
  render: (handle: OverlayHandle) => ReactNode,
  options: BottomSheetOptions = {},
): OverlayHandle {
  const config = sheetConfig(options);
  return openOverlay(
    (handle) => (
      <SheetOnDemand config={config} handle={handle}>
        {render(handle)}
      </SheetOnDemand>
    ),
    {
      kind: 'sheet',
      dismissOnBackdrop: config.dismissOnBackdrop,
      dismissOnBack: options.dismissOnBack,
      onClose: options.onClose,
    },
  );
}
