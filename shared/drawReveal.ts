/**
 * What the demo backend reveals of a product's draw once it is drawn (`GET product/{id}/draw`,
 * by the scheme of docs/fair-draws.md), and what the app verifies.
 */

/** The versions of the scheme, as a reveal names them. */
export const FAIR_DRAW_V1 = 'tavilo-fair-draw-1';
export const FAIR_DRAW_V2 = 'tavilo-fair-draw-2';

export interface DrawEntry {
  id: string;
  /** ISO 8601 in UTC, to the second: "2026-12-22T08:30:09Z". */
  approvedAt: string;
  /** The first version of the scheme listed each entry's masked number; the second lists none. */
  maskedPhone?: string;
}

/** The beacon round that the draw takes its public randomness from. */
export interface DrawBeacon {
  chain: string;
  round: number;
  signature: string;
  randomness: string;
}

export interface DrawReveal {
  algorithm: string;
  productGuid: string;
  /** SHA-256 of the seed, hex, as published with the product before its first entry. */
  commitment: string;
  committedAt: string;
  closesAt: string;
  /** The operator closed the product before its time (the admin's draw), at `closesAt`. */
  closedEarly: boolean;
  /** The operator's secret, 32 bytes in hex, revealed after the draw. */
  seed: string;
  entries: DrawEntry[];
  entriesDigest: string;
  beacon: DrawBeacon;
  /** The winning entry's id; null for a draw without entries. */
  winnerEntryId: string | null;
}
