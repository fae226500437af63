/**
 * Draws the Tavilo logo (a white ring around a bold T whose bar carries a star, on
 * transparency) and writes it to assets/images/tavilo-logo.png.
 * Run: npx tsx scripts/art/taviloLogo.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

/** The drawing's own units; the picture has PIXELS on each side (sharp on a 3× phone screen). */
const SIZE = 512;
const PIXELS = 1024;
const SCALE = PIXELS / SIZE;
const SAMPLES = 4;
const CENTRE = SIZE / 2;

function inRing(x: number, y: number): boolean {
  const d = Math.hypot(x - CENTRE, y - CENTRE);
  return d <= 240 && d >= 204;
}

function inRoundRect(
  x: number,
  y: number,
  [x0, y0, x1, y1]: [number, number, number, number],
  r: number,
): boolean {
  const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r;
}

function inT(x: number, y: number): boolean {
  return inRoundRect(x, y, [126, 150, 386, 212], 22) || inRoundRect(x, y, [225, 150, 287, 396], 22);
}

function starPoints(sx: number, sy: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, k) => {
    const r = k % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    return [sx + r * Math.cos(a), sy + r * Math.sin(a)];
  });
}

const STAR = starPoints(CENTRE, 181, 27, 11);

function inStar(x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = STAR.length - 1; i < STAR.length; j = i++) {
    const [xi, yi] = STAR[i];
    const [xj, yj] = STAR[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function coverage(px: number, py: number): number {
  let hits = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      const x = (px + (i + 0.5) / SAMPLES) / SCALE;
      const y = (py + (j + 0.5) / SAMPLES) / SCALE;
      if (inRing(x, y) || (inT(x, y) && !inStar(x, y))) hits++;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

/** White RGBA pixels with the shape's coverage as alpha. */
function render(): PNG {
  const png = new PNG({ width: PIXELS, height: PIXELS });
  const raw = png.data;
  for (let y = 0; y < PIXELS; y++) {
    for (let x = 0; x < PIXELS; x++) {
      const o = (y * PIXELS + x) * 4;
      raw.fill(255, o, o + 3);
      raw[o + 3] = Math.round(coverage(x, y) * 255);
    }
  }
  return png;
}

const target = join(__dirname, '..', '..', 'assets', 'images', 'tavilo-logo.png');
writeFileSync(target, PNG.sync.write(render(), { deflateLevel: 9 }));
