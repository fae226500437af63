import { createHash, createHmac, randomBytes } from 'node:crypto';
import { FAIR_DRAW_V2 } from '../../../shared/drawReveal';

/**
 * The name of the scheme that `docs/fair-draws.md` describes, as the reveal states it. Its
 * second version lists no phone number and dates the entries to the second, so that a reveal
 * does not let one player follow another across draws.
 */
export const DRAW_ALGORITHM = FAIR_DRAW_V2;

/** One entry of a closed draw, as the reveal lists it. */
export interface DrawEntry {
  id: string;
  /** ISO 8601 in UTC, to the second (the milliseconds dropped): "2026-12-22T08:30:09Z". */
  approvedAt: string;
}

/** An approval time as an entry states it: UTC, to the second, rounded down. */
export const secondsIso = (ms: number) =>
  new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');

export interface Commitment {
  /** 32 random bytes, hex; kept secret until the draw is revealed. */
  seed: string;
  /** SHA-256 of the seed's bytes, hex; published as soon as the product opens. */
  commitment: string;
}

export const sha256Hex = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** A fresh secret seed and the commitment that publishes it without revealing it. */
export function newCommitment(): Commitment {
  const seed = randomBytes(32);
  return { seed: seed.toString('hex'), commitment: sha256Hex(seed) };
}

/** The entries in the draw's fixed order, by entry id, each with its keys in a fixed order. */
export function orderedEntries(
  entries: readonly { id: string; approvedAtMs: number }[],
): DrawEntry[] {
  return [...entries]
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .map(({ id, approvedAtMs }) => ({ id, approvedAt: secondsIso(approvedAtMs) }));
}

/** SHA-256, hex, of the UTF-8 bytes of the entries' JSON text (no spaces, keys as ordered). */
export function entriesDigest(entries: readonly DrawEntry[]): string {
  return sha256Hex(Buffer.from(JSON.stringify(entries), 'utf8'));
}

const TWO_TO_64 = 1n << 64n;

/**
 * The winning position among `count` entries. Candidate 0 is the first 8 bytes of
 * HMAC-SHA256(key = seed, message = entries digest ‖ beacon randomness), read as an unsigned
 * big-endian integer; candidate k ≥ 1 appends k as 4 big-endian bytes to that message. The first
 * candidate below the largest multiple of `count` that fits in 64 bits is kept, and the winner is
 * it modulo `count`: every position then has the same chance.
 */
export function winnerIndex(
  seedHex: string,
  digestHex: string,
  randomnessHex: string,
  count: number,
) {
  if (!Number.isSafeInteger(count) || count < 1) throw new Error('a draw needs at least one entry');
  const n = BigInt(count);
  const limit = TWO_TO_64 - (TWO_TO_64 % n);
  const message = Buffer.concat([Buffer.from(digestHex, 'hex'), Buffer.from(randomnessHex, 'hex')]);
  for (let k = 0; ; k++) {
    const counter = Buffer.alloc(k === 0 ? 0 : 4);
    if (k > 0) counter.writeUInt32BE(k);
    const mac = createHmac('sha256', Buffer.from(seedHex, 'hex'))
      .update(Buffer.concat([message, counter]))
      .digest();
    const candidate = mac.readBigUInt64BE(0);
    if (candidate < limit) return Number(candidate % n);
  }
}
