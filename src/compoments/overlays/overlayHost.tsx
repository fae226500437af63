import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { KeyboardRoom } from '../kit/keyboard';
import { colors } from '../../theme';
import { installEscapeKey } from './escapeKey';
import { useOverlayFocus } from './overlayFocus';
import { installOverlayHistory } from './overlayHistory';
import { useOverlays, type OverlayEntry } from './overlayStack';

/**
 * On the web, gives every open dialog and sheet a browser history entry, so that the browser's
 * back button closes the top one instead of leaving the page, and lets Escape close it too.
 * Called by the overlay host, whose effects run before those of the navigation container
 * around it.
 */
function useOverlayHistory(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const uninstallHistory = installOverlayHistory(window);
    const uninstallEscape = installEscapeKey(window);
    return () => {
      uninstallEscape();
      uninstallHistory();
    };
  }, []);
}

/** The dimmed veil behind a dialog, like the platform's modal barrier. */
const BACKDROP_COLOUR = colors.black54;

function DialogLayer({ entry }: { entry: OverlayEntry }) {
  const layer = useRef<View>(null);
  useOverlayFocus(layer);
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} testID={`overlay-${entry.id}`} tabIndex={-1}>
      <Pressable
        testID="overlay-backdrop"
        accessibilityRole={entry.dismissOnBackdrop ? 'button' : undefined}
        accessibilityLabel={entry.dismissOnBackdrop ? 'Fermer' : undefined}
        // For the pointer: the keyboard closes a dialog with Escape, and starts on its content.
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => {
          if (entry.dismissOnBackdrop) entry.handle.close();
        }}
      />
      <KeyboardRoom style={styles.centre} pointerEvents="box-none" testID="keyboard-room">
        {entry.render(entry.handle)}
      </KeyboardRoom>
    </View>
  );
}

function SheetLayer({ entry }: { entry: OverlayEntry }) {
  const layer = useRef<View>(null);
  useOverlayFocus(layer);
  return (
    <View
      ref={layer}
      style={styles.bottom}
      pointerEvents="box-none"
      testID={`overlay-${entry.id}`}
      tabIndex={-1}
    >
      {entry.render(entry.handle)}
    </View>
  );
}

/**
 * Draws the open dialogs and sheets above the screens, the last opened on top. Mount it once,
 * after the root navigator (inside the NavigationContainer) and inside the app loading overlay.
 * On the web it also gives each of them a browser history entry (see `installOverlayHistory`)
 * and closes the top one on Escape (see `installEscapeKey`).
 */
export function OverlayHost() {
  const overlays = useOverlays();
  useOverlayHistory();
  return (
    <>
      {overlays.map((entry) =>
        entry.kind === 'dialog' ? (
          <DialogLayer key={entry.id} entry={entry} />
        ) : (
          <SheetLayer key={entry.id} entry={entry} />
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP_COLOUR },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
