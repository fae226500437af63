import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingOverlayContext } from './loadingOverlay';
import { useLoadingState } from './useLoadingState';

export interface LoadingOverlayFrameProps {
  /** Drawn over the content while shown; it answers every touch (onStartShouldSetResponder). */
  veil: ReactNode;
  children: ReactNode;
}

/**
 * What the loading overlays have in common: the show() / hide() that the content below reaches,
 * and, while shown, the content out of reach of touches under the overlay's veil.
 */
export function LoadingOverlayFrame({ veil, children }: LoadingOverlayFrameProps) {
  const { shown, control } = useLoadingState();
  return (
    <LoadingOverlayContext.Provider value={control}>
      <View style={styles.fill}>
        <View style={styles.fill} pointerEvents={shown ? 'none' : 'auto'}>
          {children}
        </View>
        {shown && veil}
      </View>
    </LoadingOverlayContext.Provider>
  );
}

/** The veil's place: over the whole content, its indicator centred. */
export const veilLayout = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}).veil;

const styles = StyleSheet.create({ fill: { flex: 1 } });
