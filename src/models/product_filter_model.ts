/**
 * The category and price range that narrow the product list; lives only in memory. The bounds
 * are whole 64-bit numbers, kept exact (a double would round those above 2^53).
 */
export class ProductFilter {
  category: string | null;
  minPrice: bigint | null;
  maxPrice: bigint | null;

  constructor(
    fields: { category?: string | null; minPrice?: bigint | null; maxPrice?: bigint | null } = {},
  ) {
    this.category = fields.category ?? null;
    this.minPrice = fields.minPrice ?? null;
    this.maxPrice = fields.maxPrice ?? null;
  }

  get isActive(): boolean {
    return this.category !== null || this.minPrice !== null || this.maxPrice !== null;
  }
}

/**
 * What a catalogue page is asked with, both its query key and its request: the bounds as digits,
 * since a key must be plain JSON, and the search term trimmed ('' for none).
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
