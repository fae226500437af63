import { useSyncExternalStore } from 'react';
import { httpFailureOf } from '../utils/httpFailure';

/** Features that ride on endpoints beyond the backend's contract; an older backend lacks them. */
export type OptionalFeature = 'payments' | 'productById' | 'draws';

const absent = new Set<OptionalFeature>();
const listeners = new Set<() => void>();

/** Raised instead of asking again once the backend said it lacks the feature's endpoints. */
export class FeatureNotOffered extends Error {
  constructor(readonly feature: OptionalFeature) {
    super(`${feature}: not offered by this backend`);
    this.name = 'FeatureNotOffered';
  }
}

/** The answers by which a backend says it has no such route. */
export function isAbsentEndpointAnswer(error: unknown, statuses = [404, 405, 501]): boolean {
  const failure = httpFailureOf(error);
  return failure.kind === 'bad-response' && statuses.includes(failure.status);
}

/**
 * The features found missing during this run: once missing, a feature stays hidden until the
 * app starts again.
 */
export const optionalFeatures = {
  offered(feature: OptionalFeature): boolean {
    return !absent.has(feature);
  },

  markAbsent(feature: OptionalFeature): void {
    if (absent.has(feature)) return;
    absent.add(feature);
    for (const listener of listeners) listener();
  },

  /** Throws `FeatureNotOffered` when the feature was found missing. */
  require(feature: OptionalFeature): void {
    if (absent.has(feature)) throw new FeatureNotOffered(feature);
  },

  /** For tests: every feature offered again, as after a restart. */
  reset(): void {
    absent.clear();
    for (const listener of listeners) listener();
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the feature is still thought offered; renders again when it is found missing. */
export function useFeatureOffered(feature: OptionalFeature): boolean {
  return useSyncExternalStore(subscribe, () => optionalFeatures.offered(feature));
}
