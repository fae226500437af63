/**
 * What the Hermes VM runs for the figures of hermesVerification.ts: the fixture's fair draw
 * verified once, then again and again, each `verifyDraw` call timed on its own, between runs of
 * a plain SHA-256 loop in the same VM, the baseline (`verificationTimes`); and the same draw
 * verified slice by slice as the sheet runs it, each slice timed (`sliceTimes`).
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { readDrawReveal } from '../../src/models/draw_model';
import { drawChecks, verifyDraw, type DrawContext } from '../../src/models/drawVerification';
import { TRUSTED_BEACONS } from '../../src/models/trustedBeacons';
import { fairDraw } from '../../src/test/fairDrawFixture';

const LATER_VERIFICATIONS = 6;
export const HASHES_PER_LOOP = 2000;

export interface VerificationTimes {
  /** Milliseconds of the first call in the VM, which builds noble's tables. */
  first: number;
  later: number[];
  shaLoops: number[];
}

function timed(run: () => void): number {
  const start = Date.now();
  run();
  return Date.now() - start;
}

function fixtureDraw() {
  const reveal = readDrawReveal(JSON.parse(JSON.stringify(fairDraw.reveal)));
  const context: DrawContext = {
    productId: fairDraw.reveal.productGuid,
    publishedCommitment: fairDraw.publishedCommitment,
    ownPaymentIds: [...fairDraw.ownPaymentIds],
    beacons: TRUSTED_BEACONS,
  };
  return { reveal, context };
}

function failedOn(failure: string | undefined): void {
  if (failure !== undefined) throw new Error(`the fixture's draw failed: ${failure}`);
}

function verifyOnce() {
  const { reveal, context } = fixtureDraw();
  return timed(() => failedOn(verifyDraw(reveal, context).failure));
}

/** Milliseconds of each slice of one verification, as the sheet runs them one per task. */
function slicesOnce(): number[] {
  const { reveal, context } = fixtureDraw();
  const checks = drawChecks(reveal, context);
  const slices: number[] = [];
  for (;;) {
    const start = Date.now();
    const next = checks.next();
    slices.push(Date.now() - start);
    if (next.done) {
      failedOn(next.value.failure);
      return slices;
    }
  }
}

/** SHA-256 of 64 bytes, each hash fed the one before. */
function shaLoop() {
  const block = new Uint8Array(64);
  return timed(() => {
    for (let i = 0; i < HASHES_PER_LOOP; i++) block.set(sha256(block));
  });
}

export function verificationTimes(): VerificationTimes {
  const first = verifyOnce();
  const later: number[] = [];
  const shaLoops: number[] = [];
  for (let round = 0; round < LATER_VERIFICATIONS; round++) {
    shaLoops.push(shaLoop());
    later.push(verifyOnce());
  }
  return { first, later, shaLoops };
}

export interface SliceTimes {
  /** The slices of the first verification in the VM, which builds noble's tables. */
  first: number[];
  later: number[];
}

export function sliceTimes(): SliceTimes {
  return { first: slicesOnce(), later: slicesOnce() };
}
