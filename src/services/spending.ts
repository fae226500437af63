import type { JsonValue } from '../models/json';
import {
  readSpendingLimits,
  readSpendingStatement,
  type LimitPeriod,
  type PauseLength,
  type SpendingLimits,
  type SpendingStatement,
} from '../models/spending_model';
import { readOptional, sendLogged } from './request';

/**
 * The player's own spending limits, pause and statement. The endpoints are optional: a backend
 * without them (404, 405, 501 to a read) hides the feature for the rest of the run and the read
 * throws `FeatureNotOffered`. Reads raise no alert; the changes do, as every write does.
 */
export class SpendingService {
  private read<T>(path: string, read: (data: JsonValue) => T): Promise<T> {
    return readOptional({
      feature: 'limits',
      path,
      read,
      failureLine: 'Erreur lors du chargement des limites: ',
    });
  }

  getLimits(): Promise<SpendingLimits> {
    return this.read('authentic/user/limits', readSpendingLimits);
  }

  getStatement(): Promise<SpendingStatement> {
    return this.read('authentic/user/spending', readSpendingStatement);
  }

  /** Sets the limits given; null removes one. Answers the limits as they now stand. */
  async setLimits(limits: Partial<Record<LimitPeriod, number | null>>): Promise<SpendingLimits> {
    const answer = await sendLogged('Erreur lors de la modification des limites: ', (client) =>
      client.put<JsonValue>('authentic/user/limits', limits),
    );
    return readSpendingLimits(answer);
  }

  async pause(length: PauseLength): Promise<SpendingLimits> {
    const answer = await sendLogged('Erreur lors de la pause: ', (client) =>
      client.post<JsonValue>('authentic/user/pause', { length }),
    );
    return readSpendingLimits(answer);
  }
}
