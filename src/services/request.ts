import type { AxiosResponse } from 'axios';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { JsonValue } from '../models/json';
import { Dioconfig, type HttpClient } from '../utils/dioConfig';
import { errorText } from '../utils/report/errorText';
import { httpFailureOf } from '../utils/report/httpFailure';
import { log } from '../utils/report/log';

/**
 * How the services reach the backend: a logged request on a fresh client, and the endpoints
 * beyond the backend's contract, which an older backend lacks.
 */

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

/**
 * Sends one request on a fresh client and answers its decoded body. A failed request is written
 * to the console after `failureLine` and thrown on unchanged; a failure to obtain the client is
 * not caught.
 */
export async function sendLogged<T>(
  failureLine: string,
  send: (client: HttpClient) => Promise<AxiosResponse<T>>,
): Promise<T> {
  const client = await Dioconfig.createIsolatedInstance();
  try {
    return (await send(client)).data;
  } catch (error) {
    log(failureLine + errorText(error));
    throw error;
  }
}

export interface OptionalRead<T> {
  feature: OptionalFeature;
  path: string;
  params?: Record<string, number>;
  read: (data: JsonValue) => T;
  failureLine: string;
  /** What a 404 means when it names no such record rather than a backend without the endpoint. */
  noRecord?: () => T;
}

/**
 * A read of an optional endpoint, silently (no failure reaches the user as an alert): a backend
 * without it (404, 405, 501; only 405 and 501 when a 404 means `noRecord`) marks the feature
 * missing for the run and throws `FeatureNotOffered`; any other failure is written to the console
 * after `failureLine` and thrown.
 */
export async function readOptional<T>({
  feature,
  path,
  params,
  read,
  failureLine,
  noRecord,
}: OptionalRead<T>): Promise<T> {
  optionalFeatures.require(feature);
  const client = await Dioconfig.createIsolatedInstance();
  try {
    const response = await client.get<JsonValue>(path, { params, silent: true });
    return read(response.data);
  } catch (error) {
    if (noRecord !== undefined && isAbsentEndpointAnswer(error, [404])) return noRecord();
    if (isAbsentEndpointAnswer(error)) {
      optionalFeatures.markAbsent(feature);
      throw new FeatureNotOffered(feature);
    }
    log(failureLine + errorText(error));
    throw error;
  }
}

/**
 * One record read from an optional endpoint: absent when the backend has no such record (404,
 * which is also how a backend without the endpoint answers); otherwise as `readOptional`.
 */
export function readOptionalRecord<T>(
  feature: OptionalFeature,
  path: string,
  read: (data: JsonValue) => T,
  failureLine: string,
): Promise<T | undefined> {
  return readOptional<T | undefined>({
    feature,
    path,
    read,
    failureLine,
    noRecord: () => undefined,
  });
}
