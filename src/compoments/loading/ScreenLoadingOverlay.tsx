import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LoadingOverlayContext } from './loadingOverlay';
import { useLoadingState } from './useLoadingState';

/**
 * A screen's own loading overlay (login, sign-up): the forms below it reach this one. While
 * shown, a light grey veil covers the screen at once, without fade, and takes every touch and
 * the back action.
 */
export function ScreenLoadingOverlay({ children }: { children: ReactNode }) {
  const { shown, control } = useLoadingState();
  return (
    <LoadingOverlayContext.Provider value={control}>
      <View style={styles.fill}>
        <View style={styles.fill} pointerEvents={shown ? 'none' : 'auto'}>
          {children}
        </View>
        {shown && (
          <View
            style={styles.veil}
            testID="screen-loading-overlay"
            onStartShouldSetResponder={() => true}
          >
            <ActivityIndicator size="large" />
          </View>
        )}
      </View>
    </LoadingOverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(158, 158, 158, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
