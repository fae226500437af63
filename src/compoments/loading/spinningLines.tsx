import { View } from 'react-native';
import Animated from 'react-native-reanimated';
import { LINES, lineTiming, spinningLinesStyles as styles } from './spinningLinesShape';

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
          style={[styles.line, { borderTopColor: color, animationName: spin, ...lineTiming(line) }]}
        />
      ))}
    </View>
  );
}
