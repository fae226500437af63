import { Pressable, StyleSheet, View } from 'react-native';
import { useSystemBackAction } from '../../utils/backAction';
import type { OverlayEntry } from './overlayStack';
import { useOverlays } from './useOverlays';

/** The dimmed veil behind a dialog, like the platform's modal barrier. */
const BACKDROP_COLOUR = 'rgba(0, 0, 0, 0.54)';

function DialogLayer({ entry }: { entry: OverlayEntry }) {
  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay-${entry.id}`}>
      <Pressable
        testID="overlay-backdrop"
        accessibilityLabel="Fermer"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => {
          if (entry.dismissOnBackdrop) entry.handle.close();
        }}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {entry.render(entry.handle)}
      </View>
    </View>
  );
}

function SheetLayer({ entry }: { entry: OverlayEntry }) {
  return (
    <View style={styles.bottom} pointerEvents="box-none" testID={`overlay-${entry.id}`}>
      {entry.render(entry.handle)}
    </View>
  );
}

/**
 * Draws the open dialogs and sheets above the screens, the last opened on top. Mount it once,
 * after the root navigator (inside the NavigationContainer) and inside the app loading overlay.
 * It also listens to the Android back button for the whole app (see backAction).
 */
export function OverlayHost() {
  useSystemBackAction();
  const overlays = useOverlays();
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
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
