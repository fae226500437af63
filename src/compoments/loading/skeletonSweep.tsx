/*
 * Draws the placeholders and slides a highlight layer across them by looping one animated value
 * from 0 to 1 for as long as the component is mounted.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SkeletonHighlight, type SkeletonSweepProps } from './skeletonHighlight';

const SWEEP_MS = 1500;

/** Placeholders of a list still loading, under a lighter highlight sweeping from left to right. */
export function SkeletonSweep({ style, testID, children }: SkeletonSweepProps) {
  // Follows the window, so a rotation changes the distance travelled.
  const { width } = useWindowDimensions();
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        // The web draws its sweep in CSS (skeletonSweep.web.tsx).
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  // With a 400-wide window the layer goes from -400, through 0 halfway, to 400; the block's hidden
  // overflow clips it outside.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={[styles.block, style]} testID={testID}>
      {children}
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      >
        <SkeletonHighlight />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ block: { overflow: 'hidden' } });
