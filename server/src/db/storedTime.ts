import type { Db } from './database';

/**
 * The times that the server writes as "now" (a commitment, an approval, an early close, a draw)
 * never go backwards, even when the machine's clock is stepped back: each is at least the latest
 * one stored. The latest is read from the database at the first stamp, then kept in memory; every
 * writer of one database shares one `StoredTime`.
 */
export interface StoredTime {
  /** `now`, or the latest time stored when that is later; it becomes the latest. */
  stamp(now: number): number;
  /** The latest time stored, for a statement that stamps its rows itself. */
  latest(): number;
  /** Records a time that a statement stored. */
  saw(time: number): void;
}

const shared = new WeakMap<Db, StoredTime>();

function readLatest(db: Db): number {
  const row = db
    .prepare<[], { latest: number | null }>(
      `SELECT MAX(
         (SELECT COALESCE(MAX(committed_at), 0) FROM products),
         (SELECT COALESCE(MAX(drawn_at), 0) FROM products),
         (SELECT COALESCE(MAX(closes_at), 0) FROM products WHERE closed_early = 1),
         (SELECT COALESCE(MAX(decided_at), 0) FROM payments)
       ) AS latest`,
    )
    .get();
  return row?.latest ?? 0;
}

/** The database's stored time, shared by every writer of it. */
export function storedTimeOf(db: Db): StoredTime {
  let time = shared.get(db);
  if (time === undefined) {
    let known: number | undefined;
    const latest = () => (known ??= readLatest(db));
    time = {
      stamp(now) {
        known = Math.max(latest(), now);
        return known;
      },
      latest,
      saw(at) {
        known = Math.max(latest(), at);
      },
    };
    shared.set(db, time);
  }
  return time;
}
