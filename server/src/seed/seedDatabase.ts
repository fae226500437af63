import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { ARCHIVED, PLAYABLE, STOPPED } from '../db/products';
import { usersOf } from '../db/users';
import { newCommitment } from '../fairDraw/rules';
import type { Passwords } from '../security/passwords';
import { DEMO_ACCOUNT, seedCategories, seedPlayers } from './catalogue';
import { pictureName } from './seedPictures';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** A stored hash that no password matches: the seeded players cannot log in. */
const NO_LOGIN = 'disabled';

/** The demo account, or the index of a seeded player. */
type Player = 'demo' | number;

interface Draw {
  winner: Player | null;
  entrants: Player[];
  confirmed?: boolean;
}

/** Draws already run, by "category index,product index". */
const draws = new Map<string, Draw>([
  ['0,6', { winner: 'demo', entrants: ['demo', 0, 1] }],
  ['1,6', { winner: 'demo', entrants: ['demo', 2], confirmed: true }],
  ['2,6', { winner: 0, entrants: ['demo', 0, 3] }],
  ['3,6', { winner: 1, entrants: [1, 2] }],
  ['4,6', { winner: null, entrants: [] }],
  ['5,6', { winner: 2, entrants: [2, 3, 0] }],
]);
const archived = new Set(['0,5', '2,5', '4,5']);
/** Ranks, in end-date order, of the playable products that the demo account has played. */
const demoPlays = new Set([0, 5, 12]);

interface Planned {
  categoryIndex: number;
  name: string;
  description: string;
  price: number;
  picture: string;
  status: number;
  endAt: number;
  draw?: Draw;
  entrants: Player[];
  playedAt: number;
}

/**
 * Lays out the catalogue: drawn products ended days ago, archived ones a month ago, and the
 * playable ones end from just over an hour to 120 days from now, the categories interleaved.
 */
function plan(now: number): Planned[] {
  const products = seedCategories.flatMap((category, categoryIndex) =>
    category.products.map(([name, description, price], position) => ({
      categoryIndex,
      position,
      name,
      description,
      price,
      key: `${categoryIndex},${position}`,
    })),
  );
  const playable = products
    .filter((p) => !draws.has(p.key) && !archived.has(p.key))
    .sort((a, b) => a.position - b.position || a.categoryIndex - b.categoryIndex);
  return products.map((p, index) => {
    const draw = draws.get(p.key);
    const rank = playable.indexOf(p);
    const common = { ...p, picture: pictureName(index), draw };
    if (draw) {
      const endAt = now - (1 + 2 * p.categoryIndex) * DAY;
      return { ...common, status: STOPPED, endAt, entrants: draw.entrants, playedAt: endAt - DAY };
    }
    if (rank < 0)
      return { ...common, status: ARCHIVED, endAt: now - 30 * DAY, entrants: [], playedAt: 0 };
    const share = (rank / (playable.length - 1)) ** 2;
    const endAt = Math.round(now + HOUR + 3 * MINUTE + share * (120 * DAY - HOUR));
    const entrants: Player[] = demoPlays.has(rank) ? ['demo'] : [];
    return { ...common, status: PLAYABLE, endAt, entrants, playedAt: now - HOUR };
  });
}

/** Fills an empty database with the demo catalogue, players and draws; false when not empty. */
export async function seedDatabase(db: Db, now: number, passwords: Passwords): Promise<boolean> {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number };
  if (n > 0) return false;
  const demoHash = await passwords.hash(DEMO_ACCOUNT.password);
  const users = usersOf(db);
  const insertCategory = db.prepare(
    'INSERT INTO categories (uid, name, description) VALUES (?, ?, ?)',
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (uid, name, description, play_price, picture, end_at, category_id, status,
       winner_id, winner_confirmed, drawn_at, draw_seed, draw_commitment, committed_at)
     VALUES (@uid, @name, @description, @price, @picture, @endAt, @categoryId, @status,
       @winnerId, @confirmed, @drawnAt, @seed, @commitment, @committedAt)`,
  );
  const insertEntry = db.prepare(
    `INSERT INTO payments (uid, product_id, user_id, phone, amount, status, created_at, approve_at, decided_at)
     VALUES (?, ?, ?, ?, ?, 'approved', ?, ?, ?)`,
  );

  db.transaction(() => {
    const addUser = (phone: string, name: string, passwordHash: string) =>
      users.insert({ phone, name, passwordHash, now });
    const demo = addUser(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.name, demoHash);
    const players = seedPlayers.map((p) => addUser(p.phone, p.name, NO_LOGIN));
    const player = (who: Player) => (who === 'demo' ? demo : players[who]);
    const categoryIds = seedCategories.map((c) =>
      Number(insertCategory.run(randomUUID(), c.name, c.description).lastInsertRowid),
    );

    for (const p of plan(now)) {
      const winner = p.draw?.winner;
      // Playable products are committed to before their first (seeded) play; the drawn ones
      // stand for draws held before the verifiable scheme and have no commitment.
      const commitment = p.status === PLAYABLE ? newCommitment() : undefined;
      const productId = insertProduct.run({
        uid: randomUUID(),
        name: p.name,
        description: p.description,
        price: p.price,
        picture: p.picture,
        endAt: p.endAt,
        categoryId: categoryIds[p.categoryIndex],
        status: p.status,
        winnerId: winner === undefined || winner === null ? null : player(winner).id,
        confirmed: p.draw?.confirmed ? 1 : 0,
        drawnAt: p.draw ? p.endAt : null,
        seed: commitment?.seed ?? null,
        commitment: commitment?.commitment ?? null,
        committedAt: commitment ? p.playedAt - MINUTE : null,
      }).lastInsertRowid;
      p.entrants.forEach((who, k) => {
        const at = p.playedAt + k * MINUTE;
        const { id, phone } = player(who);
        insertEntry.run(randomUUID(), productId, id, phone, p.price, at, at, at);
      });
    }
  })();
  return true;
}
