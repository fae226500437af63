import type { ProductFilter } from '../models/product_filter_model';

/**
 * The query keys of the app, one factory per feature. Every input of a read is part of its key,
 * so that a read asked with other inputs is another query; each factory's `all` is the prefix
 * that reaches every query of its feature (to invalidate them together). A key part that only
 * tells one mount of a page from the next (`mount`, from `useMountKey`) makes that page load
 * anew each time it is shown.
 */

/**
 * What a catalogue page is asked with, both its key and its request: the bounds as digits, since
 * a key must be plain JSON, and the search term trimmed ('' for none).
 */
export interface CatalogueInputs {
  readonly category: string | null;
  readonly minPrice: string | null;
  readonly maxPrice: string | null;
  readonly search: string;
}

export function catalogueInputs(filter: ProductFilter, search = ''): CatalogueInputs {
  return {
    category: filter.category,
    minPrice: filter.minPrice?.toString() ?? null,
    maxPrice: filter.maxPrice?.toString() ?? null,
    search: search.trim(),
  };
}

/** Whether the inputs ask for the whole catalogue: no filter, no search. */
export function isWholeCatalogue({ category, minPrice, maxPrice, search }: CatalogueInputs) {
  return category === null && minPrice === null && maxPrice === null && search === '';
}

export const catalogueKeys = {
  all: ['catalogue'] as const,
  /** The pages of the list under every inputs asked. */
  allPages: () => [...catalogueKeys.all, 'paged'] as const,
  /** The pages of the list under those inputs. */
  pages: (inputs: CatalogueInputs) => [...catalogueKeys.allPages(), inputs] as const,
  categories: (mount: number) => [...catalogueKeys.all, 'categories', mount] as const,
  /** A product of the catalogue by its id, for its details page. */
  product: (id: string) => [...catalogueKeys.all, 'product', id] as const,
};

/** "Mes Paris": the played list and the payment cards above it. */
export const betsKeys = {
  all: ['bets'] as const,
  /** The one load of the logged-in player's played list, shared by every reader. */
  playedList: () => [...betsKeys.all, 'playedList'] as const,
  /** The played list as one mount of "Mes Paris" shows it (kept on a failed reload). */
  played: (mount: number) => [...betsKeys.all, 'played', mount] as const,
  /** Every mount's payment cards. */
  allPaymentCards: () => [...betsKeys.all, 'paymentCards'] as const,
  paymentCards: (mount: number) => [...betsKeys.allPaymentCards(), mount] as const,
};

/** A played product's details page. */
export const playedProductKeys = {
  product: (id: string) => ['playedProduct', 'byId', id] as const,
  currentUserId: (mount: number) => ['playedProduct', 'currentUserId', mount] as const,
};

/** "Mes paiements" and the profile's look at whether the backend has payments at all. */
export const paymentKeys = {
  all: ['payments'] as const,
  pages: () => [...paymentKeys.all, 'paged'] as const,
  offered: () => [...paymentKeys.all, 'offered'] as const,
};

export const profileKeys = {
  all: ['profile'] as const,
  user: (mount: number) => [...profileKeys.all, 'user', mount] as const,
};

/** The writes that a flow awaits; one of each runs at a time. */
export const mutationKeys = {
  login: ['login'] as const,
  signup: ['signup'] as const,
  play: ['play'] as const,
  confirmReception: ['confirmReception'] as const,
};

/** "Jouer responsable": the limits in force (also read by the play sheet) and the statement. */
export const spendingKeys = {
  all: ['spending'] as const,
  limits: () => [...spendingKeys.all, 'limits'] as const,
  statement: () => [...spendingKeys.all, 'statement'] as const,
};
