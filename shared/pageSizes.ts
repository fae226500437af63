/**
 * The sizes of the pages that the demo backend sends and the app reads: a page never holds more,
 * and a shorter page is the last one.
 */

/** Products per page of the catalogue (`GET product`). */
export const CATALOGUE_PAGE_SIZE = 6;

/** Payments per page of a player's history (`GET authentic/transactions`). */
export const PAYMENTS_PAGE_SIZE = 20;
