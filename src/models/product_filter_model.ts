/** The category and price range that narrow the product list; lives only in memory. */
export class ProductFilter {
  category: string | null;
  minPrice: number | null;
  maxPrice: number | null;

  constructor(
    fields: { category?: string | null; minPrice?: number | null; maxPrice?: number | null } = {},
  ) {
    this.category = fields.category ?? null;
    this.minPrice = fields.minPrice ?? null;
    this.maxPrice = fields.maxPrice ?? null;
  }

  get isActive(): boolean {
    return this.category !== null || this.minPrice !== null || this.maxPrice !== null;
  }
}
