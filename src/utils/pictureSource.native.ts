import type { ImageSource } from 'expo-image';

/** Both phones draw WebP, but their image loaders do not say so: the app does. */
const PICTURE_HEADERS = { Accept: 'image/webp,image/*;q=0.8' };

/** The source of a product picture, asked for as WebP (the backend sends PNG otherwise). */
export function pictureSource(uri: string): ImageSource {
  return { uri, headers: PICTURE_HEADERS };
}
