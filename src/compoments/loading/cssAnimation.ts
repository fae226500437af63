import type { ViewStyle } from 'react-native';

/** react-native-web's CSS animation styles, which React Native's style types do not name. */
interface CssAnimation {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration: string;
  animationDelay?: string;
  animationIterationCount: 'infinite';
  animationTimingFunction: string;
}

/**
 * A style with a CSS animation, for `StyleSheet.create` on the web: react-native-web takes
 * keyframes only from a style sheet, and converts no transform list inside them (they take CSS
 * text).
 */
export const cssAnimated = (style: ViewStyle & CssAnimation): ViewStyle => style;
