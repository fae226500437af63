import type { JsonValue } from '../models/json';
import { Dioconfig } from '../utils/dioConfig';
import { errorText } from '../utils/report/errorText';
import { log } from '../utils/report/log';
import {
  FeatureNotOffered,
  isAbsentEndpointAnswer,
  optionalFeatures,
  type OptionalFeature,
} from './optionalFeatures';

/**
 * One record read from an optional endpoint, silently (no failure reaches the user as an
 * alert): absent when the backend has no such record (404, which is also how a backend without
 * the endpoint answers); a 405 or 501 marks the feature missing for the run and throws
 * `FeatureNotOffered`; any other failure is written to the console after `failureLine` and thrown.
 */
export async function readOptionalRecord<T>(
  feature: OptionalFeature,
  path: string,
  read: (data: JsonValue) => T,
  failureLine: string,
): Promise<T | undefined> {
  optionalFeatures.require(feature);
  const client = await Dioconfig.createIsolatedInstance();
  try {
    const response = await client.get<JsonValue>(path, { silent: true });
    return read(response.data);
  } catch (error) {
    if (isAbsentEndpointAnswer(error, [404])) return undefined;
    if (isAbsentEndpointAnswer(error)) {
      optionalFeatures.markAbsent(feature);
      throw new FeatureNotOffered(feature);
    }
    log(failureLine + errorText(error));
    throw error;
  }
}
