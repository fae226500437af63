import { encodePng, type Rgb } from './png';
import { type MotifName, motifs } from './motifs';

export interface PictureStyle {
  motif: MotifName;
  from: Rgb;
  to: Rgb;
  /** Small number that varies the light spots from one picture to the next. */
  variant: number;
}

/** Width and height of a product picture: the app shows it 390 points wide, on 2× phones. */
export const PICTURE_SIZE = 780;
const SAMPLES = 2;
const WHITE = 250;
const PER_PIXEL = SAMPLES * SAMPLES;
const SHADOW = 0.5;
const CHANNELS = [0, 1, 2] as const;

/** Draws a product picture of our own: a two-colour gradient with the category's silhouette. */
export function productPicture(style: PictureStyle): Buffer {
  const motif = motifs[style.motif];
  const glows = [0, 1, 2].map((k) => {
    const angle = style.variant * 1.7 + k * 2.1;
    return { x: Math.cos(angle) * 0.75, y: Math.sin(angle) * 0.75, r: 0.35 + 0.1 * k };
  });
  const unit = (pixel: number, sample: number) =>
    ((pixel + (sample + 0.5) / SAMPLES) / PICTURE_SIZE) * 2 - 1;

  /** One channel of the gradient with its light spots, at the point (u, v). */
  const ground = (channel: 0 | 1 | 2, u: number, v: number, light: number) => {
    const base =
      style.from[channel] + (style.to[channel] - style.from[channel]) * ((u + v + 2) / 4);
    return base + (255 - base) * light;
  };

  return encodePng(PICTURE_SIZE, PICTURE_SIZE, (x, y) => {
    const u = unit(x, 0.5);
    const v = unit(y, 0.5);
    let dark = 1;
    for (const g of glows) {
      const d = Math.sqrt((u - g.x) * (u - g.x) + (v - g.y) * (v - g.y)) / g.r;
      if (d < 1) dark *= 1 - (1 - d) * 0.18;
    }
    let covered = 0;
    let shadowed = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const su = unit(x, sx);
        const sv = unit(y, sy);
        if (motif(su, sv)) covered++;
        else if (motif(su - 0.03, sv - 0.03)) shadowed++;
      }
    }
    const shade = 1 - (SHADOW * shadowed) / PER_PIXEL;
    const colour: Rgb = [0, 0, 0];
    for (const channel of CHANNELS) {
      const back = ground(channel, u, v, 1 - dark) * shade;
      colour[channel] = Math.round(back + (WHITE - back) * (covered / PER_PIXEL));
    }
    return colour;
  });
}
