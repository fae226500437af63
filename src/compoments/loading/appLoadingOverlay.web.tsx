import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { colors } from '../../theme';
import { LoadingOverlayFrame, veilLayout } from './loadingOverlay';
import { SpinningLines } from './spinningLines';

const FADE_MS = 400;

/**
 * The veil fades in when shown and out when hidden, drawn until the fade-out ends; while it
 * fades out it takes no touch. React Native's own animations serve on the web, so that the first
 * bundle does without reanimated (appLoadingOverlay.tsx, the phones', uses it).
 */
function FadingVeil({ shown }: { shown: boolean }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  const everShown = useRef(shown);
  useEffect(() => {
    // Hidden from the start (as at the app's first draw), the veil has nothing to fade.
    if (!shown && !everShown.current) return undefined;
    everShown.current = true;
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !shown) setDrawn(false);
    });
    return () => fade.stop();
  }, [shown, opacity]);
  if (!drawn) return null;
  return (
    <Animated.View
      style={[styles.veil, { opacity }]}
      pointerEvents={shown ? 'auto' : 'none'}
      testID="app-loading-overlay"
      onStartShouldSetResponder={() => true}
    >
      <SpinningLines color="#0A5D5A" />
    </Animated.View>
  );
}

/**
 * The app-wide loading overlay: wraps the navigation and the overlay host. While shown, a grey
 * veil covers the whole screen above pages, dialogs and sheets, takes every touch and the back
 * action. The toast host goes after it, outside, so that toasts stay above the veil.
 */
export function AppLoadingOverlay({ children }: { children: ReactNode }) {
  return (
    <LoadingOverlayFrame veil={(shown) => <FadingVeil shown={shown} />}>
      {children}
    </LoadingOverlayFrame>
  );
}

const styles = StyleSheet.create({
  veil: { ...veilLayout, backgroundColor: colors.grey80, direction: 'ltr' },
});
