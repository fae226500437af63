import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut } from 'react-native-reanimated';
import { colors } from '../../theme';
import { LoadingOverlayFrame, veilLayout } from './loadingOverlay';
import { SpinningLines } from './spinningLines';

const FADE_MS = 400;
const fadeIn = FadeIn.duration(FADE_MS).easing(Easing.linear);
const fadeOut = FadeOut.duration(FADE_MS).easing(Easing.linear);

/**
 * The app-wide loading overlay: wraps the navigation and the overlay host. While shown, a grey
 * veil covers the whole screen above pages, dialogs and sheets, takes every touch and the back
 * action. The toast host goes after it, outside, so that toasts stay above the veil.
 */
export function AppLoadingOverlay({ children }: { children: ReactNode }) {
  return (
    <LoadingOverlayFrame
      veil={
        <Animated.View
          entering={fadeIn}
          exiting={fadeOut}
          style={styles.veil}
          testID="app-loading-overlay"
          onStartShouldSetResponder={() => true}
        >
          <SpinningLines color="#0A5D5A" />
        </Animated.View>
      }
    >
      {children}
    </LoadingOverlayFrame>
  );
}

const styles = StyleSheet.create({
  veil: { ...veilLayout, backgroundColor: colors.grey80, direction: 'ltr' },
});
