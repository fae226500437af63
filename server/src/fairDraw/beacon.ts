import { bls12_381 } from '@noble/curves/bls12-381.js';
import { bytesToHex, hexToBytes } from '@noble/curves/utils.js';
import { sha256Hex } from './rules';

/** One round of a drand-compatible beacon (scheme bls-unchained-g1-rfc9380). */
export interface BeaconRound {
  round: number;
  /** The BLS signature of SHA-256(round as 8 big-endian bytes), a compressed G1 point, hex. */
  signature: string;
  /** SHA-256 of the signature's bytes, hex. */
  randomness: string;
}

export interface Beacon {
  /** The chain's name, as the reveal states it and the app looks its key up by. */
  chain: string;
  /** When round 1 was published, in milliseconds since the epoch. */
  genesisMs: number;
  periodMs: number;
  /**
   * The round once it is published and its signature holds; undefined while it cannot be had
   * (before its time, or no source answers with a true round): the draw waits and asks again.
   */
  round(round: number): Promise<BeaconRound | undefined>;
}

/** When a round is published: round 1 at genesis, then one each period. */
export const roundTime = (beacon: Pick<Beacon, 'genesisMs' | 'periodMs'>, round: number) =>
  beacon.genesisMs + (round - 1) * beacon.periodMs;

/** The first round published strictly after `time`: nobody knows its value at `time`. */
export function firstRoundAfter(beacon: Pick<Beacon, 'genesisMs' | 'periodMs'>, time: number) {
  if (time < beacon.genesisMs) return 1;
  return Math.floor((time - beacon.genesisMs) / beacon.periodMs) + 2;
}

/** drand's hash-to-curve tag for signatures on G1. */
const DST = 'BLS_SIG_BLS12381G1_XMD:SHA-256_SSWU_RO_NUL_';

/** What a drand beacon signs for a round: SHA-256 of the round number as 8 big-endian bytes. */
function roundMessage(round: number) {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setBigUint64(0, BigInt(round));
  return bls12_381.shortSignatures.hash(hexToBytes(sha256Hex(bytes)), DST);
}

/**
 * The demo's stand-in for drand: the demo backend has no access to the public network, so it
 * runs a beacon of its own with the same scheme. Its secret key is written here on purpose: it is
 * a demo key, public like the rest of the repository, and the app trusts it only as the demo
 * beacon. In production the backend reads drand's quicknet instead (docs/fair-draws.md).
 */
export const DEMO_BEACON = {
  chain: 'tavilo-demo-beacon',
  genesisMs: Date.UTC(2026, 0, 1),
  periodMs: 1000,
  secretKey: '2f6b1e1c9a4d3e5f7a8b9c0d1e2f3a4b5c6d7e8f9a0b1c2d3e4f5a6b7c8d9e0f',
} as const;

/** The demo beacon, publishing each round once the server's clock has reached its time. */
export function demoBeacon(now: () => number): Beacon & { publicKey: string } {
  const secretKey = hexToBytes(DEMO_BEACON.secretKey);
  const signed = new Map<number, BeaconRound>();
  return {
    chain: DEMO_BEACON.chain,
    genesisMs: DEMO_BEACON.genesisMs,
    periodMs: DEMO_BEACON.periodMs,
    publicKey: bls12_381.shortSignatures.getPublicKey(secretKey).toHex(),
    async round(round) {
      if (now() < roundTime(DEMO_BEACON, round)) return undefined;
      let answer = signed.get(round);
      if (answer === undefined) {
        const signature = bls12_381.shortSignatures.sign(roundMessage(round), secretKey).toBytes();
        answer = { round, signature: bytesToHex(signature), randomness: sha256Hex(signature) };
        signed.set(round, answer);
      }
      return answer;
    },
  };
}
