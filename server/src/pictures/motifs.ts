/** Silhouettes drawn on the product pictures, one per kind of product; u and v run from -1 to 1. */
export type Motif = (u: number, v: number) => boolean;

const length = (x: number, y: number) => Math.sqrt(x * x + y * y);

/**
 * All four edges count as inside, so boxes that share an edge join without a gap. The smaller
 * coordinate must come first in each pair: with x0 above x1 no point matches and the box vanishes
 * silently.
 */
const box = (u: number, v: number, x0: number, y0: number, x1: number, y1: number) =>
  u >= x0 && u <= x1 && v >= y0 && v <= y1;
const disc = (u: number, v: number, cx: number, cy: number, r: number) =>
  (u - cx) ** 2 + (v - cy) ** 2 <= r * r;
/**
 * The inner rim is outside the ring, because `disc` includes its own edge: with radii 0.32 and
 * 0.4, a point at distance 0.32 is empty and one at 0.4 is filled.
 */
const ring = (u: number, v: number, cx: number, cy: number, inner: number, outer: number) =>
  disc(u, v, cx, cy, outer) && !disc(u, v, cx, cy, inner);
const ellipse = (u: number, v: number, cx: number, cy: number, rx: number, ry: number) =>
  ((u - cx) / rx) ** 2 + ((v - cy) / ry) ** 2 <= 1;
/** A stroke of half-width w from (x0, y0) to (x1, y1). */
const stroke = (
  u: number,
  v: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  w: number,
) => {
  const [dx, dy] = [x1 - x0, y1 - y0];
  // Projects the point on the segment and clamps the position to its ends, which gives the stroke
  // round caps. For the segment (-0.48, 0.24) to (-0.04, 0.24), the point (0, 0.24) projects to
  // about 1.09, is clamped to 1, and lies 0.04 from the end: outside a half-width of 0.035. The
  // two ends must differ, since 0 / 0 gives NaN and nothing would be drawn.
  const t = Math.max(0, Math.min(1, ((u - x0) * dx + (v - y0) * dy) / (dx * dx + dy * dy)));
  return length(u - (x0 + t * dx), v - (y0 + t * dy)) <= w;
};

/**
 * The pattern of most motifs here: a filled outline, then `&& !` to cut holes in it. Parts joined
 * with `||` after a cut are not affected by it. v grows downwards, so the round button at v = 0.55
 * is near the bottom.
 */
const phone: Motif = (u, v) =>
  box(u, v, -0.34, -0.66, 0.34, 0.66) &&
  !box(u, v, -0.27, -0.52, 0.27, 0.44) &&
  !disc(u, v, 0, 0.55, 0.05);

/**
 * The remainders repeat one key over the lower box: columns start every 0.16 from u = -0.22 and
 * are 0.1 wide, rows start every 0.15 from v = 0 and are 0.09 high, which makes three columns by
 * four rows. The box test also keeps both dividends from going negative, where `%` would return a
 * negative remainder that passes the comparison.
 */
const keypadPhone: Motif = (u, v) =>
  box(u, v, -0.3, -0.66, 0.3, 0.66) &&
  !box(u, v, -0.22, -0.55, 0.22, -0.1) &&
  !(box(u, v, -0.22, 0, 0.22, 0.55) && (u + 0.22) % 0.16 < 0.1 && v % 0.15 < 0.09);

const tablet: Motif = (u, v) =>
  box(u, v, -0.56, -0.72, 0.56, 0.72) &&
  !box(u, v, -0.48, -0.62, 0.48, 0.56) &&
  !disc(u, v, 0, 0.64, 0.035);

const earbuds: Motif = (u, v) =>
  [-0.3, 0.3].some(
    (x) =>
      disc(u, v, x, -0.2, 0.2) || box(u, v, x - 0.06 * Math.sign(x) - 0.05, -0.2, x + 0.05, 0.5),
  );

/**
 * The three bars are joined after the window is cut, so they stand inside the hole; each is 0.12
 * high, with 0.08 between them.
 */
