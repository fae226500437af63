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
