import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase } from '../../server/src/db/database';
import { PLAYABLE } from '../../server/src/db/products';
import { HashingPool } from '../../server/src/security/hashingPool';
import { passwordsOn } from '../../server/src/security/passwords';
import { seedDatabase } from '../../server/src/seed/seedDatabase';
import { ensureSeedPicture, pictureName } from '../../server/src/seed/seedPictures';
import { BenchServer } from './benchServer';
import { OUT_DIR } from './paths';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** The seeded pictures that the bench's products are copied from, each under its own name. */
const SEED_PICTURES = 12;

/**
 * A demo database (demo account, categories, draws) whose catalogue holds exactly `playable`
 * playable products: the seeded ones plus bench products ending from 2 hours to about 100 days
 * from now, each with a picture file of its own name, so that the browser loads every one.
 * Answers the title of the catalogue's last product.
 */
export async function createBenchDatabase(
  file: string,
  picturesDir: string,
  playable: number,
): Promise<{ lastTitle: string }> {
  fs.rmSync(file, { force: true });
  const db = openDatabase(file);
  const hashing = new HashingPool(1);
  try {
    const now = Date.now();
    await seedDatabase(db, now, passwordsOn(hashing));
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM products WHERE status = ?')
      .get(PLAYABLE) as { n: number };
    const categoryIds = (
      db.prepare('SELECT id FROM categories ORDER BY id').all() as { id: number }[]
    ).map((row) => row.id);
    fs.mkdirSync(picturesDir, { recursive: true });
    const sources = Array.from({ length: SEED_PICTURES }, (_, i) => {
      ensureSeedPicture(picturesDir, pictureName(i));
      return path.join(picturesDir, pictureName(i));
    });
    const insert = db.prepare(
      `INSERT INTO products (uid, name, description, play_price, picture, end_at, category_id, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      for (let i = 0; i < playable - n; i++) {
        const picture = `bench-${String(i + 1).padStart(4, '0')}.png`;
        const target = path.join(picturesDir, picture);
        const source = sources[i % SEED_PICTURES];
        // A copy of a picture drawn again since (at another size) is copied again.
        if (!fs.existsSync(target) || fs.statSync(target).size !== fs.statSync(source).size)
          fs.copyFileSync(source, target);
        insert.run(
          randomUUID(),
          `Produit de test ${i + 1}`,
          `Un produit du catalogue de mesure, numéro ${i + 1}, avec une description de deux lignes environ pour ressembler aux vrais.`,
          100 * (1 + (i % 50)),
          picture,
          now + 2 * HOUR + i * 143 * MINUTE,
          categoryIds[i % categoryIds.length],
          PLAYABLE,
        );
      }
    })();
    const last = db
      .prepare('SELECT name FROM products WHERE status = ? ORDER BY end_at DESC, uid DESC LIMIT 1')
      .get(PLAYABLE) as { name: string };
    return { lastTitle: last.name };
  } finally {
    db.close();
    await hashing.close();
  }
}

/**
 * The demo backend over a seeded database without the bench's catalogue, serving `webDir`: the
 * start-up tools' server. `name` tells its admin token and log file apart from the others'.
 */
export async function seededServerIn(
  work: string,
  webDir: string,
  name: string,
): Promise<BenchServer> {
  const database = path.join(work, `${name}.db`);
  await createBenchDatabase(database, path.join(OUT_DIR, 'pictures'), 0);
  return new BenchServer({
    databaseFile: database,
    picturesDir: path.join(OUT_DIR, 'pictures'),
    webDir,
    adminToken: `${name}-admin-${path.basename(work)}`,
    logFile: path.join(OUT_DIR, `server-${name}.log`),
  });
}
