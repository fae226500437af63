import { useEffect, useReducer } from 'react';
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

/** The longest wait that a timer takes; a later end is looked at again on the next visit. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** The product's play state, drawn again when its end date passes while it is shown. */
export function usePlayState(product: Pick<Product, 'status' | 'endDate'>): PlayState {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const state = productPlayState(product);
  const { endDate } = product;
  useEffect(() => {
    if (state !== 'open') return undefined;
    const leftMs = Math.ceil(endDate.microsSince(DateTime.now()) / 1000);
    if (leftMs > LONGEST_TIMER_MS) return undefined;
    const timer = setTimeout(redraw, leftMs + 1);
    return () => clearTimeout(timer);
  }, [state, endDate]);
  return state;
}
