import { bls12_381 } from '@noble/curves/bls12-381.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { DrawEntry, DrawReveal } from './draw_model';
import { firstRoundAfter, type TrustedBeacon } from './trustedBeacons';

/** One checked step of a draw: its line, and the reason in plain French when it fails. */
export interface DrawStep {
  label: string;
  reason?: string;
}

export interface DrawVerification {
  steps: DrawStep[];
  /** The first failing step's reason; none when the draw is verified. */
  failure?: string;
}

export interface DrawContext {
  productId: string;
  /** The commitment that the product record carries; none when the backend sends none. */
  publishedCommitment?: string | null;
  /** The ids of the player's own approved payments of this product; none when unknown. */
  ownPaymentIds?: readonly string[];
  beacons: readonly TrustedBeacon[];
}

/** The scheme of docs/fair-draws.md, as a reveal names it. */
export const DRAW_ALGORITHM = 'tavilo-fair-draw-1';
const DST = 'BLS_SIG_BLS12381G1_XMD:SHA-256_SSWU_RO_NUL_';
const TWO_TO_64 = BigInt(2) ** BigInt(64);

const sha256Hex = (bytes: Uint8Array) => bytesToHex(sha256(bytes));

/** The entries' digest: SHA-256 of their JSON text, each entry's keys in this order. */
export function digestOfEntries(entries: readonly DrawEntry[]): string {
  const listed = entries.map(({ id, maskedPhone, approvedAt }) => ({
    id,
    maskedPhone,
    approvedAt,
  }));
  return sha256Hex(utf8ToBytes(JSON.stringify(listed)));
}

/**
 * The winning position among `count` entries: the first 8 bytes of
 * HMAC-SHA256(seed, entries digest ‖ beacon randomness [‖ k as 4 big-endian bytes for k ≥ 1]),
 * read as an unsigned big-endian integer, the first candidate under the largest multiple of
 * `count` below 2^64 kept, modulo `count`.
 */
export function winnerIndex(seed: string, digest: string, randomness: string, count: number) {
  const n = BigInt(count);
  const limit = TWO_TO_64 - (TWO_TO_64 % n);
  const message = concatBytes(hexToBytes(digest), hexToBytes(randomness));
  for (let k = 0; ; k++) {
    const counter = new Uint8Array(k === 0 ? 0 : 4);
    if (k > 0) new DataView(counter.buffer).setUint32(0, k);
    const mac = hmac(sha256, hexToBytes(seed), concatBytes(message, counter));
    const candidate = BigInt('0x' + bytesToHex(mac.subarray(0, 8)));
    if (candidate < limit) return Number(candidate % n);
  }
}

/** Whether the signature is the beacon's for the round (drand's unchained scheme on G1). */
export function beaconSignatureValid(beacon: TrustedBeacon, round: number, signature: string) {
  // A round number stays below 2^53; DataView's 64-bit methods are not on every engine.
  const roundBytes = new Uint8Array(8);
  const view = new DataView(roundBytes.buffer);
  view.setUint32(0, Math.floor(round / 2 ** 32));
  view.setUint32(4, round >>> 0);
  try {
    const message = bls12_381.shortSignatures.hash(sha256(roundBytes), DST);
    return bls12_381.shortSignatures.verify(
      hexToBytes(signature),
      message,
      hexToBytes(beacon.publicKey),
    );
  } catch {
    return false;
  }
}

const ms = (text: string) => Date.parse(text);

function commitmentStep(reveal: DrawReveal, context: DrawContext): DrawStep {
  const label = 'Engagement publié avant le jeu';
  if (sha256Hex(hexToBytes(reveal.seed)) !== reveal.commitment) {
    return { label, reason: 'la graine révélée ne correspond pas à l’engagement publié' };
  }
  const published = context.publishedCommitment;
  if (published !== undefined && published !== null && published !== reveal.commitment) {
    return { label, reason: 'l’engagement révélé n’est pas celui publié avec le produit' };
  }
  if (reveal.entries.some((entry) => ms(entry.approvedAt) < ms(reveal.committedAt))) {
    return { label, reason: 'l’engagement a été pris après une participation' };
  }
  return { label };
}

function entriesStep(reveal: DrawReveal, context: DrawContext): DrawStep {
  const { entries } = reveal;
  const own = context.ownPaymentIds;
  const listed = new Set(entries.map((entry) => entry.id));
  const mine = own === undefined ? 0 : own.filter((id) => listed.has(id)).length;
  const label = `${entries.length} participation${entries.length === 1 ? '' : 's'}, dont vos ${mine}`;
  if (digestOfEntries(entries) !== reveal.entriesDigest) {
    return { label, reason: 'la liste des participations ne correspond pas à son empreinte' };
  }
  const ordered = entries.every((entry, i) => i === 0 || entries[i - 1].id < entry.id);
  if (!ordered) return { label, reason: 'la liste des participations n’est pas dans son ordre' };
  if (entries.some((entry) => ms(entry.approvedAt) > ms(reveal.closesAt))) {
    return { label, reason: 'une participation a été comptée après la clôture' };
  }
  if (own === undefined) return { label, reason: 'vos paiements n’ont pas pu être lus' };
  if (mine < own.length) return { label, reason: 'une de vos participations manque à la liste' };
  return { label };
}

function beaconStep(reveal: DrawReveal, context: DrawContext): DrawStep {
  const { chain, round, signature, randomness } = reveal.beacon;
  const label = `Aléa public (tour ${round}) authentique`;
  const beacon = context.beacons.find((known) => known.chain === chain);
  if (beacon === undefined) return { label, reason: 'la source d’aléa n’est pas reconnue' };
  if (round !== firstRoundAfter(beacon, ms(reveal.closesAt))) {
    return { label, reason: `le tour ${round} n’est pas le premier après la clôture` };
  }
  if (!beaconSignatureValid(beacon, round, signature)) {
    return { label, reason: `la signature du tour ${round} est fausse` };
  }
  if (sha256Hex(hexToBytes(signature)) !== randomness) {
    return { label, reason: 'l’aléa annoncé ne découle pas de la signature du tour' };
  }
  return { label };
}

function winnerStep(reveal: DrawReveal): DrawStep {
  const { entries } = reveal;
  if (entries.length === 0) {
    const label = 'Aucune participation : pas de gagnant';
    return reveal.winnerEntryId === null
      ? { label }
      : { label, reason: 'un gagnant est annoncé sans aucune participation' };
  }
  const digest = digestOfEntries(entries);
  const index = winnerIndex(reveal.seed, digest, reveal.beacon.randomness, entries.length);
  const winner = entries[index].id;
  const label = `Gagnant recalculé : participation ${winner}`;
  return reveal.winnerEntryId === winner
    ? { label }
    : { label, reason: 'le gagnant annoncé n’est pas celui recalculé' };
}

/** Recomputes every step of a revealed draw; nothing here trusts the backend's conclusions. */
export function verifyDraw(reveal: DrawReveal, context: DrawContext): DrawVerification {
  if (reveal.algorithm !== DRAW_ALGORITHM) {
    return { steps: [], failure: 'la méthode de ce tirage est inconnue de l’application' };
  }
  if (reveal.productGuid !== context.productId) {
    return { steps: [], failure: 'ce tirage est celui d’un autre produit' };
  }
  const steps = [
    commitmentStep(reveal, context),
    entriesStep(reveal, context),
    beaconStep(reveal, context),
    winnerStep(reveal),
  ];
  return { steps, failure: steps.find((step) => step.reason !== undefined)?.reason };
}
