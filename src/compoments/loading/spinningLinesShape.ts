import { StyleSheet } from 'react-native';

/** The five arcs, one full turn every 3 s, each a little behind the last. */
export const LINES = [0, 1, 2, 3, 4];
const SIZE = 50;
const CYCLE_S = 3;

/** The timing of one arc's turn, the same on the phones and on the web. */
export function lineTiming(line: number) {
  return {
    animationDuration: `${CYCLE_S}s`,
    animationDelay: `${-line * 0.12 * CYCLE_S}s`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as const;
}

export const spinningLinesStyles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  line: {
    ...StyleSheet.absoluteFill,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    borderColor: 'transparent',
  },
});
