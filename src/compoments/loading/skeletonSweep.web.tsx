import { StyleSheet, View } from 'react-native';
import { SkeletonHighlight, type SkeletonSweepProps } from './skeletonHighlight';
import { cssAnimated } from './cssAnimation';

// Keyframes take CSS text: react-native-web converts no transform list inside them. The layer
// is as wide as the block: it starts a whole width to the left and ends a whole width right.
const sweep = [
  { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
];

/**
 * Placeholders of a list still loading, under a lighter highlight sweeping from left to right.
 * On the web the sweep is a CSS animation, which the browser runs off the main thread's
 * JavaScript: a loop of `Animated` would redraw it from a script on every frame, while the
 * page's first screen is being drawn.
 */
export function SkeletonSweep({ style, testID, children }: SkeletonSweepProps) {
  return (
    <View style={[styles.block, style]} testID={testID}>
      {children}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.sweep]}>
        <SkeletonHighlight />
      </View>
    </View>
  );
}

// Compiled once into CSS classes: react-native-web takes keyframes only from a style sheet.
const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  sweep: cssAnimated({
    animationKeyframes: sweep,
    animationDuration: '1500ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  }),
});
