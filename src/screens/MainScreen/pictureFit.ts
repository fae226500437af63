export interface Size {
  width: number;
  height: number;
}

/**
 * How to scale a picture so that its height fills the box, centred: a picture wider than the
 * box is cut at its sides ("cover"), a narrower one leaves bands at its sides ("contain"). Until
 * either size is known the picture covers the box.
 */
export function fitHeight(picture: Size | null, box: Size | null): 'cover' | 'contain' {
  if (picture === null || box === null) return 'cover';
  if (picture.height <= 0 || box.height <= 0) return 'cover';
  return picture.width / picture.height >= box.width / box.height ? 'cover' : 'contain';
}
