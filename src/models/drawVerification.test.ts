/*
 * Checks the verification of a draw with a fair reveal of both versions, then with one thing
 * altered at a time. The verdict holds four steps in a set order: the commitment (0), the entries
 * (1), the public randomness (2) and the recomputed winner (3). A refused draw must fail first at
 * the expected step, with that step's reason as the overall failure. The last two groups run the
 * same work as generators, which must reach the same answers in several slices.
 */
import { fairDraw, fairDrawV2, QUICKNET_ROUND } from '../test/fairDrawFixture';
import type { DrawReveal } from '../../shared/drawReveal';
import { readDrawReveal } from './draw_model';
import { bls12_381 } from '@noble/curves/bls12-381.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import {
  beaconSignatureChecks,
  beaconSignatureValid,
  drawChecks,
  verifyDraw,
  type DrawContext,
} from './drawVerification';
import { DEMO_BEACON } from './demoBeacon';
import { DRAND_QUICKNET } from './trustedBeacons';

/**
 * The trip through JSON text makes a new copy at each call, so a test can alter its reveal without
 * changing the shared fixture for the tests after it.
 */
const fair = (): DrawReveal => readDrawReveal(JSON.parse(JSON.stringify(fairDraw.reveal)));
/**
 * Built anew for each test as well, since some cases overwrite its fields. It keeps no commitment
 * from play time, so a fair draw carries the neutral note below.
 */
const context = (): DrawContext => ({
  productId: fairDraw.reveal.productGuid,
  publishedCommitment: fairDraw.publishedCommitment,
  ownPaymentIds: [...fairDraw.ownPaymentIds],
  beacons: [DRAND_QUICKNET, DEMO_BEACON],
});
/**
 * An entry that did not win. Dropping it leaves the winner in the list, so the digest is what
 * fails; naming it as winner leaves the list intact, so the recomputation is what fails.
 */
const otherEntry = fairDraw.reveal.entries.find((e) => e.id !== fairDraw.reveal.winnerEntryId)!;

const fairV2 = (): DrawReveal => readDrawReveal(JSON.parse(JSON.stringify(fairDrawV2.reveal)));
const contextV2 = (): DrawContext => ({
  productId: fairDrawV2.reveal.productGuid,
  publishedCommitment: fairDrawV2.publishedCommitment,
  ownPaymentIds: [...fairDrawV2.ownPaymentIds],
  beacons: [DRAND_QUICKNET, DEMO_BEACON],
});
/**
 * Expected both when the context has no kept commitments and when their list is empty. It is a
 * note and not a reason: the step still passes.
 */
const NOTHING_KEPT = {
  text: 'Engagement vu au moment du jeu : non gardé sur cet appareil',
  tone: 'neutral',
};
const SAME_AS_KEPT = { text: 'Engagement identique à celui vu au moment du jeu', tone: 'ok' };

