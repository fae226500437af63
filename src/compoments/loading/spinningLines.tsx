/*
 * Draws a spinner as stacked circles that share one endless rotation, set apart only by their
 * animation delays.
 */
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

const LINES = [0, 1, 2, 3, 4];
const SIZE = 50;
const CYCLE_S = 3;

const spin = {
  from: { transform: [{ rotate: '0deg' }] },
  to: { transform: [{ rotate: '360deg' }] },
};

/** Five arcs turning around the centre, one full cycle every 3 s, each a little behind the last. */
export function SpinningLines({ color }: { color: string }) {
  return (
    <View style={styles.box} accessibilityRole="progressbar" testID="spinning-lines">
      {LINES.map((line) => (
        <Animated.View
          key={line}
          style={[
            styles.line,
            {
              borderTopColor: color,
              animationName: spin,
              animationDuration: `${CYCLE_S}s`,
              animationDelay: `${-line * 0.12 * CYCLE_S}s`,
              animationIterationCount: 'infinite',
              animationTimingFunction: 'ease-in-out',
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The radius of half the size makes each line a circle; with the other borders transparent, only
 * the coloured top shows, as an arc.
 */
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  line: {
    ...StyleSheet.absoluteFill,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    borderColor: 'transparent',
  },
});
