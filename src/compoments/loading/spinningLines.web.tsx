import { StyleSheet, View } from 'react-native';
import { cssAnimated } from './cssAnimation';
import { LINES, lineTiming, spinningLinesStyles as styles } from './spinningLinesShape';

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
    LINES.map((line) => [line, cssAnimated({ animationKeyframes: spin, ...lineTiming(line) })]),
  ),
);
