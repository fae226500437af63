/**
 * The endings of the text-like files worth compressing, which the web export stores compressed
 * beside the file and the demo backend compresses when it sends them; pictures and woff2 fonts
 * are compressed already.
 */
export const COMPRESSIBLE_EXTENSIONS: readonly string[] = [
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
];
