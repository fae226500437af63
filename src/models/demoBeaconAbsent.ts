import type { TrustedBeacon } from './trustedBeacons';

/** What the builds that do not trust the demo beacon bundle in place of demoBeacon.ts. */
export const DEMO_BEACONS: readonly TrustedBeacon[] = [];
