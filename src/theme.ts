import type { TextStyle, ViewStyle } from 'react-native';

/** The app's colours; brand teal first, brand green last, as the gradients paint them. */
export const colors = {
  teal: '#0A5D5A',
  green: '#64B56D',
  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
  red600: '#E53935',
  redAccent: '#FF5252',
  success: '#4CAF50',
  /** Green that white text and small green text on white can be read on (5.1:1). */
  green800: '#2E7D32',
  orange: '#FF9800',
  amber: '#FFC107',
  blue: '#2196F3',
  darkBlue: '#1976D2',
  grey: '#9E9E9E',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey700: '#616161',
  grey900: '#212121',
  /** The played products' details: a status still played, and an archived one. */
  indigo: '#3115AA',
  olive: '#8FA707',
  /** Black at 54 %, behind the white back arrows. */
  black54: 'rgba(0, 0, 0, 0.54)',
  black38: 'rgba(0, 0, 0, 0.38)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black87: 'rgba(0, 0, 0, 0.87)',
  black10: 'rgba(0, 0, 0, 0.1)',
  black12: 'rgba(0, 0, 0, 0.12)',
  white0: 'rgba(255, 255, 255, 0)',
  white60: 'rgba(255, 255, 255, 0.6)',
  white70: 'rgba(255, 255, 255, 0.7)',
  /** Grey at 40 % and 80 %: the veils of the loading overlays. */
  grey40: 'rgba(158, 158, 158, 0.4)',
  grey80: 'rgba(158, 158, 158, 0.8)',
} as const;

export const brandGradient = [colors.teal, colors.green] as const;

/**
 * The loaded faces of "Poppins". A custom font does not pick its bold face from fontWeight on
 * every platform, so each weight is a family of its own.
 */
export const fontFamilies = {
  regular: 'Poppins',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;

export type FontWeightName = keyof typeof fontFamilies;

/** The Poppins face for a weight. */
export function font(weight: FontWeightName = 'regular'): TextStyle {
  return { fontFamily: fontFamilies[weight] };
}

export const textStyles = {
  body: { ...font('regular'), fontSize: 14, color: colors.black },
  title: { ...font('bold'), fontSize: 20, color: colors.black },
  appBarTitle: { ...font('bold'), fontSize: 20, color: colors.white },
  buttonLabel: { ...font('semiBold'), fontSize: 14, color: colors.white },
  tabLabel: { ...font('regular'), fontSize: 12, color: colors.white },
  tabLabelSelected: { ...font('bold'), fontSize: 12, color: colors.green },
} as const satisfies Record<string, TextStyle>;

function elevation(level: number): ViewStyle {
  return {
    elevation: level,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: level / 2,
    shadowOffset: { width: 0, height: level / 4 },
  };
}

export const appBar = {
  height: 80,
  titleSpacing: 20,
  container: { height: 80, backgroundColor: colors.teal, ...elevation(10) },
} as const;

export const bottomBar = {
  container: { backgroundColor: colors.teal, ...elevation(10) },
  selectedColor: colors.green,
  unselectedColor: colors.white,
} as const;

/** A text field's border: the toolkit's default, and teal 2 wide with radius 12 when focused. */
export const textField = {
  focused: { borderColor: colors.teal, borderWidth: 2, borderRadius: 12 },
} as const satisfies Record<string, ViewStyle>;
