import { StyleSheet, View } from 'react-native';
import { cssAnimated } from './cssAnimation';

const LINES = [0, 1, 2, 3, 4];
const SIZE = 50;
const CYCLE_S = 3;

// Keyframes take CSS text: react-native-web converts no transform list inside them.
const spin = [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }];

/**
 * Five arcs turning around the centre, one full cycle every 3 s, each a little behind the last.
 * A CSS animation on the web, run by the browser without any script (spinningLines.tsx, the
 * phones', runs on reanimated).
 */
export function SpinningLines({ color }: { color: string }) {
  return (
    <View style={styles.box} accessibilityRole="progressbar" testID="spinning-lines">
      {LINES.map((line) => (
        <View key={line} style={[styles.line, lineStyles[line], { borderTopColor: color }]} />
      ))}
    </View>
  );
}

// Compiled once into CSS classes: react-native-web takes keyframes only from a style sheet.
const lineStyles = StyleSheet.create(
  Object.fromEntries(
    LINES.map((line) => [
      line,
      cssAnimated({
        animationKeyframes: spin,
        animationDuration: `${CYCLE_S}s`,
        animationDelay: `${-line * 0.12 * CYCLE_S}s`,
        animationIterationCount: 'infinite',
        animationTimingFunction: 'ease-in-out',
      }),
    ]),
  ),
);

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  line: {
    ...StyleSheet.absoluteFill,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    borderColor: 'transparent',
  },
});