describe('verifyDraw', () => {
  // The times of the notes are local: the tests run in Africa/Douala (UTC+1).
  it.each([
    ['the first version (masked numbers, milliseconds)', fair, context, []],
    [
      'the second version (no numbers, seconds), closed early',
      fairV2,
      contextV2,
      [{ text: "Tirage avancé par l'opérateur le 04/01/2027 à 02:38", tone: 'warning' }],
    ],
  ])('verifies a fair draw of %s', (_, reveal, ctx, entryNotes) => {
    // The table holds functions, not values, so the reveal and the context are made inside the
    // test.
    const draw = reveal();
    const result = verifyDraw(draw, ctx());
    expect(result.failure).toBeUndefined();
    // The whole list is compared, so an added, missing or reordered step fails too. A step may
    // come without notes, which counts as an empty list.
    expect(result.steps.map((step) => [step.label, step.reason, step.notes ?? []])).toEqual([
      ['Engagement publié avant le jeu', undefined, [NOTHING_KEPT]],
      ['4 participations, dont vos 2', undefined, entryNotes],
      [`Aléa public (tour ${draw.beacon.round}) authentique`, undefined, []],
      [`Gagnant recalculé : participation ${draw.winnerEntryId}`, undefined, []],
    ]);
  });

  // One differing commitment among those kept is enough to refuse the draw, even beside a matching
  // one. The refused step then carries its reason and no note.
  it.each([
    ['the same commitment', [fairDrawV2.publishedCommitment], undefined, [SAME_AS_KEPT]],
    [
      'a changed commitment',
      [fairDrawV2.publishedCommitment, 'ab'.repeat(32)],
      "l'engagement a changé depuis votre participation",
      [],
    ],
    ['nothing kept (a play from another device)', [], undefined, [NOTHING_KEPT]],
  ])('checks the commitment kept at play time: %s', (_, kept, reason, notes) => {
    const result = verifyDraw(fairV2(), { ...contextV2(), keptCommitments: kept });
    expect(result.failure).toBe(reason);
    expect(result.steps[0]).toEqual({
      label: 'Engagement publié avant le jeu',
      ...(reason === undefined ? {} : { reason }),
      ...(notes.length === 0 ? {} : { notes }),
    });
  });

  const otherV2 = fairDrawV2.reveal.entries.find((e) => e.id !== fairDrawV2.reveal.winnerEntryId)!;
  // Each row gives the name of the change, the change itself, the index of the step that must
  // refuse it, and the reason. With another winner, the list and its digest are untouched, so
  // steps 0 to 2 pass and step 3 refuses.
  const tamperedV2: [string, (reveal: DrawReveal) => void, number, string][] = [
    [
      'an approval time moved by a second',
      (r) => (r.entries[0].approvedAt = '2027-01-04T01:38:04Z'),
      1,
      'la liste des participations ne correspond pas à son empreinte',
    ],
    [
      'an entry dropped',
      (r) => (r.entries = r.entries.filter((e) => e.id !== otherV2.id)),
      1,
      'la liste des participations ne correspond pas à son empreinte',
    ],
    [
      'its entries digested by the first version’s rule',
      (r) => (r.algorithm = 'tavilo-fair-draw-1'),
      1,
      'la liste des participations ne correspond pas à son empreinte',
    ],
    [
      'another winner',
      (r) => (r.winnerEntryId = otherV2.id),
      3,
      'le gagnant annoncé n’est pas celui recalculé',
    ],
  ];

  it.each(tamperedV2)('refuses a second-version draw with %s', (_, spoil, step, reason) => {
    const reveal = fairV2();
    spoil(reveal);
    const result = verifyDraw(reveal, contextV2());
    expect(result.failure).toBe(reason);
    // findIndex gives the first step with a reason, so this also proves that the steps before it
    // passed.
    expect(result.steps.findIndex((s) => s.reason !== undefined)).toBe(step);
  });

  // The entries' times are in whole seconds here, so the commitment is compared by its second:
  // 01:38:05.080 still counts as 01:38:05 and passes, while 01:38:06.000 is after an entry and
  // fails.
  it.each([
    ['earlier in the second of the entries', '2027-01-04T01:38:05.000Z', undefined],
    ['later in the second of the entries', '2027-01-04T01:38:05.080Z', undefined],
    [
      'in the next second',
      '2027-01-04T01:38:06.000Z',
      'l’engagement a été pris après une participation',
    ],
  ])('bounds second-version entries by the commitment’s second: committed %s', (_, at, reason) => {
    const reveal = fairV2();
    reveal.committedAt = at;
    expect(verifyDraw(reveal, contextV2()).failure).toBe(reason);
  });

  it('ticks every step of a fair draw', () => {
    const result = verifyDraw(fair(), context());
    expect(result.failure).toBeUndefined();
    expect(result.steps.map((step) => [step.label, step.reason])).toEqual([
      ['Engagement publié avant le jeu', undefined],
      ['4 participations, dont vos 2', undefined],
      [`Aléa public (tour ${fairDraw.reveal.beacon.round}) authentique`, undefined],
      [`Gagnant recalculé : participation ${fairDraw.reveal.winnerEntryId}`, undefined],
    ]);
  });

  // Same row layout as above, but the change also receives the context, because a mismatch can
  // come from either side: the reveal, or what the app knew beforehand. The round named in a
  // reason is worked out from the untouched fixture, hence the + 1 where the case raises the round
  // in its own copy.
  const cases: [string, (reveal: DrawReveal, ctx: DrawContext) => void, number, string][] = [
    [
      'a seed that does not match its commitment',
      (r) => (r.seed = '00'.repeat(32)),
      0,
      'la graine révélée ne correspond pas à l’engagement publié',
    ],
    [
      'a commitment other than the one the product carried',
      (_, ctx) => (ctx.publishedCommitment = 'ab'.repeat(32)),
      0,
      'l’engagement révélé n’est pas celui publié avec le produit',
    ],
    [
      'an entries list that does not match its digest',
      (r) => (r.entries = r.entries.filter((e) => e.id !== otherEntry.id)),
      1,
      'la liste des participations ne correspond pas à son empreinte',
    ],
    [
      'a player’s payment missing from the list',
      (_, ctx) => (ctx.ownPaymentIds = [...(ctx.ownPaymentIds ?? []), 'payment-not-listed']),
      1,
      'une de vos participations manque à la liste',
    ],
    [
      'a forged beacon signature',
      (r) => (r.beacon.signature = QUICKNET_ROUND.signature),
      2,
      `la signature du tour ${fairDraw.reveal.beacon.round} est fausse`,
    ],
    [
      'a later beacon round than the first after the close',
      (r) => (r.beacon.round += 1),
      2,
      `le tour ${fairDraw.reveal.beacon.round + 1} n’est pas le premier après la clôture`,
    ],
    [
      'a beacon that the app does not carry',
      (_, ctx) => (ctx.beacons = [DRAND_QUICKNET]),
      2,
      'la source d’aléa n’est pas reconnue',
    ],
    [
      'a winner that is not the recomputed one',
      (r) => (r.winnerEntryId = otherEntry.id),
      3,
      'le gagnant annoncé n’est pas celui recalculé',
    ],
  ];

  it.each(cases)('refuses %s, with its reason', (_, spoil, step, reason) => {
    const reveal = fair();
    const ctx = context();
    // The change must come before the check, and it acts on this test's own copies.
    spoil(reveal, ctx);
    const result = verifyDraw(reveal, ctx);
    expect(result.failure).toBe(reason);
    expect(result.steps[step].reason).toBe(reason);
    expect(result.steps.findIndex((s) => s.reason !== undefined)).toBe(step);
  });

  it('refuses the draw of another product', () => {
    expect(verifyDraw(fair(), { ...context(), productId: 'another' }).failure).toBe(
      'ce tirage est celui d’un autre produit',
    );
  });
});

