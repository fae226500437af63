import type { AxiosResponse } from 'axios';
import type { JsonValue } from '../models/json';
import { ProductStatus } from '../models/product_model';
import { Dioconfig } from '../utils/dioConfig';

export type ProductQuery = Record<string, string | number>;

/**
 * The query of one catalogue page, in the backend's order; bounds not given and a blank search
 * are left out.
 */
export function productQuery(
  pageIndex: number,
  category?: string | null,
  minPrice?: bigint | null,
  maxPrice?: bigint | null,
  search?: string,
): ProductQuery {
  const params: ProductQuery = { pageIndex, productStatus: ProductStatus.playable };
  if (category !== undefined && category !== null) params.category = category;
  if (minPrice !== undefined && minPrice !== null) params.minPrice = minPrice.toString();
  if (maxPrice !== undefined && maxPrice !== null) params.maxPrice = maxPrice.toString();
  const term = search?.trim();
  if (term) params.search = term;
  return params;
}

/** One page of playable products, filtered by category, price range and search. */
export class ProductService {
  private readonly _path = 'product';

  async getProducts(
    pageIndex: number,
    category?: string | null,
    minPrice?: bigint | null,
    maxPrice?: bigint | null,
    search?: string,
  ): Promise<AxiosResponse<JsonValue>> {
    const client = await Dioconfig.createIsolatedInstance();
    return client.get<JsonValue>(this._path, {
      params: productQuery(pageIndex, category, minPrice, maxPrice, search),
    });
  }
}
