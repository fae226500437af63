import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { JsonValue } from '../../models/json';
import type { Product } from '../../models/product_model';
import { TransactionService } from '../../services/transaction';
import { PLAYED_PRODUCTS_KEY, useMountKey } from '../../services/queryClient';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { session } from '../../utils/storage/session';
import { readPlayedProducts } from './playedProductsReader';

/**
 * One load of "Mes Paris": the stored session (its uid handed to `onUserId` as soon as it is
 * read), then its played products. Resolves to the new list, or to absent when the shown list
 * is to be kept. Never throws: a failure is logged.
 */
export async function loadPlayedProducts(
  service: TransactionService,
  onUserId: (userId: string) => void,
): Promise<Product[] | undefined> {
  try {
    const user = await session.read();
    if (user === undefined) {
      log('UserId non trouvé dans le localStorage');
      return undefined;
    }
    const userId = user.uid;
    onUserId(userId);
    const answer: JsonValue | undefined = await service.getProductsPlayedUser(userId);
    log('user porducts=================>' + JSON.stringify(answer ?? null));
    if (answer === undefined || answer === null) {
      log('Aucun produit trouvé ou erreur lors de la récupération');
      return undefined;
    }
    const products = readPlayedProducts(answer);
    log('Nombre de produits chargés: ' + products.length);
    return products;
  } catch (error) {
    log('Erreur lors du chargement des produits joués: ' + errorText(error));
    return undefined;
  }
}

export interface PlayedProducts {
  products: readonly Product[];
  /** The uid of the stored session, for the winner test; absent when none was read. */
  currentUserId: string | undefined;
  /** True when this load brought the list, false when it kept the shown one. */
  fresh: boolean;
}

const NONE_PLAYED: PlayedProducts = { products: [], currentUserId: undefined, fresh: false };

/**
 * The played products of this mount of "Mes Paris". A load that keeps the shown list keeps
 * the products of the previous successful one (none on a first load).
 */
export function usePlayedProducts() {
  const queryClient = useQueryClient();
  const queryKey = [PLAYED_PRODUCTS_KEY, useMountKey()];
  const query = useQuery({
    queryKey,
    queryFn: async (): Promise<PlayedProducts> => {
      let currentUserId: string | undefined;
      const loaded = await loadPlayedProducts(new TransactionService(), (userId) => {
        currentUserId = userId;
      });
      const shown = queryClient.getQueryData<PlayedProducts>(queryKey) ?? NONE_PLAYED;
      return {
        products: loaded ?? shown.products,
        currentUserId: currentUserId ?? shown.currentUserId,
        fresh: loaded !== undefined,
      };
    },
  });
  return {
    ...(query.data ?? NONE_PLAYED),
    data: query.data,
    busy: query.isFetching,
    refetch: query.refetch,
  };
}
