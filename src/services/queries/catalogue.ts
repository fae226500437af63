import { useQuery, useQueryClient } from '@tanstack/react-query';
import { CategorieModel } from '../../models/categorie_model';
import { JsonTypeError, type JsonValue } from '../../models/json';
import { isWholeCatalogue, type CatalogueInputs } from '../../models/product_filter_model';
import { Product } from '../../models/product_model';
import { CATALOGUE_PAGE_SIZE } from '../../../shared/pageSizes';
import { apiBaseUrl } from '../../utils/env';
import { isOnline } from '../../utils/network';
import { errorText } from '../../utils/report/errorText';
import { log } from '../../utils/report/log';
import { Localstoragemanagment } from '../../utils/storage/localStorageManagment';
import { CategorieService } from '../categories';
import { keepAnswer } from '../keptData';
import { ProductService } from '../product';
import { useMountKey } from '../queryClient';
import { usePagedList } from './usePagedList';

/** The catalogue's server state: its keys, the categories and the pages of playable products. */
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

const NO_CATEGORIES: readonly CategorieModel[] = [];

/** The categories the filter dialog offers, loaded anew on each mount. */
export function useCategories(): readonly CategorieModel[] {
  return (
    useQuery({
      queryKey: catalogueKeys.categories(useMountKey()),
      queryFn: () => fetchCategories(new CategorieService(), isOnline()),
    }).data ?? NO_CATEGORIES
  );
}

/** The catalogue's pages under `inputs`, which build both their key and their request. */
export function useCataloguePages(inputs: CatalogueInputs) {
  const queryClient = useQueryClient();
  return usePagedList<Product>(catalogueKeys.pages(inputs), {
    fetchPage: async (pageKey) => {
      // The first page of the whole catalogue is what a player without a connection is shown.
      const keep =
        pageKey === 1 && isWholeCatalogue(inputs)
          ? (answer: JsonValue) => void keepAnswer(queryClient, 'catalogue', answer)
          : undefined;
      try {
        return await fetchProducts(new ProductService(), inputs, pageKey, keep);
      } catch (error) {
        log('Error in _fetchPage: ' + errorText(error));
        throw error;
      }
    },
    nextPageKey: catalogueNextPageKey,
  });
}
