import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../theme';

export interface SkeletonSweepProps {
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/** The lighter band that sweeps over the placeholders, on the phones and on the web alike. */
export function SkeletonHighlight() {
  return (
    <LinearGradient
      colors={[colors.white0, colors.white60, colors.white0]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
}