const powerBank: Motif = (u, v) =>
  (box(u, v, -0.38, -0.62, 0.38, 0.62) &&
    !box(u, v, -0.28, -0.42, 0.28, 0.52) &&
    !box(u, v, -0.12, -0.58, 0.12, -0.5)) ||
  [0.35, 0.15, -0.05].some((y) => box(u, v, -0.2, y - 0.06, 0.2, y + 0.06));

/**
 * The strap is cut over the whole height of the case; otherwise it would show through the hollow
 * screen, since the two parts are joined with `||`.
 */
const smartWatch: Motif = (u, v) =>
  (box(u, v, -0.2, -0.85, 0.2, 0.85) && !box(u, v, -0.3, -0.38, 0.3, 0.38)) ||
  (box(u, v, -0.32, -0.38, 0.32, 0.38) && !box(u, v, -0.24, -0.3, 0.24, 0.3));

const classicWatch: Motif = (u, v) =>
  (box(u, v, -0.18, -0.85, 0.18, 0.85) && !disc(u, v, 0, 0, 0.4)) ||
  ring(u, v, 0, 0, 0.32, 0.4) ||
  box(u, v, -0.025, -0.24, 0.025, 0.02) ||
  box(u, v, -0.02, -0.025, 0.18, 0.025);

const fridge: Motif = (u, v) =>
  box(u, v, -0.4, -0.78, 0.4, 0.78) &&
  !box(u, v, -0.4, -0.24, 0.4, -0.19) &&
  !box(u, v, 0.2, -0.62, 0.27, -0.36) &&
  !box(u, v, 0.2, -0.08, 0.27, 0.32);

const washer: Motif = (u, v) =>
  box(u, v, -0.55, -0.62, 0.55, 0.62) &&
  !ring(u, v, 0, 0.12, 0.26, 0.34) &&
  !box(u, v, -0.45, -0.5, 0.1, -0.4);

/**
 * The jug narrows downwards: its half-width is 0.34 at v = -0.66 and about 0.22 at v = 0.2.
 */
const blender: Motif = (u, v) =>
  (v >= -0.66 && v <= 0.2 && Math.abs(u) <= 0.34 - (v + 0.66) * 0.14) ||
  box(u, v, -0.38, -0.78, 0.38, -0.68) ||
  (box(u, v, -0.36, 0.22, 0.36, 0.66) && !disc(u, v, 0, 0.44, 0.08));

const microwave: Motif = (u, v) =>
  box(u, v, -0.72, -0.46, 0.72, 0.46) &&
  !box(u, v, -0.62, -0.36, 0.24, 0.36) &&
  !disc(u, v, 0.46, -0.2, 0.06) &&
  !disc(u, v, 0.46, 0, 0.06) &&
  !box(u, v, 0.36, 0.2, 0.56, 0.28);

const airConditioner: Motif = (u, v) =>
  (box(u, v, -0.78, -0.36, 0.78, 0.12) && !box(u, v, -0.62, -0.04, 0.62, 0.01)) ||
  [-0.4, 0, 0.4].some((x) => stroke(u, v, x, 0.28, x - 0.08, 0.62, 0.035));

/**
 * The angles are in radians, about a third of a turn apart. Each blade is a circle reaching 0.22 +
 * 0.13 = 0.35 from the hub's centre, which leaves a gap before the guard's inner radius of 0.42.
 */
const fan: Motif = (u, v) =>
  ring(u, v, 0, -0.28, 0.42, 0.48) ||
  disc(u, v, 0, -0.28, 0.08) ||
  [0, 2.1, 4.2].some((a) =>
    ellipse(u, v, Math.cos(a) * 0.22, -0.28 + Math.sin(a) * 0.22, 0.13, 0.13),
  ) ||
  box(u, v, -0.04, 0.2, 0.04, 0.66) ||
  box(u, v, -0.32, 0.64, 0.32, 0.72);

/**
 * Two ellipses are each cut at v = -0.16, the pot keeping its lower part and the lid its upper
 * one. The thin box removed from the lid leaves an empty seam between them.
 */
const riceCooker: Motif = (u, v) =>
  (ellipse(u, v, 0, 0.12, 0.6, 0.46) && v >= -0.16) ||
  (ellipse(u, v, 0, -0.16, 0.56, 0.26) && v <= -0.16 && !box(u, v, -0.6, -0.2, 0.6, -0.16)) ||
  box(u, v, -0.1, -0.5, 0.1, -0.4);

