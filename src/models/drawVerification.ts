import { bls12_381 } from '@noble/curves/bls12-381.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { DateTime, formatLocalDateTime } from './dateTime';
import {
  FAIR_DRAW_V1,
  FAIR_DRAW_V2,
  type DrawEntry,
  type DrawReveal,
} from '../../shared/drawReveal';
import { firstRoundAfter, type TrustedBeacon } from './trustedBeacons';

/**
 * A line under a step: a check that held ("ok"), what could not be checked on this device
 * ("neutral"), or what the player should know of a draw that still verifies ("warning").
 */
export interface DrawNote {
  text: string;
  tone: 'ok' | 'neutral' | 'warning';
}

/** One checked step of a draw: its line, and the reason in plain French when it fails. */
export interface DrawStep {
  label: string;
  reason?: string;
  notes?: DrawNote[];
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
  /**
   * The commitments that this device saw on the product when its plays were accepted; empty when
   * the player played it from another device (or not at all).
   */
  keptCommitments?: readonly string[];
  beacons: readonly TrustedBeacon[];
}

const DST = 'BLS_SIG_BLS12381G1_XMD:SHA-256_SSWU_RO_NUL_';
const TWO_TO_64 = BigInt(2) ** BigInt(64);

const sha256Hex = (bytes: Uint8Array) => bytesToHex(sha256(bytes));

/**
 * The entries' digest: SHA-256 of their JSON text, each entry's keys in the order of the
 * reveal's version (the first one lists the masked number between the id and the time).
 */
