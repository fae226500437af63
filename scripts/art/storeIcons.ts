/**
 * Draws the app's launcher icon, the three layers of Android's adaptive icon, the favicon and
 * the splash picture from assets/images/tavilo-logo.png (white on transparency) and the brand
 * pair, teal #0A5D5A to green #64B56D, at the sizes that app.json names.
 * Run: npx tsx scripts/art/storeIcons.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const ASSETS = join(__dirname, '..', '..', 'assets');
const TEAL: Rgb = [0x0a, 0x5d, 0x5a];
const GREEN: Rgb = [0x64, 0xb5, 0x6d];
/** Samples per side of each pixel when the logo is scaled down. */
const SAMPLES = 4;

type Rgb = [number, number, number];

interface Picture {
  file: string;
  size: number;
  /** The logo's side, as a share of the picture's. */
  logo: number;
  background: 'gradient' | 'none';
  /** Corner radius of the background, as a share of the side (0: a full square). */
  corner?: number;
  /** Only the background (Android's background layer). */
  withoutLogo?: boolean;
}

const PICTURES: readonly Picture[] = [
  // iOS and the stores take a full square without transparency; the system rounds it.
  { file: 'icon.png', size: 1024, logo: 0.78, background: 'gradient' },
  // Android's layers are 108 dp with the 72 dp middle always shown: the logo stays inside it.
  { file: 'android-icon-foreground.png', size: 1024, logo: 0.6, background: 'none' },
  {
    file: 'android-icon-background.png',
    size: 1024,
    logo: 0,
    background: 'gradient',
    withoutLogo: true,
  },
  { file: 'android-icon-monochrome.png', size: 1024, logo: 0.6, background: 'none' },
  { file: 'favicon.png', size: 48, logo: 0.84, background: 'gradient', corner: 0.22 },
  // The splash shows it on the brand teal, 200 wide (expo-splash-screen's imageWidth).
  { file: 'splash-icon.png', size: 1024, logo: 1, background: 'none' },
];

const logo = PNG.sync.read(readFileSync(join(ASSETS, 'images', 'tavilo-logo.png')));

/** The logo's alpha at a point of its own square (0 to 1 on each side), read bilinearly. */
function logoAlpha(u: number, v: number): number {
  const x = u * logo.width - 0.5;
  const y = v * logo.height - 0.5;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const at = (px: number, py: number) =>
    px < 0 || py < 0 || px >= logo.width || py >= logo.height
      ? 0
      : logo.data[(py * logo.width + px) * 4 + 3] / 255;
  const fx = x - x0;
  const fy = y - y0;
  const top = at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx;
  const bottom = at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx;
  return top * (1 - fy) + bottom * fy;
}

/** The share of the pixel (px, py) that the logo covers, the logo centred at `side` pixels. */
function logoCoverage(px: number, py: number, size: number, side: number): number {
  if (side === 0) return 0;
  const offset = (size - side) / 2;
  let sum = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      const u = (px + (i + 0.5) / SAMPLES - offset) / side;
      const v = (py + (j + 0.5) / SAMPLES - offset) / side;
      if (u >= 0 && u <= 1 && v >= 0 && v <= 1) sum += logoAlpha(u, v);
    }
  }
  return sum / (SAMPLES * SAMPLES);
}

/** The share of the pixel inside the rounded square of the whole picture. */
function shapeCoverage(px: number, py: number, size: number, corner: number): number {
  const r = corner * size;
  if (r === 0) return 1;
  let hits = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      const x = px + (i + 0.5) / SAMPLES;
      const y = py + (j + 0.5) / SAMPLES;
      const qx = Math.max(r - x, 0, x - (size - r));
      const qy = Math.max(r - y, 0, y - (size - r));
      if (qx * qx + qy * qy <= r * r) hits++;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

/** The brand gradient from the top-left corner (teal) to the bottom-right one (green). */
function gradient(px: number, py: number, size: number): Rgb {
  const t = (px + py) / (2 * (size - 1));
  return [0, 1, 2].map((k) => Math.round(TEAL[k] + (GREEN[k] - TEAL[k]) * t)) as Rgb;
}

function draw(picture: Picture): PNG {
  const { size } = picture;
  const png = new PNG({ width: size, height: size });
  const side = picture.withoutLogo ? 0 : picture.logo * size;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const o = (py * size + px) * 4;
      const cover = logoCoverage(px, py, size, side);
      if (picture.background === 'none') {
        png.data.fill(255, o, o + 3);
        png.data[o + 3] = Math.round(cover * 255);
        continue;
      }
      const base = gradient(px, py, size);
      for (let k = 0; k < 3; k++) png.data[o + k] = Math.round(base[k] + (255 - base[k]) * cover);
      png.data[o + 3] = Math.round(shapeCoverage(px, py, size, picture.corner ?? 0) * 255);
    }
  }
  return png;
}

for (const picture of PICTURES) {
  const png = draw(picture);
  // The full squares go out without an alpha channel: the app stores refuse one in the icon.
  const opaque = picture.background === 'gradient' && (picture.corner ?? 0) === 0;
  const options = opaque ? { colorType: 2 as const, deflateLevel: 9 } : { deflateLevel: 9 };
  writeFileSync(join(ASSETS, picture.file), PNG.sync.write(png, options));
  process.stdout.write(`${picture.file}: ${picture.size}×${picture.size}\n`);
}
