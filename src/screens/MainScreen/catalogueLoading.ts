import { CategorieModel } from '../../models/categorie_model';
import { JsonTypeError, type JsonValue } from '../../models/json';
import { Product } from '../../models/product_model';
import type { CategorieService } from '../../services/categories';
import type { ProductService } from '../../services/product';
import type { CatalogueInputs } from '../../services/queryKeys';
import { errorText } from '../../utils/report/errorText';
import { log } from '../../utils/report/log';
import { Localstoragemanagment } from '../../utils/storage/localStorageManagment';
import { CATALOGUE_PAGE_SIZE } from '../../../shared/pageSizes';
import { apiBaseUrl } from '../../utils/env';

export const CATEGORIES_KEY = 'categories';

/** The key after `lastKey` while the last page was full, else none (the list is complete). */
export function catalogueNextPageKey(
  lastPageItemCount: number,
  lastKey: number | null,
): number | null {
  return lastPageItemCount >= CATALOGUE_PAGE_SIZE ? (lastKey ?? 0) + 1 : null;
}

/**
 * The categories from the store, or from the backend once and then stored (not asked while
 * `askBackend` is false: without a connection). A failure ends in one console line and no
 * categories.
 */
export async function fetchCategories(
  service: CategorieService,
  askBackend = true,
): Promise<CategorieModel[]> {
  try {
    const stored = await Localstoragemanagment.getComplexObject(CATEGORIES_KEY);
    if (Array.isArray(stored)) {
      const categories = stored.map((element: unknown) => CategorieModel.fromJson(element));
      log(`Loaded ${categories.length} categories from storage`);
      return categories;
    }
    if (!askBackend) return [];
    log('Fetching categories from API...');
    const categories = await service.getCategories();
    await Localstoragemanagment.storeComplexObject(CATEGORIES_KEY, categories);
    log(`Stored ${categories.length} categories`);
    return categories;
  } catch (error) {
    log('Error fetching categories: ' + errorText(error));
    return [];
  }
}

/** A page of the catalogue as the backend answers it: an array of products, each read. */
export function readProductPage(body: unknown): Product[] {
  if (!Array.isArray(body)) throw new JsonTypeError('Products', '(body)', 'an array', body);
  return body.map((element) => Product.fromJson(element, apiBaseUrl()));
}

/**
 * The products of page key `pageKey` (the backend's page `pageKey` − 1) under `inputs`, as
 * received: the page's size decides whether another follows. `onRead` is handed the answer once
 * it has read.
 */
export async function fetchProducts(
  service: ProductService,
  inputs: CatalogueInputs,
  pageKey: number,
  onRead?: (answer: JsonValue) => void,
): Promise<Product[]> {
  try {
    const response = await service.getPage(pageKey - 1, inputs);
    const products = readProductPage(response.data);
    onRead?.(response.data);
    return products;
  } catch (error) {
    log('Error fetching products: ' + errorText(error));
    throw error;
  }
}