export function digestOfEntries(algorithm: string, entries: readonly DrawEntry[]): string {
  const listed = entries.map(({ id, maskedPhone, approvedAt }) =>
    algorithm === FAIR_DRAW_V1
      ? { id, maskedPhone: maskedPhone ?? null, approvedAt }
      : { id, approvedAt },
  );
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

const { G2 } = bls12_381;
const { Fp6, Fp12 } = bls12_381.fields;

/**
 * The signature check of a round, one slice of work per `next()`: the round hashed onto the
 * curve, the signature and the key read, a Miller loop for each side of
 * e(H(round), key) = e(signature, G2), and the final exponentiation; its return value is whether
 * the signature is the beacon's for the round (drand's unchained scheme on G1). Run to its end,
 * it is `bls12_381.shortSignatures.verify` of @noble/curves, in slices short enough to be run
 * between the frames of a screen.
 */
export function* beaconSignatureChecks(
  beacon: TrustedBeacon,
  round: number,
  signature: string,
): Generator<undefined, boolean, void> {
  // A round number stays below 2^53; DataView's 64-bit methods are not on every engine.
  const roundBytes = new Uint8Array(8);
  const view = new DataView(roundBytes.buffer);
  view.setUint32(0, Math.floor(round / 2 ** 32));
  view.setUint32(4, round >>> 0);
  try {
    const message = bls12_381.shortSignatures.hash(sha256(roundBytes), DST);
    yield;
    const signed = bls12_381.shortSignatures.Signature.fromBytes(hexToBytes(signature));
    yield;
    const key = G2.Point.fromBytes(hexToBytes(beacon.publicKey));
    yield;
    const keySide = bls12_381.pairing(message, key.negate(), false);
    yield;
    // A copy of the generator: the generator itself would first build its multiplication tables
    // (most of a second on a phone) for the subgroup check of the pairing, which a copy does
    // without them.
    const generator = G2.Point.fromAffine(G2.Point.BASE.toAffine());
    const signatureSide = bls12_381.pairing(signed, generator, false);
    yield;
    // The final exponentiation first builds the fields' Frobenius tables, once per run of the
    // app: each is built in a slice of its own.
    Fp6.frobeniusMap(Fp6.ONE, 1);
    yield;
    Fp12.frobeniusMap(Fp12.ONE, 1);
    yield;
    return Fp12.eql(Fp12.finalExponentiate(Fp12.mul(keySide, signatureSide)), Fp12.ONE);
  } catch {
    return false;
  }
}

/** Runs a generator of slices to its end, at once. */
function runToEnd<T>(slices: Generator<unknown, T, void>): T {
  for (;;) {
    const next = slices.next();
    if (next.done) return next.value;
  }
}

/** Whether the signature is the beacon's for the round (drand's unchained scheme on G1). */
export function beaconSignatureValid(beacon: TrustedBeacon, round: number, signature: string) {
  return runToEnd(beaconSignatureChecks(beacon, round, signature));
}

const ms = (text: string) => Date.parse(text);

/**
 * When the commitment was taken, as an entry's time can be compared with it: the second
 * version dates entries to the second, so the commitment's second is the bound.
 */
function commitmentBound(reveal: DrawReveal): number {
  const at = ms(reveal.committedAt);
  return reveal.algorithm === FAIR_DRAW_V1 ? at : Math.floor(at / 1000) * 1000;
}

function commitmentStep(reveal: DrawReveal, context: DrawContext): DrawStep {
  const label = 'Engagement publié avant le jeu';
  if (sha256Hex(hexToBytes(reveal.seed)) !== reveal.commitment) {
    return { label, reason: 'la graine révélée ne correspond pas à l’engagement publié' };
  }
  const published = context.publishedCommitment;
  if (published !== undefined && published !== null && published !== reveal.commitment) {
    return { label, reason: 'l’engagement révélé n’est pas celui publié avec le produit' };
  }
  const kept = context.keptCommitments ?? [];
  if (kept.some((commitment) => commitment !== reveal.commitment)) {
    return { label, reason: "l'engagement a changé depuis votre participation" };
  }
  const bound = commitmentBound(reveal);
  if (reveal.entries.some((entry) => ms(entry.approvedAt) < bound)) {
    return { label, reason: 'l’engagement a été pris après une participation' };
  }
  const note: DrawNote =
    kept.length === 0
      ? { text: 'Engagement vu au moment du jeu : non gardé sur cet appareil', tone: 'neutral' }
      : { text: 'Engagement identique à celui vu au moment du jeu', tone: 'ok' };
  return { label, notes: [note] };
}

function entriesStep(reveal: DrawReveal, context: DrawContext): DrawStep {
  const { entries } = reveal;
  const own = context.ownPaymentIds;
  const listed = new Set(entries.map((entry) => entry.id));
  const mine = own === undefined ? 0 : own.filter((id) => listed.has(id)).length;
  const label = `${entries.length} participation${entries.length === 1 ? '' : 's'}, dont vos ${mine}`;
  // The operator may close a product before its time: a draw that still verifies, but whose
  // moment the operator chose.
  const closedAt = formatLocalDateTime(DateTime.parseIso(reveal.closesAt));
  const step = (reason?: string): DrawStep => ({
    label,
    ...(reason === undefined ? {} : { reason }),
    ...(reveal.closedEarly
      ? { notes: [{ text: `Tirage avancé par l'opérateur le ${closedAt}`, tone: 'warning' }] }
      : {}),
  });
  if (digestOfEntries(reveal.algorithm, entries) !== reveal.entriesDigest) {
    return step('la liste des participations ne correspond pas à son empreinte');
  }
  const ordered = entries.every((entry, i) => i === 0 || entries[i - 1].id < entry.id);
  if (!ordered) return step('la liste des participations n’est pas dans son ordre');
  if (entries.some((entry) => ms(entry.approvedAt) > ms(reveal.closesAt))) {
    return step('une participation a été comptée après la clôture');
  }
  if (own === undefined) return step('vos paiements n’ont pas pu être lus');
  if (mine < own.length) return step('une de vos participations manque à la liste');
  return step();
}

function* beaconStep(
  reveal: DrawReveal,
  context: DrawContext,
): Generator<undefined, DrawStep, void> {
  const { chain, round, signature, randomness } = reveal.beacon;
  const label = `Aléa public (tour ${round}) authentique`;
  const beacon = context.beacons.find((known) => known.chain === chain);
  if (beacon === undefined) return { label, reason: 'la source d’aléa n’est pas reconnue' };
  if (round !== firstRoundAfter(beacon, ms(reveal.closesAt))) {
    return { label, reason: `le tour ${round} n’est pas le premier après la clôture` };
  }
  if (!(yield* beaconSignatureChecks(beacon, round, signature))) {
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
  const digest = digestOfEntries(reveal.algorithm, entries);
  const index = winnerIndex(reveal.seed, digest, reveal.beacon.randomness, entries.length);
  const winner = entries[index].id;
  const label = `Gagnant recalculé : participation ${winner}`;
  return reveal.winnerEntryId === winner
    ? { label }
    : { label, reason: 'le gagnant annoncé n’est pas celui recalculé' };
}

/** A slice of a draw's verification: a step just checked, or none between two slices of one step. */
export type DrawProgress = DrawStep | undefined;

/**
 * Recomputes a revealed draw one slice of work per `next()`, yielding each step once it is
 * checked; its return value is the verdict. Nothing here trusts the backend's conclusions.
 */
export function* drawChecks(
  reveal: DrawReveal,
  context: DrawContext,
): Generator<DrawProgress, DrawVerification, void> {
  if (reveal.algorithm !== FAIR_DRAW_V1 && reveal.algorithm !== FAIR_DRAW_V2) {
    return { steps: [], failure: 'la méthode de ce tirage est inconnue de l’application' };
  }
  if (reveal.productGuid !== context.productId) {
    return { steps: [], failure: 'ce tirage est celui d’un autre produit' };
  }
  const steps: DrawStep[] = [];
  const checked = (step: DrawStep) => {
    steps.push(step);
    return step;
  };
  yield checked(commitmentStep(reveal, context));
  yield checked(entriesStep(reveal, context));
  yield checked(yield* beaconStep(reveal, context));
  yield checked(winnerStep(reveal));
  return { steps, failure: steps.find((step) => step.reason !== undefined)?.reason };
}

/** Recomputes every step of a revealed draw at once. */
export function verifyDraw(reveal: DrawReveal, context: DrawContext): DrawVerification {
  return runToEnd(drawChecks(reveal, context));
}
