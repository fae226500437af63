/** Silhouettes drawn on the product pictures, one per category; u and v run from -1 to 1. */
export type Motif = (u: number, v: number) => boolean;

const length = (x: number, y: number) => Math.sqrt(x * x + y * y);

const box = (u: number, v: number, x0: number, y0: number, x1: number, y1: number) =>
  u >= x0 && u <= x1 && v >= y0 && v <= y1;
const disc = (u: number, v: number, cx: number, cy: number, r: number) =>
  (u - cx) ** 2 + (v - cy) ** 2 <= r * r;

const phone: Motif = (u, v) =>
  box(u, v, -0.34, -0.66, 0.34, 0.66) &&
  !box(u, v, -0.27, -0.52, 0.27, 0.44) &&
  !disc(u, v, 0, 0.55, 0.05);

const appliance: Motif = (u, v) =>
  box(u, v, -0.55, -0.62, 0.55, 0.62) &&
  !(disc(u, v, 0, 0.12, 0.34) && !disc(u, v, 0, 0.12, 0.26)) &&
  !box(u, v, -0.45, -0.5, 0.1, -0.4);

const shirt: Motif = (u, v) =>
  (box(u, v, -0.36, -0.4, 0.36, 0.66) || box(u, v, -0.66, -0.4, 0.66, -0.08)) &&
  !disc(u, v, 0, -0.44, 0.16);

const house: Motif = (u, v) =>
  ((box(u, v, -0.46, -0.02, 0.46, 0.62) && !box(u, v, -0.12, 0.22, 0.12, 0.62)) ||
    (v >= -0.58 && v < -0.02 && Math.abs(u) <= ((v + 0.58) / 0.56) * 0.62)) &&
  !box(u, v, 0.2, 0.1, 0.36, 0.26);

const ball: Motif = (u, v) => {
  const r = length(u, v);
  const seam =
    Math.abs(u) < 0.035 ||
    Math.abs(v) < 0.035 ||
    Math.abs(length(Math.abs(u) - 0.8, v) - 0.6) < 0.035;
  return r <= 0.58 && !(seam && r < 0.54);
};

const laptop: Motif = (u, v) =>
  (box(u, v, -0.56, -0.5, 0.56, 0.16) && !box(u, v, -0.48, -0.42, 0.48, 0.08)) ||
  (v >= 0.2 && v <= 0.3 && Math.abs(u) <= 0.72 - (v - 0.2));

export const motifs = { phone, appliance, shirt, house, ball, laptop } satisfies Record<
  string,
  Motif
>;

export type MotifName = keyof typeof motifs;
