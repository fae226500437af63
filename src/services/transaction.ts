import type { JsonValue } from '../models/json';
import type { PlayProductModel } from '../models/transaction';
import { Dioconfig, encodePathSegment } from '../utils/dioConfig';
import { errorText } from '../utils/errorText';
import { log } from '../utils/log';

/** The participation endpoints: start a play, list the played products, confirm a reception. */
export class TransactionService {
  async playProduct(model: PlayProductModel): Promise<JsonValue | undefined> {
    const client = await Dioconfig.createIsolatedInstance();
    try {
      const response = await client.post<JsonValue>('authentic/transaction', model.toJson());
      return response.data;
    } catch (error) {
      log('Erreur lors de la création de la transaction: ' + errorText(error));
      throw error;
    }
  }

  /** Absent on any failure of the request: the caller only learns there is nothing to show. */
  async getProductsPlayedUser(userId: string): Promise<JsonValue | undefined> {
    const client = await Dioconfig.createIsolatedInstance();
    try {
      const response = await client.get<JsonValue>(
        'authentic/products_played_user/' + encodePathSegment(userId),
        // an answer keyed by numbers lists the products in the order written
        { keepKeyOrder: true },
      );
      return response.data;
    } catch (error) {
      log(errorText(error));
      return undefined;
    }
  }

  async confirmReceiveProduct(productId: string): Promise<JsonValue | undefined> {
    const client = await Dioconfig.createIsolatedInstance();
    try {
      const response = await client.get<JsonValue>(
        'authentic/confirmRecieveProduct/' + encodePathSegment(productId),
      );
      return response.data;
    } catch (error) {
      log('Erreur lors de la confirmation de réception: ' + errorText(error));
      throw error;
    }
  }
}
