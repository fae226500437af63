import type { ImageSource } from 'expo-image';

/**
 * The source of a product picture. On the web the browser's own request names the formats it
 * draws (WebP among them), and a header set here would make expo-image fetch the picture
 * itself instead of the browser.
 */
export function pictureSource(uri: string): ImageSource {
  return { uri };
}
