import type { JsonValue } from '../models/json';
import { Payment, readPaymentPage } from '../models/payment_model';
import type { PlayProductModel } from '../models/transaction';
import { Dioconfig, encodePathSegment } from '../utils/dioConfig';
import { errorText } from '../utils/report/errorText';
import { log } from '../utils/report/log';
import { readOptionalRecord } from './optionalRecord';
import { FeatureNotOffered, isAbsentEndpointAnswer, optionalFeatures } from './optionalFeatures';

/**
 * The participation endpoints: start a play, list the played products, confirm a reception,
 * and follow one's payments.
 */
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

  /**
   * A page of the caller's payments, newest first; `pageIndex` counts from 0. The endpoint is
   * optional: a backend without it (404, 405, 501) hides the payments for the rest of the run
   * and this throws `FeatureNotOffered`. No failure reaches the user as an alert.
   */
  async getPayments(pageIndex: number): Promise<Payment[]> {
    optionalFeatures.require('payments');
    const client = await Dioconfig.createIsolatedInstance();
    try {
      const response = await client.get<JsonValue>('authentic/transactions', {
        params: { pageIndex },
        silent: true,
      });
      return readPaymentPage(response.data);
    } catch (error) {
      if (isAbsentEndpointAnswer(error)) {
        optionalFeatures.markAbsent('payments');
        throw new FeatureNotOffered('payments');
      }
      log('Erreur lors du chargement des paiements: ' + errorText(error));
      throw error;
    }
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