const pans: Motif = (u, v) =>
  (box(u, v, -0.5, -0.12, 0.5, 0.46) && !box(u, v, -0.5, 0.02, 0.5, 0.06)) ||
  box(u, v, -0.56, -0.24, 0.56, -0.16) ||
  disc(u, v, 0, -0.32, 0.08) ||
  box(u, v, -0.76, -0.06, -0.5, 0.02) ||
  box(u, v, 0.5, -0.06, 0.76, 0.02);

const chestFreezer: Motif = (u, v) =>
  box(u, v, -0.78, -0.32, 0.78, 0.5) &&
  !box(u, v, -0.78, -0.14, 0.78, -0.09) &&
  !box(u, v, -0.2, 0, 0.2, 0.07);

/**
 * The neck disc is centred just above the top edge, so only its lower part bites into the cloth,
 * down to v = -0.28. `jersey` builds on this shape, so a change here alters both.
 */
const shirt: Motif = (u, v) =>
  (box(u, v, -0.36, -0.4, 0.36, 0.66) || box(u, v, -0.66, -0.4, 0.66, -0.08)) &&
  !disc(u, v, 0, -0.44, 0.16);

/**
 * The last cut spares its own inner box, so it removes a rectangular outline 0.07 thick and leaves
 * the middle filled.
 */
const jersey: Motif = (u, v) =>
  shirt(u, v) &&
  !box(u, v, -0.36, -0.02, 0.36, 0.06) &&
  !(box(u, v, -0.14, 0.16, 0.14, 0.5) && !box(u, v, -0.07, 0.23, 0.07, 0.43));

const robe: Motif = (u, v) =>
  ((v >= -0.5 && v <= 0.78 && Math.abs(u) <= 0.28 + (v + 0.5) * 0.32) ||
    box(u, v, -0.8, -0.5, 0.8, -0.12)) &&
  !disc(u, v, 0, -0.52, 0.15) &&
  !ring(u, v, 0, -0.5, 0.22, 0.26);

/**
 * The opening is a V whose half-width falls from 0.26 at v = -0.5 to 0 at v = 0.2. The narrow box
 * is joined after that cut, so it stays visible inside the V.
 */
const suit: Motif = (u, v) =>
  ((box(u, v, -0.44, -0.5, 0.44, 0.72) || box(u, v, -0.62, -0.5, 0.62, 0.5)) &&
    !(v < 0.2 && Math.abs(u) < ((0.2 - v) / 0.7) * 0.26)) ||
  (box(u, v, -0.05, -0.38, 0.05, 0.12) && v > -0.5);

/**
 * The front part slopes: its right limit moves from about 0.25 at v = -0.14 to 0.78 at v = 0.24,
 * where it meets the sole.
 */
const sneaker: Motif = (u, v) =>
  box(u, v, -0.78, 0.24, 0.78, 0.4) ||
  (box(u, v, -0.74, -0.44, -0.18, 0.24) && !box(u, v, -0.5, -0.44, -0.3, -0.3)) ||
  (v >= -0.14 &&
    v <= 0.24 &&
    u >= -0.2 &&
    u <= 0.78 - (0.24 - v) * 1.4 &&
    !stroke(u, v, -0.05, -0.05, 0.1, 0.08, 0.025));

/**
 * Only the upper half of the ring is kept, as the handle; the body below widens from a half-width
 * of 0.5 to about 0.62.
 */
const handbag: Motif = (u, v) =>
  (v >= -0.16 &&
    v <= 0.6 &&
    Math.abs(u) <= 0.5 + (v + 0.16) * 0.16 &&
    !box(u, v, -0.08, 0, 0.08, 0.1)) ||
  (ring(u, v, 0, -0.16, 0.24, 0.32) && v <= -0.16);

const sunglasses: Motif = (u, v) =>
  ellipse(u, v, -0.38, 0.04, 0.27, 0.22) ||
  ellipse(u, v, 0.38, 0.04, 0.27, 0.22) ||
  box(u, v, -0.14, -0.1, 0.14, -0.03) ||
  box(u, v, -0.85, -0.12, -0.6, -0.05) ||
  box(u, v, 0.6, -0.12, 0.85, -0.05);

