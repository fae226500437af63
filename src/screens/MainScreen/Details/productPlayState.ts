import { DateTime } from '../../../models/dateTime';
import { ProductStatus, type Product } from '../../../models/product_model';

/**
 * Whether a catalogue product can still be played. A link, or a list kept from an earlier visit,
 * can open a product whose draw is done or that was taken out of play since.
 */
export type PlayState = 'open' | 'drawn' | 'closed';

export function productPlayState(
  product: Pick<Product, 'status' | 'endDate'>,
  now: DateTime = DateTime.now(),
): PlayState {
  if (product.status === ProductStatus.stopped) return 'drawn';
  if (product.status === ProductStatus.archived) return 'closed';
  return product.endDate.microsSince(now) > 0 ? 'open' : 'closed';
}

/** What the product's page says in place of its play button. */
export const PLAY_STATE_TEXT: Record<Exclude<PlayState, 'open'>, string> = {
  drawn: 'Tirage effectué',
  closed: "Ce produit n'est plus ouvert au jeu",
};
