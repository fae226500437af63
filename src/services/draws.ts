import type { DrawReveal } from '../../shared/drawReveal';
import { readDrawReveal } from '../models/draw_model';
import { encodePathSegment } from '../utils/dioConfig';
import { readOptionalRecord } from './request';

/** The reveal of a product's draw. */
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
}