const perfume: Motif = (u, v) =>
  (box(u, v, -0.36, -0.16, 0.36, 0.7) && !box(u, v, -0.22, 0.12, 0.22, 0.42)) ||
  box(u, v, -0.1, -0.36, 0.1, -0.16) ||
  box(u, v, -0.18, -0.62, 0.18, -0.36);

const sofa: Motif = (u, v) =>
  ((box(u, v, -0.62, -0.42, 0.62, 0.02) || box(u, v, -0.74, 0, 0.74, 0.34)) &&
    !box(u, v, -0.02, -0.36, 0.02, 0.28)) ||
  box(u, v, -0.86, -0.16, -0.64, 0.34) ||
  box(u, v, 0.64, -0.16, 0.86, 0.34) ||
  box(u, v, -0.72, 0.34, -0.62, 0.5) ||
  box(u, v, 0.62, 0.34, 0.72, 0.5);

const mattress: Motif = (u, v) =>
  (box(u, v, -0.78, -0.02, 0.78, 0.36) &&
    ![-0.4, 0, 0.4].some((x) => box(u, v, x - 0.02, 0.04, x + 0.02, 0.3))) ||
  ellipse(u, v, -0.46, -0.18, 0.24, 0.1);

const solarLamp: Motif = (u, v) =>
  (disc(u, v, 0, -0.18, 0.38) && !ring(u, v, 0, -0.14, 0.1, 0.15)) ||
  (box(u, v, -0.18, 0.12, 0.18, 0.44) && !box(u, v, -0.18, 0.24, 0.18, 0.28)) ||
  box(u, v, -0.1, 0.44, 0.1, 0.52);

/**
 * One side is described once and mirrored by `side`. Mirroring swaps the ends of the seat (0.72 to
 * 0.94 becomes -0.72 to -0.94), so `Math.min` and `Math.max` restore the order that `box` needs.
 */
const diningSet: Motif = (u, v) =>
  box(u, v, -0.6, -0.14, 0.6, -0.04) ||
  box(u, v, -0.52, -0.04, -0.44, 0.56) ||
  box(u, v, 0.44, -0.04, 0.52, 0.56) ||
  [-1, 1].some(
    (side) =>
      box(u, v, side * 0.94 - 0.04, -0.5, side * 0.94 + 0.04, 0.56) ||
      box(
        u,
        v,
        Math.min(side * 0.94, side * 0.72),
        0.12,
        Math.max(side * 0.94, side * 0.72),
        0.2,
      ) ||
      box(u, v, side * 0.74 - 0.04, 0.2, side * 0.74 + 0.04, 0.56),
  );

/**
 * The wheels touch the frame exactly: 0.58 - 0.12 = 0.46, its lower edge. Moving either leaves a
 * gap or an overlap.
 */
const generator: Motif = (u, v) =>
  (box(u, v, -0.72, -0.42, 0.72, 0.46) && !box(u, v, -0.62, -0.32, 0.62, 0.36)) ||
  box(u, v, -0.46, -0.2, 0.22, 0.28) ||
  disc(u, v, 0.42, 0.06, 0.12) ||
  disc(u, v, -0.5, 0.58, 0.12) ||
  disc(u, v, 0.5, 0.58, 0.12);

/**
 * Grid lines are the first 0.035 of each cell. The panel measures 1.56 by 0.84, so steps of 0.39
 * and 0.21 give four columns and four rows; adding 0.78 and 0.56 starts the count at the panel's
 * own corner.
 */
const solarPanel: Motif = (u, v) =>
  (box(u, v, -0.78, -0.56, 0.78, 0.28) && (u + 0.78) % 0.39 > 0.035 && (v + 0.56) % 0.21 > 0.035) ||
  box(u, v, -0.04, 0.28, 0.04, 0.6) ||
  box(u, v, -0.3, 0.6, 0.3, 0.67);

const tableware: Motif = (u, v) =>
  (disc(u, v, 0, 0, 0.56) && !ring(u, v, 0, 0, 0.36, 0.4)) ||
  box(u, v, -0.86, -0.5, -0.79, 0.56) ||
  box(u, v, -0.9, -0.5, -0.75, -0.24) ||
  box(u, v, 0.78, -0.5, 0.87, 0.56);

