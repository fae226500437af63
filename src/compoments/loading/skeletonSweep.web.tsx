import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../theme';

/** What react-native-web adds to a style of `StyleSheet.create`: a CSS animation. */
interface CssAnimationStyle {
  animationKeyframes: Record<string, { transform: { translateX: string }[] }>;
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
}

const sweepAnimation: CssAnimationStyle = {
  animationKeyframes: {
    '0%': { transform: [{ translateX: '-100%' }] },
    '100%': { transform: [{ translateX: '100%' }] },
  },
  animationDuration: '1500ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

/**
 * Placeholders of a list still loading, under a lighter highlight sweeping from left to right.
 * On the web the sweep is a CSS animation, which the browser runs off the main thread's
 * JavaScript: a loop of `Animated` would redraw it from a script on every frame, while the
 * page's first screen is being drawn.
 */
export function SkeletonSweep({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.block, style]} testID={testID}>
      {children}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.sweep]}>
        <LinearGradient
          colors={[colors.white0, colors.white60, colors.white0]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  // React Native's style types know no CSS animation; react-native-web compiles it to keyframes.
  sweep: sweepAnimation as ViewStyle,
});
