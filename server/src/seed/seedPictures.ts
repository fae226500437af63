import fs from 'node:fs';
import path from 'node:path';
import { PICTURE_SIZE, productPicture } from '../pictures/productPicture';
import { seedCategories } from './catalogue';

const styles = seedCategories.flatMap(({ from, to, products }) =>
  products.map(([, , , motif]) => ({ motif, from, to })),
);

/** The file of a seeded product's picture; it names the silhouette, so a redrawn one is new. */
export function pictureName(index: number) {
  return `produit-${String(index + 1).padStart(2, '0')}-${styles[index].motif}.png`;
}

/** The width written in a PNG file's header, or null when the file is missing or no PNG. */
function pngWidth(file: string): number | null {
  try {
    const head = Buffer.alloc(24);
    const fd = fs.openSync(file, 'r');
    try {
      fs.readSync(fd, head, 0, head.length, 0);
    } finally {
      fs.closeSync(fd);
    }
    return head.toString('latin1', 12, 16) === 'IHDR' ? head.readUInt32BE(16) : null;
  } catch {
    return null;
  }
}

/**
 * Draws a seeded product's picture into the folder the first time it is asked for, so that
 * start-up stays quick, and again when the file there was drawn at another size. Other names
 * are left alone.
 */
export function ensureSeedPicture(dir: string, name: string) {
  const index = styles.findIndex((_, i) => pictureName(i) === name);
  const file = path.join(dir, name);
  if (index < 0 || pngWidth(file) === PICTURE_SIZE) return;
  fs.mkdirSync(dir, { recursive: true });
  const partial = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(partial, productPicture({ ...styles[index], variant: index }));
  fs.renameSync(partial, file);
}
