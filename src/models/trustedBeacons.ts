import { DEMO_BEACONS } from './demoBeacon';

/** A randomness beacon whose rounds the app accepts, carried in the app and never taken from a backend. */
export interface TrustedBeacon {
  /** The name that a draw's reveal gives of its beacon. */
  chain: string;
  /** The beacon's BLS public key, a compressed G2 point, hex (scheme bls-unchained-g1-rfc9380). */
  publicKey: string;
  /** When round 1 was published, in milliseconds since the epoch. */
  genesisMs: number;
  periodMs: number;
}

/** drand's quicknet (the League of Entropy): the public beacon that production draws read. */
export const DRAND_QUICKNET: TrustedBeacon = {
  chain: '52db9ba70e0cc0f6eaf7803dd07447a1f5477735fd3f661792ba94600c84e971',
  publicKey:
    '83cf0f2896adee7eb8b5f01fcad3912212c437e0073e911fb90022d3e760183c8c4b450b6a0a6c3ac6a5776a2d1064510d1fec758c921cc22b0e17e63aaf4bcb5ed66304de9cf809bd274ca73bab4af5a6e9c76a4bc09e76eae8991ef5ece45a',
  genesisMs: 1_692_803_367_000,
  periodMs: 3000,
};

/**
 * The beacons whose rounds the app accepts: drand's quicknet, and the demo backend's beacon in
 * the builds that trust it (TRUST_DEMO_BEACON=1 in their .env, see demoBeacon.ts).
 */
export const TRUSTED_BEACONS: readonly TrustedBeacon[] = [DRAND_QUICKNET, ...DEMO_BEACONS];

/** The first round that the beacon publishes strictly after `time`: unknown to anyone at `time`. */
export function firstRoundAfter(beacon: TrustedBeacon, time: number): number {
  if (time < beacon.genesisMs) return 1;
  return Math.floor((time - beacon.genesisMs) / beacon.periodMs) + 2;
}