const football: Motif = (u, v) =>
  disc(u, v, 0, 0, 0.6) &&
  !disc(u, v, 0, 0, 0.17) &&
  ![0, 1, 2, 3, 4].some((k) => {
    // Starts straight up and advances by 72 degrees. Each patch reaches 0.46 + 0.13 = 0.59 from
    // the centre, just short of the ball's 0.6, so the outer rim stays unbroken.
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    return disc(u, v, Math.cos(a) * 0.46, Math.sin(a) * 0.46, 0.13);
  });

/**
 * The strokes meet because they repeat the same end points, such as (-0.04, 0.24) and (0.28,
 * -0.2), and two of those points are the wheel centres. Moving a joint means changing each stroke
 * that ends there.
 */
const bicycle: Motif = (u, v) =>
  ring(u, v, -0.48, 0.24, 0.22, 0.28) ||
  ring(u, v, 0.48, 0.24, 0.22, 0.28) ||
  stroke(u, v, -0.48, 0.24, -0.04, 0.24, 0.035) ||
  stroke(u, v, -0.04, 0.24, 0.28, -0.2, 0.035) ||
  stroke(u, v, -0.26, -0.2, 0.28, -0.2, 0.035) ||
  stroke(u, v, -0.48, 0.24, -0.26, -0.2, 0.035) ||
  stroke(u, v, 0.28, -0.2, 0.48, 0.24, 0.035) ||
  stroke(u, v, -0.04, 0.24, -0.3, -0.32, 0.035) ||
  box(u, v, -0.42, -0.38, -0.18, -0.32) ||
  box(u, v, 0.2, -0.38, 0.4, -0.32);

const treadmill: Motif = (u, v) =>
  box(u, v, -0.78, 0.32, 0.56, 0.46) ||
  stroke(u, v, 0.46, 0.36, 0.3, -0.4, 0.045) ||
  box(u, v, 0.14, -0.56, 0.5, -0.4) ||
  stroke(u, v, 0.3, -0.28, -0.1, -0.22, 0.03);

const dumbbells: Motif = (u, v) =>
  box(u, v, -0.5, -0.05, 0.5, 0.05) ||
  box(u, v, -0.56, -0.32, -0.4, 0.32) ||
  box(u, v, 0.4, -0.32, 0.56, 0.32) ||
  box(u, v, -0.7, -0.2, -0.56, 0.2) ||
  box(u, v, 0.56, -0.2, 0.7, 0.2);

const pingPong: Motif = (u, v) =>
  disc(u, v, -0.1, -0.14, 0.4) ||
  stroke(u, v, 0.16, 0.16, 0.46, 0.56, 0.08) ||
  disc(u, v, 0.52, -0.52, 0.1);

const jumpRope: Motif = (u, v) => {
  // Equals 1 on the outer ellipse and falls towards its centre, so the band from 0.86 to 1 is a
  // thin curve. Keeping v above -0.24 leaves the lower half, a loop hanging between the two
  // handles.
  const e = (u / 0.54) ** 2 + ((v + 0.24) / 0.72) ** 2;
  return (
    (e >= 0.86 && e <= 1 && v > -0.24) ||
    box(u, v, -0.62, -0.66, -0.46, -0.22) ||
    box(u, v, 0.46, -0.66, 0.62, -0.22)
  );
};

const motorbike: Motif = (u, v) =>
  ring(u, v, -0.52, 0.32, 0.12, 0.24) ||
  ring(u, v, 0.52, 0.32, 0.12, 0.24) ||
  box(u, v, -0.3, -0.02, 0.26, 0.2) ||
  box(u, v, -0.48, -0.14, 0, -0.04) ||
  ellipse(u, v, 0.1, -0.08, 0.22, 0.1) ||
  stroke(u, v, 0.52, 0.32, 0.34, -0.32, 0.04) ||
  box(u, v, 0.24, -0.4, 0.48, -0.33) ||
  stroke(u, v, -0.52, 0.32, -0.28, 0.1, 0.04);

