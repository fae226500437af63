import type { AxiosResponse } from 'axios';
import type { JsonValue } from '../models/json';
import {
  catalogueInputs,
  ProductFilter,
  type CatalogueInputs,
} from '../models/product_filter_model';
import { Product, ProductStatus } from '../models/product_model';
import { Dioconfig, encodePathSegment } from '../utils/dioConfig';
import { apiBaseUrl } from '../utils/env';
import { readOptionalRecord } from './request';

export type ProductQuery = Record<string, string | number>;

/**
 * The query of one catalogue page, in the backend's order; bounds not given and a blank search
 * are left out.
 */
export function productQuery(pageIndex: number, inputs: CatalogueInputs): ProductQuery {
  const params: ProductQuery = { pageIndex, productStatus: ProductStatus.playable };
  if (inputs.category !== null) params.category = inputs.category;
  if (inputs.minPrice !== null) params.minPrice = inputs.minPrice;
  if (inputs.maxPrice !== null) params.maxPrice = inputs.maxPrice;
  if (inputs.search !== '') params.search = inputs.search;
  return params;
}

/** One page of playable products, filtered by category, price range and search. */
export class ProductService {
  private readonly _path = 'product';

  getProducts(
    pageIndex: number,
    category?: string | null,
    minPrice?: bigint | null,
    maxPrice?: bigint | null,
    search?: string,
  ): Promise<AxiosResponse<JsonValue>> {
    return this.getPage(
      pageIndex,
      catalogueInputs(new ProductFilter({ category, minPrice, maxPrice }), search),
    );
  }

  /** The page `pageIndex` (from 0) under the inputs its query key is built from. */
  async getPage(pageIndex: number, inputs: CatalogueInputs): Promise<AxiosResponse<JsonValue>> {
    const client = await Dioconfig.createIsolatedInstance();
    return client.get<JsonValue>(this._path, { params: productQuery(pageIndex, inputs) });
  }

  /**
   * One product by its id, for a link to it; absent when the backend knows no such product (404,
   * which is also how a backend without the endpoint answers). 405 and 501 mark the endpoint
   * missing for the run and throw `FeatureNotOffered`. No failure reaches the user as an alert.
   */
  getProduct(id: string): Promise<Product | undefined> {
    return readOptionalRecord(
      'productById',
      `${this._path}/${encodePathSegment(id)}`,
      (data) => Product.fromJson(data, apiBaseUrl()),
      'Erreur lors du chargement du produit: ',
    );
  }
}
