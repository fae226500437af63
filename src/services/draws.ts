import type { DrawReveal } from '../../shared/drawReveal';
import { readDrawReveal } from '../models/draw_model';
import { encodePathSegment } from '../utils/dioConfig';
import { followedPayments } from '../utils/storage/followedPayments';
import { session } from '../utils/storage/session';
import { PAYMENTS_PAGE_SIZE } from '../../shared/pageSizes';
import { readOptionalRecord } from './optionalRecord';
import { TransactionService } from './transaction';

/** The history pages read at most to find a player's entries of one product. */
const PAYMENT_PAGES_READ = 25;

/** The reveal of a product's draw, and the player's own entries to look for in it. */
export class DrawService {
  /**
   * The reveal of the product's draw; absent when the backend has none for it (404: a draw held
   * before the verifiable scheme, or a backend without the endpoint). 405 and 501 mark the
   * endpoint missing for the run and throw `FeatureNotOffered`. No failure reaches the user as an
   * alert: the screen then simply offers no verification.
   */
  getDraw(productId: string): Promise<DrawReveal | undefined> {
    return readOptionalRecord(
      'draws',
      `product/${encodePathSegment(productId)}/draw`,
      readDrawReveal,
      'Erreur lors du chargement du tirage: ',
    );
  }

  /**
   * The commitments that this device kept for the logged-in player's plays of the product; none
   * for plays made from another device.
   */
  async keptCommitments(productId: string): Promise<string[]> {
    const uid = await session.uid();
    return uid === undefined ? [] : followedPayments.commitmentsSeen(uid, productId);
  }

  /**
   * The ids of the player's approved payments of the product, from their payment history;
   * absent when the history cannot be read.
   */
  async ownEntryIds(productId: string): Promise<string[] | undefined> {
    const payments = new TransactionService();
    const ids: string[] = [];
    try {
      for (let page = 0; page < PAYMENT_PAGES_READ; page++) {
        const found = await payments.getPayments(page);
        for (const payment of found) {
          if (payment.productGuid === productId && payment.status === 'approved') {
            ids.push(payment.id);
          }
        }
        if (found.length < PAYMENTS_PAGE_SIZE) return ids;
      }
      return ids;
    } catch {
      return undefined;
    }
  }
}
