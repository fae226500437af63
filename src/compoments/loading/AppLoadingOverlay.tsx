import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut } from 'react-native-reanimated';
import { LoadingOverlayContext } from './loadingOverlay';
import { SpinningLines } from './SpinningLines';
import { useLoadingState } from './useLoadingState';

const FADE_MS = 400;
const fadeIn = FadeIn.duration(FADE_MS).easing(Easing.linear);
const fadeOut = FadeOut.duration(FADE_MS).easing(Easing.linear);

/**
 * The app-wide loading overlay: wraps the navigation and the overlay host. While shown, a grey
 * veil covers the whole screen above pages, dialogs and sheets, takes every touch and the back
 * action. The toast host goes after it, outside, so that toasts stay above the veil.
 */
export function AppLoadingOverlay({ children }: { children: ReactNode }) {
  const { shown, control } = useLoadingState();
  return (
    <LoadingOverlayContext.Provider value={control}>
      <View style={styles.fill}>
        <View style={styles.fill} pointerEvents={shown ? 'none' : 'auto'}>
          {children}
        </View>
        {shown && (
          <Animated.View
            entering={fadeIn}
            exiting={fadeOut}
            style={styles.veil}
            testID="app-loading-overlay"
            onStartShouldSetResponder={() => true}
          >
            <SpinningLines color="#0A5D5A" />
          </Animated.View>
        )}
      </View>
    </LoadingOverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(158, 158, 158, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    direction: 'ltr',
  },
});