const laptop: Motif = (u, v) =>
  (box(u, v, -0.56, -0.5, 0.56, 0.16) && !box(u, v, -0.48, -0.42, 0.48, 0.08)) ||
  (v >= 0.2 && v <= 0.3 && Math.abs(u) <= 0.72 - (v - 0.2));

/**
 * The parentheses matter: the three filled shapes are joined first, so the cross and the round
 * buttons are cut from all of them.
 */
const gamepad: Motif = (u, v) =>
  (ellipse(u, v, 0, -0.02, 0.72, 0.34) ||
    disc(u, v, -0.46, 0.24, 0.24) ||
    disc(u, v, 0.46, 0.24, 0.24)) &&
  !box(u, v, -0.58, -0.05, -0.3, 0.03) &&
  !box(u, v, -0.48, -0.15, -0.4, 0.13) &&
  !disc(u, v, 0.38, -0.06, 0.06) &&
  !disc(u, v, 0.52, 0.06, 0.06);

const printer: Motif = (u, v) =>
  (box(u, v, -0.66, -0.22, 0.66, 0.36) && !box(u, v, -0.46, 0.12, 0.46, 0.18)) ||
  box(u, v, -0.42, -0.62, 0.42, -0.26) ||
  box(u, v, -0.4, 0.4, 0.4, 0.62) ||
  disc(u, v, 0.5, -0.08, 0.05);

const usbKey: Motif = (u, v) =>
  (box(u, v, -0.2, -0.3, 0.2, 0.62) && !disc(u, v, 0, 0.46, 0.07)) ||
  (box(u, v, -0.13, -0.64, 0.13, -0.3) &&
    !box(u, v, -0.08, -0.56, -0.02, -0.46) &&
    !box(u, v, 0.02, -0.56, 0.08, -0.46));

const monitor: Motif = (u, v) =>
  (box(u, v, -0.78, -0.56, 0.78, 0.3) && !box(u, v, -0.7, -0.48, 0.7, 0.22)) ||
  box(u, v, -0.06, 0.3, 0.06, 0.5) ||
  box(u, v, -0.36, 0.5, 0.36, 0.57);

/**
 * The keys are cut by remainders as in `keypadPhone`: steps of 0.14 and 0.13 from the inner box's
 * corner give eight columns and three rows. That box keeps a solid border around them.
 */
const keyboardAndMouse: Motif = (u, v) =>
  (box(u, v, -0.84, -0.2, 0.4, 0.3) &&
    !(
      box(u, v, -0.78, -0.14, 0.34, 0.24) &&
      (u + 0.78) % 0.14 < 0.1 &&
      (v + 0.14) % 0.13 < 0.09
    )) ||
  (ellipse(u, v, 0.64, 0.06, 0.13, 0.22) && !box(u, v, 0.63, -0.16, 0.65, 0.02));

const hardDrive: Motif = (u, v) =>
  box(u, v, -0.44, -0.62, 0.44, 0.62) &&
  !ring(u, v, 0, -0.08, 0.26, 0.31) &&
  !disc(u, v, 0, -0.08, 0.05) &&
  !disc(u, v, 0.3, 0.5, 0.04);

/**
 * `satisfies` checks that each value is a `Motif` but keeps the exact keys; a `Record<string,
 * Motif>` annotation would let `MotifName` accept any string.
 */
export const motifs = {
  phone,
  keypadPhone,
  tablet,
  earbuds,
  powerBank,
  smartWatch,
  classicWatch,
  fridge,
  washer,
  blender,
  microwave,
  airConditioner,
  fan,
  riceCooker,
  pans,
  chestFreezer,
  shirt,
  jersey,
  robe,
  suit,
  sneaker,
  handbag,
  sunglasses,
  perfume,
  sofa,
  mattress,
  solarLamp,
  diningSet,
  generator,
  solarPanel,
  tableware,
  football,
  bicycle,
  treadmill,
  dumbbells,
  pingPong,
  jumpRope,
  motorbike,
  laptop,
  gamepad,
  printer,
  usbKey,
  monitor,
  keyboardAndMouse,
  hardDrive,
} satisfies Record<string, Motif>;

export type MotifName = keyof typeof motifs;
