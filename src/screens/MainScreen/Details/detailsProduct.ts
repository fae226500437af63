import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { Product } from '../../../models/product_model';
import { ProductService } from '../../../services/product';
import { cachedProduct } from '../../../services/productCache';
import { PLAYED_PRODUCTS_KEY } from '../../../services/queryClient';
import { TransactionService } from '../../../services/transaction';
import { loadPlayedProducts } from '../../Bets/playedProductsLoader';

/**
 * The product of a details page: absent while it is looked for, null when there is none to
 * show. A shown list that holds it gives it at once, with no request; else it is asked for.
 */
function useDetailsProduct(
  key: string,
  id: string,
  cacheKey: readonly string[] | undefined,
  look: (id: string) => Promise<Product | undefined>,
): Product | null | undefined {
  const client = useQueryClient();
  return useQuery({
    queryKey: [key, id],
    queryFn: async () => (id === '' ? null : ((await look(id).catch(() => undefined)) ?? null)),
    initialData: () => cachedProduct(client, id, cacheKey),
    // The record found is what the page shows, as if it had been handed to it.
    staleTime: Infinity,
  }).data;
}

/** A catalogue product: from a shown list, else `GET product/{id}` (silent; none on failure). */
export function useCatalogueProduct(id: string): Product | null | undefined {
  return useDetailsProduct('productById', id, undefined, (productId) =>
    new ProductService().getProduct(productId),
  );
}

/** A played product: from the shown "Mes Paris", else from the player's played list. */
export function usePlayedProduct(id: string): Product | null | undefined {
  return useDetailsProduct('playedProductById', id, [PLAYED_PRODUCTS_KEY], async (productId) => {
    const products = await loadPlayedProducts(new TransactionService(), () => undefined);
    return products?.find((product) => product.id === productId);
  });
}
