import type { JsonValue } from '../models/json';
import { Payment, readPaymentPage, type PlayProductModel } from '../models/transaction';
import { Dioconfig, encodePathSegment } from '../utils/dioConfig';
import { errorText } from '../utils/report/errorText';
import { log } from '../utils/report/log';
import { readOptional, readOptionalRecord, sendLogged } from './request';

/**
 * The participation endpoints: start a play, list the played products, confirm a reception,
 * and follow one's payments.
 */
export class TransactionService {
  playProduct(model: PlayProductModel): Promise<JsonValue | undefined> {
    return sendLogged('Erreur lors de la création de la transaction: ', (client) =>
      client.post<JsonValue>('authentic/transaction', model.toJson()),
    );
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

  confirmReceiveProduct(productId: string): Promise<JsonValue | undefined> {
    return sendLogged('Erreur lors de la confirmation de réception: ', (client) =>
      client.get<JsonValue>('authentic/confirmRecieveProduct/' + encodePathSegment(productId)),
    );
  }

  /**
   * A page of the caller's payments, newest first; `pageIndex` counts from 0. The endpoint is
   * optional: a backend without it (404, 405, 501) hides the payments for the rest of the run
   * and this throws `FeatureNotOffered`. No failure reaches the user as an alert.
   */
  getPayments(pageIndex: number): Promise<Payment[]> {
    return readOptional({
      feature: 'payments',
      path: 'authentic/transactions',
      params: { pageIndex },
      read: readPaymentPage,
      failureLine: 'Erreur lors du chargement des paiements: ',
    });
  }

  /**
   * One of the caller's payments; absent when the backend knows no such payment (404, which is
   * also how a backend without the endpoint answers). 405 and 501 hide the payments for the run
   * and throw `FeatureNotOffered`. No failure reaches the user as an alert.
   */
  getPayment(id: string): Promise<Payment | undefined> {
    return readOptionalRecord(
      'payments',
      'authentic/transactions/' + encodePathSegment(id),
      (data) => Payment.fromJson(data),
      'Erreur lors du suivi du paiement: ',
    );
  }
}
