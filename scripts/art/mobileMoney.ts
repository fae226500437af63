/**
 * Draws the play sheet's mobile-money banner (a phone paying a coin, "MOBILE MONEY" on the
 * brand gradient) and writes it to assets/images/mobile-money.jpg.
 * Run: npx tsx scripts/art/mobileMoney.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encode } from 'jpeg-js';

const WIDTH = 480;
const HEIGHT = 120;
const SAMPLES = 3;

type Rgb = [number, number, number];

const TEAL: Rgb = [0x0a, 0x5d, 0x5a];
const GREEN: Rgb = [0x64, 0xb5, 0x6d];
const WHITE: Rgb = [255, 255, 255];
const SCREEN: Rgb = [0x1b, 0x2a, 0x33];
const AMBER: Rgb = [0xff, 0xc1, 0x07];
const ORANGE: Rgb = [0xff, 0x98, 0x00];

/**
 * Seven rows of five cells per letter. Each character of TEXT needs an entry here, since inText
 * indexes the result without checking it.
 */
const GLYPHS: Record<string, string[]> = {
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

const TEXT = 'MOBILE MONEY';
const CELL = 5;
const TEXT_X = 108;
const TEXT_Y = 30;

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Clamps the point to the rectangle shrunk by radius and measures the distance to that spot, so
 * only the corners are cut. For the phone body, the corner (28, 10) is compared with (37, 19): 162
 * exceeds 81, so it is outside.
 */
function inRoundedRect(
  x: number,
  y: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): boolean {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/**
 * Each letter takes six columns, the sixth being the gap. At x = 140, column 6 is the first column
 * of the second letter, O; at y = 36 that is row 1, which is set.
 */
function inText(x: number, y: number): boolean {
  const col = Math.floor((x - TEXT_X) / CELL);
  const row = Math.floor((y - TEXT_Y) / CELL);
  if (row < 0 || row > 6 || col < 0) return false;
  const char = Math.floor(col / 6);
  const within = col % 6;
  if (char >= TEXT.length || within === 5) return false;
  return GLYPHS[TEXT[char]][row][within] === '1';
}

/**
 * The first match wins, so the order of the tests is the stacking: coin over phone, then signal
 * arcs, lettering, underline and gradient.
 */
function colourAt(x: number, y: number): Rgb {
  const coin = Math.hypot(x - 78, y - 82);
  if (coin <= 20) {
    if (coin > 15 && coin <= 17) return ORANGE;
    const inF =
      (x >= 72 && x <= 76 && y >= 72 && y <= 92) ||
      (x >= 72 && x <= 86 && y >= 72 && y <= 76) ||
      (x >= 72 && x <= 83 && y >= 80 && y <= 84);
    return inF ? ORANGE : AMBER;
  }
  if (inRoundedRect(x, y, 28, 10, 76, 110, 9)) {
    if (inRoundedRect(x, y, 33, 20, 71, 96, 3)) return SCREEN;
    if (Math.hypot(x - 52, y - 103) <= 3.2) return SCREEN;
    return WHITE;
  }
  const wave = Math.hypot(x - 76, y - 40);
  if (x > 80 && y < 40 + (x - 76) * 0.8 && [10, 17, 24].some((r) => Math.abs(wave - r) <= 1.6)) {
    return WHITE;
  }
  if (inText(x, y)) return WHITE;
  // Runs from 108 to 463, the width of the lettering without the gap after its last letter.
  if (x >= TEXT_X && x <= TEXT_X + TEXT.length * 6 * CELL - CELL && y >= 78 && y <= 84) {
    return AMBER;
  }
  // The weights add up to 1, so the mix stays between the two colours across the banner.
  return mix(TEAL, GREEN, (x / WIDTH) * 0.7 + (y / HEIGHT) * 0.3);
}

function render(): Uint8Array {
  // The fill sets alpha to 255 for good, as the loop writes only the three colour bytes.
  const pixels = new Uint8Array(WIDTH * HEIGHT * 4).fill(255);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at 1/6, 1/2 and 5/6 of the pixel on each axis; averaging the nine colours
          // smooths the hard edges that colourAt returns.
          const c = colourAt(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
        }
      }
      const i = (y * WIDTH + x) * 4;
      for (let k = 0; k < 3; k++) pixels[i + k] = Math.round(sum[k] / (SAMPLES * SAMPLES));
    }
  }
  return pixels;
}

const target = join(__dirname, '..', '..', 'assets', 'images', 'mobile-money.jpg');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, encode({ data: render(), width: WIDTH, height: HEIGHT }, 90).data);
console.log(`wrote ${target}`);
