import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { isJsonObject, type JsonValue } from '../../models/json';
import { entriesInOrder } from '../../models/jsonText';
import { Product } from '../../models/product_model';
import { readPlayedProducts } from '../playedProductsReader';
import { isOnline } from '../../utils/network';
import { errorText } from '../../utils/report/errorText';
import { log } from '../../utils/report/log';
import { session } from '../../utils/storage/session';
import { keepAnswer, keptAnswer, type KeptCause } from '../keptData';
import { useMountKey } from '../queryClient';
import { TransactionService } from '../transaction';

/** "Mes Paris": the played list (the payment cards above it are the payments' own). */
export const betsKeys = {
  all: ['bets'] as const,
  /** The one load of the logged-in player's played list, shared by every reader. */
  playedList: () => [...betsKeys.all, 'playedList'] as const,
  /** The played list as one mount of "Mes Paris" shows it (kept on a failed reload). */
  played: (mount: number) => [...betsKeys.all, 'played', mount] as const,
};

/** A played product's details page. */
export const playedProductKeys = {
  product: (id: string) => ['playedProduct', 'byId', id] as const,
  currentUserId: (mount: number) => ['playedProduct', 'currentUserId', mount] as const,
};

/** The played list could not be loaded: the answer was missing, or the load failed. */
export class PlayedProductsUnavailable extends Error {
  constructor() {
    super('The played products could not be loaded');
    this.name = 'PlayedProductsUnavailable';
  }
}

/** The device has no connection and nothing was kept to show. */
export class NothingKeptOffline extends Error {
  constructor() {
    super('No connection, and no played products kept');
    this.name = 'NothingKeptOffline';
  }
}

/**
 * The answer as it is kept: the products in the order the backend wrote them, as an array,
 * since a stored object would not keep the order of keys that are numbers.
 */
function keptForm(answer: JsonValue): JsonValue {
  if (!isJsonObject(answer)) return answer;
  return entriesInOrder(answer).map(([, value]) => value);
}

/**
 * One load of "Mes Paris": the stored session (its uid handed to `onUserId` as soon as it is
 * read), then its played products, whose answer is handed to `onAnswer`. Resolves to the new
 * list, or to absent when no session is stored. A failure is logged, then thrown; so is an
 * answer that is neither a list nor an object of products.
 */
export async function loadPlayedProducts(
  service: TransactionService,
  onUserId: (userId: string) => void,
  onAnswer: (answer: JsonValue) => void = () => undefined,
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
      throw new PlayedProductsUnavailable();
    }
    // A text or a number is no list at all (an HTML page, say): a failure, not "none played".
    if (!Array.isArray(answer) && !isJsonObject(answer)) throw new PlayedProductsUnavailable();
    const products = readPlayedProducts(answer);
    log('Nombre de produits chargés: ' + products.length);
    onAnswer(keptForm(answer));
    return products;
  } catch (error) {
    if (!(error instanceof PlayedProductsUnavailable)) {
      log('Erreur lors du chargement des produits joués: ' + errorText(error));
    }
    throw error;
  }
}

/** One load of the played list: the products, and the uid of the session they were loaded for. */
export interface PlayedList {
  products: Product[];
  userId: string;
}

/**
 * The logged-in player's played list, through the one query that every reader shares ("Mes
 * Paris", the draws check, a played product's details): readers that ask while a load runs get
 * that load, not a request of their own. A good answer is kept for offline use. Null when no
 * session is stored; a failure throws.
 */
export function fetchPlayedList(queryClient: QueryClient): Promise<PlayedList | null> {
  return queryClient.fetchQuery({
    queryKey: betsKeys.playedList(),
    queryFn: async () => {
      let userId = '';
      const products = await loadPlayedProducts(
        new TransactionService(),
        (uid) => {
          userId = uid;
        },
        (answer) => void keepAnswer(queryClient, 'playedProducts', answer),
      );
      return products === undefined ? null : { products, userId };
    },
  });
}

export interface PlayedProducts {
  products: readonly Product[];
  /** The uid of the stored session, for the winner test; absent when none was read. */
  currentUserId: string | undefined;
  /** True when this load brought the list, false when it kept the shown one. */
  fresh: boolean;
  /** Set when the list is an earlier one: why this load did not bring it, and its time. */
  kept?: { cause: KeptCause; savedAt: number };
}

const NONE_PLAYED: PlayedProducts = { products: [], currentUserId: undefined, fresh: false };

/**
 * The played products of this mount of "Mes Paris". Without a connection nothing is asked: the
 * list kept from the last good load is shown. A load that fails keeps the list shown, else
 * shows the kept one, else fails: an empty list always means the player has played nothing.
 */
export function usePlayedProducts() {
  const queryClient = useQueryClient();
  const queryKey = betsKeys.played(useMountKey());
  const query = useQuery({
    queryKey,
    queryFn: async (): Promise<PlayedProducts> => {
      const shownState = queryClient.getQueryState<PlayedProducts>(queryKey);
      const shown = shownState?.data;
      const keptList = (uid: string | undefined, cause: KeptCause): PlayedProducts | undefined => {
        const kept = uid === undefined ? undefined : keptAnswer(queryClient, 'playedProducts', uid);
        if (kept === undefined) return undefined;
        return {
          products: readPlayedProducts(kept.answer),
          currentUserId: uid,
          fresh: false,
          kept: { cause, savedAt: kept.savedAt },
        };
      };
      if (!isOnline()) {
        const offline = keptList(await session.uid(), 'offline');
        if (offline === undefined) throw new NothingKeptOffline();
        return offline;
      }
      try {
        const loaded = await fetchPlayedList(queryClient);
        if (loaded === null) return { ...(shown ?? NONE_PLAYED), fresh: false };
        return { products: loaded.products, currentUserId: loaded.userId, fresh: true };
      } catch (error) {
        if (shown !== undefined && shownState !== undefined) {
          const savedAt = shown.kept?.savedAt ?? shownState.dataUpdatedAt;
          return { ...shown, fresh: false, kept: { cause: 'unstable', savedAt } };
        }
        const kept = keptList(await session.uid(), 'unstable');
        if (kept === undefined) throw error;
        return kept;
      }
    },
  });
  return {
    ...(query.data ?? NONE_PLAYED),
    data: query.data,
    busy: query.isFetching,
    /** The load failed with nothing to show: an error view (or no connection) in its place. */
    failure: query.data === undefined && !query.isFetching ? query.error : null,
    refetch: query.refetch,
  };
}
