/** The catalogue's colours (ARGB of the app's palette). */
export const catalogueColors = {
  teal: '#0A5D5A',
  green: '#64B56D',
  white: '#FFFFFF',
  red: '#F44336',
  grey: '#9E9E9E',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey700: '#616161',
  black54: 'rgba(0, 0, 0, 0.54)',
} as const;

/** The golden ratio of the card pictures: their height is (screen width − 32) / 1.618. */
export function cardPictureHeight(screenWidth: number): number {
  return (screenWidth - 32) / 1.618;
}
