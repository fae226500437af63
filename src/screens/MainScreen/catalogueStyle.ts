/** The golden ratio of the card pictures: their height is (screen width − 32) / 1.618. */
export function cardPictureHeight(screenWidth: number): number {
  return (screenWidth - 32) / 1.618;
}
