import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { JsonValue } from '../../../models/json';
import type { Product } from '../../../models/product_model';
import { keptAnswer, type KeptName } from '../../../services/keptData';
import { ProductService } from '../../../services/product';
import { cachedProduct } from '../../../services/productCache';
import { catalogueKeys, readProductPage } from '../../../services/queries/catalogue';
import { readPlayedProducts } from '../../../services/playedProductsReader';
import { betsKeys, fetchPlayedList, playedProductKeys } from '../../../services/queries/played';
import { isConnectionFailure } from '../../../utils/report/httpFailure';
import { isOnline } from '../../../utils/network';
import { session } from '../../../utils/storage/session';

/**
 * The product of a details page: absent while it is looked for, null when there is none to
 * show. A shown list that holds it gives it at once, with no request; else it is asked for, and
 * when the backend cannot be reached (no connection, a request without answer) looked for in
 * what was kept for the player.
 */
function useDetailsProduct(
  queryKey: QueryKey,
  id: string,
  cacheKey: QueryKey | undefined,
  look: (id: string, client: QueryClient) => Promise<Product | undefined>,
  kept: { name: KeptName; read: (answer: JsonValue) => Product[] },
): Product | null | undefined {
  const client = useQueryClient();
  return useQuery({
    queryKey,
    queryFn: async () => {
      if (id === '') return null;
      if (isOnline()) {
        try {
          return (await look(id, client)) ?? null;
        } catch (error) {
          // An answer of the backend is final; only a request that never got one looks further.
          if (!isConnectionFailure(error)) return null;
        }
      }
      return (await keptProduct(client, kept.name, kept.read, id)) ?? null;
    },
    initialData: () => cachedProduct(client, id, cacheKey),
    // The record found is what the page shows, as if it had been handed to it.
    staleTime: Infinity,
  }).data;
}

async function keptProduct(
  client: QueryClient,
  name: KeptName,
  read: (answer: JsonValue) => Product[],
  id: string,
): Promise<Product | undefined> {
  try {
    const user = await session.read();
    const kept = user === undefined ? undefined : keptAnswer(client, name, user.uid);
    return kept === undefined ? undefined : read(kept.answer).find((product) => product.id === id);
  } catch {
    return undefined;
  }
}

/** A catalogue product: from a shown list, else `GET product/{id}` (silent; none on failure). */
export function useCatalogueProduct(id: string): Product | null | undefined {
  return useDetailsProduct(
    catalogueKeys.product(id),
    id,
    undefined,
    (productId) => new ProductService().getProduct(productId),
    { name: 'catalogue', read: readProductPage },
  );
}

/** A played product: from the shown "Mes Paris", else from the player's played list (shared load). */
export function usePlayedProduct(id: string): Product | null | undefined {
  return useDetailsProduct(
    playedProductKeys.product(id),
    id,
    betsKeys.all,
    async (productId, client) => {
      const list = await fetchPlayedList(client);
      return list?.products.find((product) => product.id === productId);
    },
    { name: 'playedProducts', read: readPlayedProducts },
  );
}