describe('beaconSignatureValid', () => {
  it('accepts a round of drand quicknet and refuses it for another round or key', () => {
    const { round, signature } = QUICKNET_ROUND;
    expect(beaconSignatureValid(DRAND_QUICKNET, round, signature)).toBe(true);
    expect(beaconSignatureValid(DRAND_QUICKNET, round + 1, signature)).toBe(false);
    expect(beaconSignatureValid(DEMO_BEACON, round, signature)).toBe(false);
    // Text that is not hexadecimal must give false, not an exception.
    expect(beaconSignatureValid(DRAND_QUICKNET, round, 'zz')).toBe(false);
  });
});

describe('drawChecks', () => {
  it('yields each step once checked, between slices of work, and returns the verdict', () => {
    const slices = drawChecks(fair(), context());
    const yielded = [];
    let next = slices.next();
    // A for...of loop would discard the generator's return value. Here the last result, the one
    // with done set, keeps the verdict for the comparison below.
    for (; !next.done; next = slices.next()) yielded.push(next.value);
    const verdict = verifyDraw(fair(), context());
    expect(next.value).toEqual(verdict);
    // The undefined values are pauses inside a step; without them, the steps remain in order.
    expect(yielded.filter((slice) => slice !== undefined)).toEqual(verdict.steps);
    // Requires at least one such pause, so that a caller can give way between slices.
    expect(yielded.length).toBeGreaterThan(verdict.steps.length);
  });
});

describe('beaconSignatureChecks', () => {
  const { round, signature } = fairDraw.reveal.beacon;
  /** The round's message as drand's unchained scheme signs it: SHA-256 of its 8 bytes. */
  const roundMessage = (n: number) => {
    // The round is a big-endian number of 8 bytes. Only the low four are written, which is enough
    // below 2^32: round 258 gives 00 00 00 00 00 00 01 02.
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setUint32(4, n);
    // The tag is part of what is hashed to the curve, so it must match the signer's exactly;
    // another tag gives another point, and a good signature would not verify.
    return bls12_381.shortSignatures.hash(
      sha256(bytes),
      'BLS_SIG_BLS12381G1_XMD:SHA-256_SSWU_RO_NUL_',
    );
  };

  it.each([
    ['the round’s own signature', round, signature],
    ['the signature of another round', round + 1, signature],
    ['another beacon’s signature', round, QUICKNET_ROUND.signature],
  ])('answers as @noble/curves’ verify for %s, in slices', (_, signedRound, signed) => {
    const slices = beaconSignatureChecks(DEMO_BEACON, signedRound, signed);
    let count = 0;
    let next = slices.next();
    for (; !next.done; next = slices.next()) count++;
    // The library's one-call check supplies the expected answer, so the sliced version is held to
    // it for good and bad signatures alike.
    const expected = bls12_381.shortSignatures.verify(
      hexToBytes(signed),
      roundMessage(signedRound),
      hexToBytes(DEMO_BEACON.publicKey),
    );
    expect(next.value).toBe(expected);
    expect(count).toBeGreaterThan(1);
  });
});
