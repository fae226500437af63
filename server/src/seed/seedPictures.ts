import fs from 'node:fs';
import path from 'node:path';
import { productPicture } from '../pictures/productPicture';
import { seedCategories } from './catalogue';

const styles = seedCategories.flatMap(({ from, to, products }) =>
  products.map(([, , , motif]) => ({ motif, from, to })),
);

/** The file of a seeded product's picture; it names the silhouette, so a redrawn one is new. */
export function pictureName(index: number) {
  return `produit-${String(index + 1).padStart(2, '0')}-${styles[index].motif}.png`;
}

/**
 * Draws a seeded product's picture into the folder the first time it is asked for, so that
 * start-up stays quick. Other names are left alone.
 */
export function ensureSeedPicture(dir: string, name: string) {
  const index = styles.findIndex((_, i) => pictureName(i) === name);
  const file = path.join(dir, name);
  if (index < 0 || fs.existsSync(file)) return;
  fs.mkdirSync(dir, { recursive: true });
  const partial = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(partial, productPicture({ ...styles[index], variant: index }));
  fs.renameSync(partial, file);
}
