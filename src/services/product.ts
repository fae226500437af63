import type { AxiosResponse } from 'axios';
import type { JsonValue } from '../models/json';
import { ProductStatus } from '../models/product_model';
import { Dioconfig } from '../utils/dioConfig';

export type ProductQuery = Record<string, string | number>;

/** The query of one catalogue page, in the backend's order; bounds not given are left out. */
export function productQuery(
  pageIndex: number,
  category?: string | null,
  minPrice?: bigint | null,
  maxPrice?: bigint | null,
): ProductQuery {
  const params: ProductQuery = { pageIndex, productStatus: ProductStatus.playable };
  if (category !== undefined && category !== null) params.category = category;
  if (minPrice !== undefined && minPrice !== null) params.minPrice = minPrice.toString();
  if (maxPrice !== undefined && maxPrice !== null) params.maxPrice = maxPrice.toString();
  return params;
}

/** One page of playable products, filtered by category and price range. */
export class ProductService {
  private readonly _path = 'product';

  async getProducts(
    pageIndex: number,
    category?: string | null,
    minPrice?: bigint | null,
    maxPrice?: bigint | null,
  ): Promise<AxiosResponse<JsonValue>> {
    const client = await Dioconfig.createIsolatedInstance();
    return client.get<JsonValue>(this._path, {
      params: productQuery(pageIndex, category, minPrice, maxPrice),
    });
  }
}
