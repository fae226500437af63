import type { TrustedBeacon } from './trustedBeacons';

/**
 * The demo backend's stand-in for drand (it runs without the public network): same scheme, its
 * own key pair. Its secret key is public in the repository, so only the builds whose .env says
 * TRUST_DEMO_BEACON=1 bundle this module; the others take demoBeaconAbsent.ts in its place
 * (metro.config.js), and their bundles carry neither its name nor its key. The app reads it only
 * through trustedBeacons.ts.
 */
export const DEMO_BEACON: TrustedBeacon = {
  chain: 'tavilo-demo-beacon',
  publicKey:
    'ae0642b34f7b21401411525e82518ce7a85d229fa9c24622b2af364ee9569728ce7431a8256360422223ecf038bc914613b398657680d45183a8a6800ed5334446c1be1018a6e5de7efc593392681b354b3a820a95055e8060b05593e08bdb2f',
  genesisMs: Date.UTC(2026, 0, 1),
  periodMs: 1000,
};

/** The demo beacons that this build trusts. */
export const DEMO_BEACONS: readonly TrustedBeacon[] = [DEMO_BEACON];
