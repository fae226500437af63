/*
 * Checks fitHeight on both sides of the box's proportions, at equality, and with sizes missing or
 * zero.
 */
import { fitHeight, type Size } from './pictureFit';

/**
 * Its ratio is 358 / 221 ≈ 1.62: 800 × 600 (1.33) is contained, 1600 × 600 (2.67) covers, and 716
 * × 442, exactly double, counts as cover.
 */
const box: Size = { width: 358, height: 221 };

test.each<[string, Size | null, Size | null, 'cover' | 'contain']>([
  [
    'a picture taller than the box keeps its whole height',
    { width: 800, height: 600 },
    box,
    'contain',
  ],
  ['a square picture keeps its whole height', { width: 512, height: 512 }, box, 'contain'],
  ['a picture wider than the box is cut at its sides', { width: 1600, height: 600 }, box, 'cover'],
  ['a picture of the box shape fills it', { width: 716, height: 442 }, box, 'cover'],
  ['a picture not loaded yet', null, box, 'cover'],
  ['a box not laid out yet', { width: 800, height: 600 }, null, 'cover'],
  ['a box of no height', { width: 800, height: 600 }, { width: 358, height: 0 }, 'cover'],
])('%s', (_name, picture, frame, fit) => {
  expect(fitHeight(picture, frame)).toBe(fit);
});
