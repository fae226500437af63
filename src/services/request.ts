import type { AxiosResponse } from 'axios';
import type { JsonValue } from '../models/json';
import { Dioconfig, type HttpClient } from '../utils/dioConfig';
import { errorText } from '../utils/report/errorText';
import { log } from '../utils/report/log';
import {
  FeatureNotOffered,
  isAbsentEndpointAnswer,
  optionalFeatures,
  type OptionalFeature,
} from './optionalFeatures';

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
