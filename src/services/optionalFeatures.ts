import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { httpFailureOf } from '../utils/report/httpFailure';

/** Features that ride on endpoints beyond the backend's contract; an older backend lacks them. */
export type OptionalFeature = 'payments' | 'productById' | 'draws' | 'limits';

/** The features found missing so far. */
const absent = createStore<{ features: ReadonlySet<OptionalFeature> }>()(() => ({
  features: new Set(),
}));
const isAbsent = (feature: OptionalFeature) => absent.getState().features.has(feature);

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
    return !isAbsent(feature);
  },

  markAbsent(feature: OptionalFeature): void {
    if (isAbsent(feature)) return;
    absent.setState(({ features }) => ({ features: new Set([...features, feature]) }));
  },

  /** Throws `FeatureNotOffered` when the feature was found missing. */
  require(feature: OptionalFeature): void {
    if (isAbsent(feature)) throw new FeatureNotOffered(feature);
  },

  /** For tests: every feature offered again, as after a restart. */
  reset(): void {
    absent.setState({ features: new Set() });
  },
};

/** Whether the feature is still thought offered; renders again when it is found missing. */
export function useFeatureOffered(feature: OptionalFeature): boolean {
  return useStore(absent, ({ features }) => !features.has(feature));
}
