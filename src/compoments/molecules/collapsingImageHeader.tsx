import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BackDisc } from './backDisc';
import { collapsingHeaderRange } from './collapsingHeaderRange';

export interface CollapsingImageHeaderProps {
  scrollY: Animated.Value;
  /** The header's height at the top of the page, status bar included. */
  expandedHeight: number;
  topInset: number;
  onBack: () => void;
  testID: string;
  backTestID: string;
  backIconSize?: number;
  style?: StyleProp<ViewStyle>;
  /** A control at the right of the bar, across from the back arrow. */
  action?: ReactNode;
  /** The picture, drawn over the whole header. */
  children: ReactNode;
}

/** The picture header of a details page: it shrinks with the scroll to a pinned bar of 56. */
export function CollapsingImageHeader({
  scrollY,
  expandedHeight,
  topInset,
  onBack,
  testID,
  backTestID,
  backIconSize,
  style,
  action,
  children,
}: CollapsingImageHeaderProps) {
  const height = scrollY.interpolate({
    ...collapsingHeaderRange(expandedHeight, topInset),
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.header, style, { height }]} testID={testID}>
      {children}
      <BackDisc
        testID={backTestID}
        onPress={onBack}
        iconSize={backIconSize}
        style={[styles.back, { top: topInset + 8 }]}
      />
      {action !== undefined ? (
        <View style={[styles.action, { top: topInset + 8 }]}>{action}</View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  back: { position: 'absolute', left: 12 },
  action: { position: 'absolute', right: 12 },
});
