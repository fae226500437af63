import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  BottomSheetTextInput,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, type ReactNode } from 'react';
import { Platform, TextInput } from 'react-native';
import { useScreenInsets } from './screenInsets';
import { SHEET_KEYBOARD, type SheetConfig } from './sheetConfig';

/**
 * What the app draws with the bottom-sheet library (and, through it, reanimated and
 * gesture-handler): the sheet itself, its scroll view and its text input. The web build fetches
 * this module when a sheet first opens (sheetLibraryOnDemand.web.ts); the phones bundle it.
 */

/**
 * On the phones the veil above the sheet is a "Fermer" button for the screen reader. In the
 * browser it would be a keyboard stop beside the sheet's own "Fermer" (which every sheet's
 * header has, and Escape closes it too): there it is for the pointer only.
 */
const BACKDROP_ACCESSIBILITY =
  Platform.OS === 'web'
    ? { accessible: false, accessibilityRole: null, accessibilityLabel: null }
    : { accessibilityLabel: 'Fermer' };

export function Sheet({
  config,
  handle,
  children,
}: {
  config: SheetConfig;
  /** The overlay that holds the sheet, closed when the sheet is pulled down. */
  handle: { close(): void };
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
        {...BACKDROP_ACCESSIBILITY}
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
      {...SHEET_KEYBOARD}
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

/** The scroll view whose scrolling follows the sheet's drag. */
export const SheetScrollView = BottomSheetScrollView;

/**
 * The sheet's own input tells the sheet about the phone keyboard; the web has none, and there its
 * blur handler calls a text-input method that react-native-web lacks, so a plain input serves.
 */
export const SheetTextInput = Platform.OS === 'web' ? TextInput : BottomSheetTextInput;
