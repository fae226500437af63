import { PNG } from 'pngjs';

export type Rgb = [number, number, number];

/** Encodes an opaque RGB picture as PNG; `pixel` gives the colour of each point. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      png.data.set([...pixel(x, y), 255], at);
    }
  }
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 6 });
}
