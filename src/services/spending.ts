import type { JsonValue } from '../models/json';
import {
  readSpendingLimits,
  readSpendingStatement,
  type LimitPeriod,
  type PauseLength,
  type SpendingLimits,
  type SpendingStatement,
} from '../models/spending_model';
import { Dioconfig } from '../utils/dioConfig';
import { errorText } from '../utils/report/errorText';
import { log } from '../utils/report/log';
import { FeatureNotOffered, isAbsentEndpointAnswer, optionalFeatures } from './optionalFeatures';

/**
 * The player's own spending limits, pause and statement. The endpoints are optional: a backend
 * without them (404, 405, 501 to a read) hides the feature for the rest of the run and the read
 * throws `FeatureNotOffered`. Reads raise no alert; the changes do, as every write does.
 */
export class SpendingService {
  private async read<T>(path: string, reader: (data: JsonValue) => T): Promise<T> {
    optionalFeatures.require('limits');
    const client = await Dioconfig.createIsolatedInstance();
    try {
      const response = await client.get<JsonValue>(path, { silent: true });
      return reader(response.data);
    } catch (error) {
      if (isAbsentEndpointAnswer(error)) {
        optionalFeatures.markAbsent('limits');
        throw new FeatureNotOffered('limits');
      }
      log('Erreur lors du chargement des limites: ' + errorText(error));
      throw error;
    }
  }

  getLimits(): Promise<SpendingLimits> {
    return this.read('authentic/user/limits', readSpendingLimits);
  }

  getStatement(): Promise<SpendingStatement> {
    return this.read('authentic/user/spending', readSpendingStatement);
  }

  /** Sets the limits given; null removes one. Answers the limits as they now stand. */
  async setLimits(limits: Partial<Record<LimitPeriod, number | null>>): Promise<SpendingLimits> {
    const client = await Dioconfig.createIsolatedInstance();
    try {
      const response = await client.put<JsonValue>('authentic/user/limits', limits);
      return readSpendingLimits(response.data);
    } catch (error) {
      log('Erreur lors de la modification des limites: ' + errorText(error));
      throw error;
    }
  }

  async pause(length: PauseLength): Promise<SpendingLimits> {
    const client = await Dioconfig.createIsolatedInstance();
    try {
      const response = await client.post<JsonValue>('authentic/user/pause', { length });
      return readSpendingLimits(response.data);
    } catch (error) {
      log('Erreur lors de la pause: ' + errorText(error));
      throw error;
    }
  }
}
